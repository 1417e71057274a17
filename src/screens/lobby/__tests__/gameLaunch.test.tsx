import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { currentRouteName, goBack, navigateTab } from '../../../navigation/navigation';
import { EventBus } from '../../../services/EventBus';
import { SessionStore } from '../../../services/SessionStore';
import { fakeServer } from '../../../test/fakeServer';
import { loggedLines, loggedText } from '../../../test/logCapture';
import { BASE, openLobby, rootParams, rootRoutes, stackOf } from '../../../test/signedIn';
import { base64Utf8, goGame } from '../gameLaunch';

function decodeParam(address: string) {
  // Only the plain base64 alphabet is accepted up to the end of the address, so a percent-encoded
  // parameter fails to match at all.
  const match = /\/apps\/launchGame\?param=([A-Za-z0-9+/=]*)$/.exec(address);
  expect(match).not.toBeNull();
  const json = Buffer.from(match?.[1] ?? '', 'base64').toString('utf8');
  return { json, value: JSON.parse(json) as Record<string, unknown> };
}

describe('base64 of UTF-8 text', () => {
  // Known encodings: the server decodes the parameter as standard base64 of UTF-8, padded.
  it.each([
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['demo', 'ZGVtbw=='],
    ['玩家一号', '546p5a625LiA5Y+3'],
    ['ผู้เล่น', '4Lic4Li54LmJ4LmA4Lil4LmI4LiZ'],
    ['Tiếng Việt', 'VGnhur9uZyBWaeG7h3Q='],
    ['ဗမာ', '4YCX4YCZ4YCs'],
    ['ñandú 😀', 'w7FhbmTDuiDwn5iA'],
    ['🎰x', '8J+OsHg='],
    ['~~~?>>>', 'fn5+Pz4+Pg=='],
    // A lone surrogate, wherever it stands, becomes the replacement character U+FFFD.
    ['a\ud800b', 'Ye+/vWI='],
    ['a\udc00b', 'Ye+/vWI='],
    ['end\ud83c', 'ZW5k77+9'],
    ['🎰\ud83c', '8J+OsO+/vQ=='],
    [
      '{"username":"李小龙","ssid":8812345,"url":"https://api.kelto.test/prelaunch_game?provider=918"}',
      'eyJ1c2VybmFtZSI6IuadjuWwj+m+mSIsInNzaWQiOjg4MTIzNDUsInVybCI6Imh0dHBzOi8vYXBpLmtlbHRvLnRlc3QvcHJlbGF1bmNoX2dhbWU/cHJvdmlkZXI9OTE4In0=',
    ],
  ])('%p encodes as %p', (value, encoded) => {
    expect(base64Utf8(value)).toBe(encoded);
  });
});

describe('game launch', () => {
  // With `inApp` undefined the key is left out altogether, so the absent case tests a missing
  // field and not one set to undefined.
  const playable = (id: string, inApp?: unknown) => ({
    id,
    gameActive: 1,
    gameRunning: 1,
    ...(inApp === undefined ? {} : { inApp }),
    reportId: 9,
  });

  it('opens the now-playing page, then the in-app view with the identity in the parameter', async () => {
    // This name is picked so that the encoded parameter contains "+", "/" and a closing "=", which
    // the checks on the raw text below depend on.
    await openLobby(undefined, { username: '玩家~~~???', ssid: 4711 });
    const seen: (string | undefined)[] = [];
    // The listener notes the route at the moment of the event, which shows that `gogame` is sent
    // before any navigation. It has to be registered before the launch.
    const release = EventBus.on('gogame', () => seen.push(currentRouteName()));

    act(() => goGame('joker', [playable('joker', 1)]));
    release();

    // gogame once, heard while the dashboard still showed.
    expect(seen).toEqual(['Dashboard']);
    // The web view lies on the root stack above the lobby, while the dashboard stack beneath has
    // already moved on. Closing the game therefore uncovers the now-playing page.
    expect(rootRoutes()).toEqual(['login', 'lobby', 'WebViewGame']);
    expect(stackOf('DashboardStack')?.map((r) => r.name)).toEqual(['Dashboard', 'GamePlayed']);
    expect(stackOf('DashboardStack')?.[1]?.params).toEqual({ game: 'joker' });
    expect(SessionStore.get('game')).toBe('joker');

    const { game, url } = rootParams('WebViewGame') as { game: string; url: string };
    expect(game).toBe('joker');
    expect(url.startsWith(`${BASE}/apps/launchGame?param=`)).toBe(true);
    // "+", "/" and "=" stay as they are: the parameter is not percent-encoded.
    const raw = url.split('param=')[1] ?? '';
    expect(raw).toContain('+');
    expect(raw).toContain('/');
    expect(raw.endsWith('=')).toBe(true);
    const { json, value } = decodeParam(url);
    expect(Object.keys(value)).toEqual(['username', 'ssid', 'url']);
    expect(value).toEqual({
      username: '玩家~~~???',
      ssid: 4711,
      url: `${BASE}/prelaunch_game?provider=joker`,
    });
    // Compact, and "/" left unescaped.
    expect(json).not.toMatch(/\s|\\\//);
    expect(fakeServer.requestsTo('/apps/getBalance')).toHaveLength(1);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['1', 1, false],
    ['absent', undefined, false],
    ['the text "0"', '0', false],
    ['the number 0', 0, true],
  ])('inApp %s: in the system browser %p', async (_label, inApp, inBrowser) => {
    await openLobby();
    act(() => goGame('habanero', [playable('habanero', inApp)]));

    expect(stackOf('DashboardStack')?.map((r) => r.name)).toEqual(['Dashboard', 'GamePlayed']);
    if (inBrowser) {
      expect(rootRoutes()).toEqual(['login', 'lobby']);
      const address = jest.mocked(Linking.openURL).mock.calls[0]?.[0] ?? '';
      expect(address.startsWith('https://www.kelto.test/apps/launchGame?param=')).toBe(true);
      expect(decodeParam(address).value.url).toBe(
        'https://www.kelto.test/prelaunch_game?provider=habanero',
      );
      expect(SessionStore.has('game')).toBe(false);
      expect(Linking.openURL).toHaveBeenCalledTimes(1);
    } else {
      expect(rootRoutes()).toEqual(['login', 'lobby', 'WebViewGame']);
      expect(Linking.openURL).not.toHaveBeenCalled();
    }
  });

  it('without a public address both kinds of launch use the API host', async () => {
    await openLobby(undefined, { publicDomain: undefined });
    // `inApp` 0 is the kind that would otherwise take the public host, so this is where the
    // fallback shows.
    act(() => goGame('habanero', [playable('habanero', 0)]));
    const address = jest.mocked(Linking.openURL).mock.calls[0]?.[0] ?? '';
    expect(address.startsWith(`${BASE}/apps/launchGame?param=`)).toBe(true);
  });

  it('a browser that refuses the address still leaves the now-playing page', async () => {
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no browser'));
    await openLobby();
    // Awaiting an async `act` gives the rejection time to reach its handler, so the warning is
    // logged before it is looked for.
    await act(async () => goGame('habanero', [playable('habanero', 0)]));
    expect(currentRouteName()).toBe('GamePlayed');
    // The logged line must equal this one-element array, so neither the error nor the address may
    // be logged along with the message.
    expect(loggedLines('warn')).toContainEqual(['the browser could not open the page']);
  });

  it('never logs the launch address', async () => {
    await openLobby();
    act(() => goGame('joker', [playable('joker', 1)]));
    const { url } = rootParams('WebViewGame') as { url: string };
    // The parameter is encoded, not encrypted: decoding it gives back the username and `ssid`,
    // which is why it must stay out of the log.
    const param = url.split('param=')[1];
    // Makes sure there is a parameter to search for, so the check on the log cannot pass for lack
    // of one.
    expect(param).toBeTruthy();
    expect(loggedText()).not.toContain(param);
  });

  it('the tournament tile and the Pragmatic slot tile launch the same address', async () => {
    await openLobby({ status: 'ok', providers: [playable('pragmatic', 1)], providers_info: [] });

    fireEvent.press(screen.getByTestId('tile-pragmatic'));
    // Kept now, because going back removes this web view from the root stack and its params with
    // it.
    const slot = (rootParams('WebViewGame') as { url: string }).url;
    // What the player does: the home button, then Exit.
    act(() => {
      // Both steps are needed: the first closes the web view, the second leaves the now-playing
      // page, so the tiles can be pressed again.
      goBack();
      navigateTab('DashboardStack', 'Dashboard');
    });
    fireEvent.press(screen.getByTestId('category-tournament'));
    fireEvent.press(screen.getByTestId('tile-pragmatic'));
    const tournament = rootParams('WebViewGame') as { game: string; url: string };
    expect(tournament.game).toBe('pragmatic');
    // Full equality also means that nothing in the address may vary per launch, such as a time or
    // a counter.
    expect(tournament.url).toBe(slot);
  });
});
