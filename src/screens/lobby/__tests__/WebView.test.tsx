/*
 * Exercises the screen that shows a provider's page in a web view and hands the player over to the
 * system browser once that view navigates to the app's own `/providers` page. Tests play the web
 * view's part by calling its navigation and load handlers directly, then watch the busy overlay,
 * the fake server's requests, `Linking.openURL` and the `navigateTab` spy. The hand-off runs in
 * order: a call to `/apps/getApiGamePlayers`, the launch address opened in the browser, then the
 * now-playing page. The session store supplies the identity, the provider and the page address, so
 * it has to be filled before rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import * as navigation from '../../../navigation/navigation';
import { SessionStore } from '../../../services/SessionStore';
import type { Answer } from '../../../test/fakeServer';
import { deferred, fakeServer } from '../../../test/fakeServer';
import { renderScreen } from '../../../test/render';
import { launchAddress } from '../gameLaunch';
import { WebView } from '../WebView';

const BASE = 'https://api.kelto.test';
const PROVIDER_PAGE = 'https://games.provider.test/lobby?agent=7';

type NavState = { url: string; loading?: boolean };

/**
 * Looks the props up anew on each call, so a test uses the handlers of the latest render and not
 * ones captured before a state change. It throws when no web view is drawn, so the case without a
 * page queries by test id instead.
 */
function webView() {
  return screen.getByTestId('provider-webview').props as {
    source: { uri: string };
    onNavigationStateChange: (state: NavState) => void;
    onLoadEnd: () => void;
  };
}

/**
 * Wrapped in `act` so the state change is on screen before the next line reads the overlay.
 */
function report(state: NavState) {
  act(() => webView().onNavigationStateChange(state));
}

function loaderShown() {
  return screen.queryByTestId('loader') !== null;
}

/**
 * Undoes the launch address: what stands before the path is the host, and the rest is base64 of
 * UTF-8 JSON.
 */
function decodeLaunch(address: string) {
  const [host, param = ''] = address.split('/apps/launchGame?param=');
  return { host, json: Buffer.from(param, 'base64').toString('utf8') };
}

let navigateTab: jest.SpyInstance;

// Clearing first matters because the store outlives a test, and some cases change or remove these
// keys. `ssid` is stored as a number and must come out of the JSON as one, without quotes.
beforeEach(() => {
  SessionStore.clear();
  SessionStore.set('username', 'demo');
  SessionStore.set('ssid', 8812345);
  SessionStore.set('gameid', '918');
  SessionStore.set('gameurl', PROVIDER_PAGE);
  navigateTab = jest.spyOn(navigation, 'navigateTab').mockReturnValue(true);
  jest.mocked(Linking.openURL).mockResolvedValue(true);
});

// Some cases switch to fake timers; restoring them here works even when such a case fails halfway.
afterEach(() => {
  navigateTab.mockRestore();
  jest.useRealTimers();
});

describe('launch address', () => {
  // The names cover plain ASCII, multi-byte characters and an emoji made of a surrogate pair,
  // where encoding by UTF-16 units would give wrong bytes.
  it.each(['demo', 'ab', '李小龙', 'ñandú 😀'])(
    'is the base64 of the compact UTF-8 JSON for %s',
    (username) => {
      SessionStore.set('username', username);
      const address = launchAddress('918', BASE);
      // Written out by hand rather than by stringifying an object, which pins the key order and
      // the absence of spaces.
      const json = `{"username":${JSON.stringify(username)},"ssid":8812345,"url":"${BASE}/prelaunch_game?provider=918"}`;
      expect(address).toBe(
        `${BASE}/apps/launchGame?param=${Buffer.from(json, 'utf8').toString('base64')}`,
      );
      expect(decodeLaunch(address).json).toBe(json);
    },
  );
});

describe('provider web view', () => {
  it("shows the provider's page behind the busy overlay until the page has loaded", () => {
    renderScreen('WebView', WebView);
    expect(webView().source.uri).toBe(PROVIDER_PAGE);
    expect(loaderShown()).toBe(true);
    report({ url: PROVIDER_PAGE, loading: true });
    act(() => webView().onLoadEnd());
    report({ url: PROVIDER_PAGE, loading: false });
    expect(loaderShown()).toBe(false);

    // Other pages of the provider come and go without a hand-off.
    report({ url: 'https://games.provider.test/room/2', loading: true });
    expect(loaderShown()).toBe(true);
    report({ url: 'https://games.provider.test/room/2', loading: false });
    expect(loaderShown()).toBe(false);
    // Moving between the provider's own pages must not call the server at all.
    expect(fakeServer.requests).toHaveLength(0);
  });

  it.each([
    ['918', '/prelaunch_game?provider=918'],
    ['pussy888', '/prelaunch_game?provider=pussy888'],
  ])(
    'hands %s over to the system browser and the now-playing page',
    async (provider, prelaunch) => {
      SessionStore.set('gameid', provider);
      // A name outside Latin-1 carries the UTF-8 encoding through the whole hand-off, not just
      // through `launchAddress`.
      SessionStore.set('username', 'Lee 李');
      fakeServer.on('GET', '/apps/getApiGamePlayers', {
        json: { apiusername: 'p1', apipassword: 'x' },
      });
      renderScreen('WebView', WebView);
      // The query string shows that the providers page is recognised with something after its
      // path.
      report({ url: `${BASE}/providers?back=1`, loading: true });
      expect(loaderShown()).toBe(true);
      // The end of the same load is not a second navigation.
      report({ url: `${BASE}/providers?back=1`, loading: false });

      await waitFor(() => expect(navigateTab).toHaveBeenCalledTimes(1));
      // The whole request list is compared, so a second call caused by the loading-false report
      // would fail here.
      expect(fakeServer.requests.map((r) => r.path)).toEqual([
        `/apps/getApiGamePlayers?apps=048A66.1&gameid=${provider}`,
      ]);
      expect(Linking.openURL).toHaveBeenCalledTimes(1);
      const { host, json } = decodeLaunch(jest.mocked(Linking.openURL).mock.calls[0]![0]);
      expect(host).toBe(BASE);
      expect(JSON.parse(json)).toEqual({
        username: 'Lee 李',
        ssid: 8812345,
        url: `${BASE}${prelaunch}`,
      });
      // `toEqual` ignores the order of keys, so the order is checked on its own.
      expect(Object.keys(JSON.parse(json))).toEqual(['username', 'ssid', 'url']);
      expect(navigateTab).toHaveBeenCalledWith('DashboardStack', 'GamePlayed', { game: provider });
      expect(loaderShown()).toBe(false);
    },
  );

  it('still opens the now-playing page when the browser cannot open the game', async () => {
    // Opening the browser can fail by rejection. The hand-off has to survive that and carry on to
    // `navigateTab`; the empty reply object shows too that no field of the answer is needed to go
    // on.
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('no browser'));
    fakeServer.on('GET', '/apps/getApiGamePlayers', { json: {} });
    renderScreen('WebView', WebView);
    report({ url: `${BASE}/providers`, loading: true });
    await waitFor(() => expect(navigateTab).toHaveBeenCalledTimes(1));
  });

  it.each<[string, Answer]>([
    ['no connection', { networkError: true }],
    ['a reply that is not JSON', { text: 'Service Unavailable' }],
  ])('after %s the overlay ends with a message and nothing opens', async (_, answer) => {
    fakeServer.on('GET', '/apps/getApiGamePlayers', answer);
    renderScreen('WebView', WebView);
    report({ url: `${BASE}/providers`, loading: true });
    // The page's own load ends while the call is still under way, so the overlay seen to end below
    // is ended by the failed call.
    act(() => webView().onLoadEnd());
    await waitFor(() => expect(screen.getByTestId('alert-modal')).toBeTruthy());
    expect(loaderShown()).toBe(false);
    expect(screen.getByTestId('alert-message').props.children).toBe(
      'Bad Connection detected. Please try again later',
    );
    fireEvent.press(screen.getByTestId('alert-ok'));
    expect(screen.queryByTestId('alert-modal')).toBeNull();
    // Checked after the message is dismissed, so pressing OK must not resume the hand-off either.
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(navigateTab).not.toHaveBeenCalled();
  });

  it('keeps the overlay through a hand-off that waits, and ends it when the call gives up', async () => {
    jest.useFakeTimers();
    fakeServer.on('GET', '/apps/getApiGamePlayers', { hang: true });
    renderScreen('WebView', WebView);
    report({ url: `${BASE}/providers`, loading: true });
    // The providers page finishing its load does not lift the overlay from the waiting hand-off.
    act(() => webView().onLoadEnd());
    report({ url: `${BASE}/providers`, loading: false });
    expect(loaderShown()).toBe(true);

    // The async form of `act` is needed: the timer firing only starts the failure, and the promise
    // steps after it must settle before the overlay and the message are read.
    await act(async () => jest.advanceTimersByTime(60000));
    expect(loaderShown()).toBe(false);
    expect(screen.getByTestId('alert-modal')).toBeTruthy();
    // Giving up is final: a single request means the call is not tried again.
    expect(fakeServer.requestsTo('/apps/getApiGamePlayers')).toHaveLength(1);
  });

  it('ends the overlay of a page that never finishes loading', async () => {
    jest.useFakeTimers();
    const view = renderScreen('WebView', WebView);
    report({ url: PROVIDER_PAGE, loading: true });
    // Pins the limit at exactly 60000 ms: the overlay still stands at 59999 and is gone one
    // millisecond later.
    act(() => jest.advanceTimersByTime(59999));
    expect(loaderShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(loaderShown()).toBe(false);

    // Leaving while a page loads leaves no timer of the screen behind.
    report({ url: 'https://games.provider.test/slow', loading: true });
    view.unmount();
    // What the navigator and the overlay's animation had pending winds down within a second.
    act(() => jest.advanceTimersByTime(1000));
    // Only a second has passed since leaving, so a 60-second overlay timer left running would
    // still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('opens nothing for a provider without a prelaunch page', async () => {
    SessionStore.set('gameid', 'mega888');
    // A reply held back by hand lets the test see the overlay while the call is open, then answer
    // when it chooses.
    const reply = deferred();
    fakeServer.on('GET', '/apps/getApiGamePlayers', reply.responder);
    renderScreen('WebView', WebView);
    report({ url: `${BASE}/providers`, loading: true });
    act(() => webView().onLoadEnd());
    // The request must have gone out before the overlay is read; otherwise the check could pass on
    // the page load alone.
    await waitFor(() => expect(fakeServer.requests).toHaveLength(1));
    expect(loaderShown()).toBe(true);
    await act(async () => reply.resolve({ json: {} }));
    expect(loaderShown()).toBe(false);
    // The call succeeded, so the provider's id alone is what stops both the browser and the
    // now-playing page.
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(navigateTab).not.toHaveBeenCalled();
  });

  it('shows neither page nor overlay when no provider page was given', () => {
    SessionStore.remove('gameurl');
    renderScreen('WebView', WebView);
    expect(screen.queryByTestId('provider-webview')).toBeNull();
    expect(loaderShown()).toBe(false);
  });
});
