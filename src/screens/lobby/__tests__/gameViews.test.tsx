import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Linking, StyleSheet } from 'react-native';

import { currentRouteName, navigateRoot, navigateTab } from '../../../navigation/navigation';
import { EventBus } from '../../../services/EventBus';
import { SessionStore } from '../../../services/SessionStore';
import { deferred, fakeServer } from '../../../test/fakeServer';
import { loggedText } from '../../../test/logCapture';
import { renderScreen } from '../../../test/render';
import { openLobby, rootRoutes, signedInSession, stackOf } from '../../../test/signedIn';
import { generalstyle } from '../../../ui/styles';
import { clampPosition } from '../DraggableHomeButton';
import { goGame } from '../gameLaunch';
import { GamePlayed, incentiveText } from '../GamePlayed';
import { handoffLink } from '../GameWebView';
import { providerRecordOf } from '../providers';

const PORTRAIT_UP = ScreenOrientation.OrientationLock.PORTRAIT_UP;

// Undoes the Linking.openURL spies that single tests install, so a test that expects no link to be
// opened counts from its own fresh spy.
afterEach(() => jest.restoreAllMocks());

describe('incentive rate of the game played', () => {
  // The store is cleared first and undefined lists are not written, so the "lists absent" row runs
  // with the keys really missing instead of holding undefined.
  const session = (providerlist: unknown, providerinfo: unknown) => {
    SessionStore.clear();
    if (providerlist !== undefined) SessionStore.set('providerlist', providerlist);
    if (providerinfo !== undefined) SessionStore.set('providerinfo', providerinfo);
  };

  // The lookup takes two steps: the game id finds a reportId in providerlist, and that reportId
  // finds the rate in providerinfo. The last match wins in both lists: joker gives reportId 2,
  // whose last entry holds 0.03, so "3.00" appears and the 0.5 of report 1 is ignored. Game ids
  // match across number and text (918 and '918'), but report ids do not (7 and '7'). A failed step
  // or a rate that is not a number gives an empty text.
  it.each([
    ['a fraction', [{ id: 'joker', reportId: 7 }], [{ id: 7, incentive: 0.0125 }], 'joker', '1.25'],
    [
      'half a percent',
      [{ id: 'joker', reportId: 7 }],
      [{ id: 7, incentive: 0.005 }],
      'joker',
      '0.50',
    ],
    [
      'a numeric text',
      [{ id: 'joker', reportId: 7 }],
      [{ id: 7, incentive: '0.0075' }],
      'joker',
      '0.75',
    ],
    [
      'game id as a number',
      [{ id: 918, reportId: 3 }],
      [{ id: 3, incentive: 0.01 }],
      '918',
      '1.00',
    ],
    [
      'the last matching entries',
      [
        { id: 'joker', reportId: 1 },
        { id: 'joker', reportId: 2 },
      ],
      [
        { id: 2, incentive: 0.02 },
        { id: 2, incentive: 0.03 },
        { id: 1, incentive: 0.5 },
      ],
      'joker',
      '3.00',
    ],
    [
      'report id of another type',
      [{ id: 'joker', reportId: 7 }],
      [{ id: '7', incentive: 0.01 }],
      'joker',
      '',
    ],
    [
      'no incentive entry',
      [{ id: 'joker', reportId: 7 }],
      [{ id: 8, incentive: 0.01 }],
      'joker',
      '',
    ],
    [
      'no provider entry',
      [{ id: 'habanero', reportId: 7 }],
      [{ id: 7, incentive: 0.01 }],
      'joker',
      '',
    ],
    ['lists absent', undefined, undefined, 'joker', ''],
    ['not a number', [{ id: 'joker', reportId: 7 }], [{ id: 7, incentive: 'n/a' }], 'joker', ''],
  ])('%s', (_label, providerlist, providerinfo, game, expected) => {
    session(providerlist, providerinfo);
    // The result is the bare number with two decimals; the percent sign is seen in the page tests
    // below.
    expect(incentiveText(game)).toBe(expected);
  });

  // These rates land on a half at the third decimal of the percentage: 0.01005 is 1.005 percent
  // and must show as 1.01. The binary number nearest to 1.005 lies slightly below it, so plain
  // toFixed(2) would give "1.00". The middle row checks that a rate held as text rounds the same
  // way.
  it.each([
    [0.01005, '1.01'],
    ['0.02675', '2.68'],
    [0.25525, '25.53'],
  ])(
    'a rate of %p rounds its half up on the decimals, as the rolling rates do: %p',
    (rate, shown) => {
      session([{ id: 'joker', reportId: 7 }], [{ id: 7, incentive: rate }]);
      expect(incentiveText('joker')).toBe(shown);
    },
  );
});

describe('now-playing page', () => {
  it('shows the game, the player and the rate, and listens for a form token while open', async () => {
    signedInSession({ username: 'demo' });
    SessionStore.set('providerlist', [{ id: 'joker', reportId: 7 }]);
    SessionStore.set('providerinfo', [{ id: 7, incentive: 0.0125 }]);
    // The playing-info call fails on purpose: the name, image and rate must still appear, since
    // they need nothing from that reply.
    fakeServer.on('GET', /^\/playingInfo/, { networkError: true });
    fakeServer.on('POST', /^\/get_token/, { text: 'tok' });
    const view = renderScreen('GamePlayed', GamePlayed, { params: { game: 'joker' } });
    // An empty async act lets the pending replies settle, and the state changes they cause, before
    // anything is asserted.
    await act(async () => undefined);

    expect(screen.getByText('You are now playing')).toBeTruthy();
    expect(screen.getByTestId('game-played-image')).toBeTruthy();
    expect(screen.getByTestId('game-played-username')).toHaveTextContent('demo');
    expect(screen.getByTestId('game-played-incentive')).toHaveTextContent('1.25%');
    // Both labels are plain form labels, in the form-label colour.
    for (const [id, label] of [
      ['game-played-username-label', 'Username: '],
      ['game-played-incentive-label', 'Incentive: '],
    ] as const) {
      const node = screen.getByTestId(id);
      expect(node).toHaveTextContent(label);
      // The whole flattened style is compared, so a label that adds a property of its own fails as
      // surely as one with another colour.
      expect(StyleSheet.flatten(node.props.style)).toEqual(generalstyle.formlabel);
    }
    expect(fakeServer.request(0, '/playingInfo').path).toBe('/playingInfo?apps=048A66.1');
    expect(fakeServer.requestsTo('/get_token')).toHaveLength(1);
    // The page is rendered alone here, without the lobby, so the absolute count is its own single
    // listener. It must fall back to 0 on unmount, or each visit would leave another handler
    // behind.
    expect(EventBus.listenerCount('token')).toBe(1);
    view.unmount();
    expect(EventBus.listenerCount('token')).toBe(0);
  });

  it('an unknown game shows no image and no rate', async () => {
    signedInSession();
    fakeServer.on('GET', /^\/playingInfo/, { json: { status: 'ok' } });
    fakeServer.on('POST', /^\/get_token/, { text: 'tok' });
    renderScreen('GamePlayed', GamePlayed, { params: { game: 'nosuchgame' } });
    await act(async () => undefined);
    expect(screen.queryByTestId('game-played-image')).toBeNull();
    // incentiveText gives an empty text when it finds no rate, and the page shows a dash in its
    // place.
    expect(screen.getByTestId('game-played-incentive')).toHaveTextContent('-');
  });

  // The page stays mounted between the two visits, so it has to follow its current route params. A
  // game or rate remembered from the first render would still show joker's 1.00% after the second
  // navigation.
  it('brought back for another game, shows that game and its rate', async () => {
    await openLobby(undefined, {
      providerlist: [
        { id: 'joker', reportId: 1 },
        { id: 'habanero', reportId: 2 },
      ],
      providerinfo: [
        { id: 1, incentive: 0.01 },
        { id: 2, incentive: 0.02 },
      ],
    });
    act(() => {
      navigateTab('DashboardStack', 'GamePlayed', { game: 'joker' });
    });
    expect(screen.getByTestId('game-played-incentive')).toHaveTextContent('1.00%');
    act(() => {
      navigateTab('DashboardStack', 'GamePlayed', { game: 'habanero' });
    });
    // The second navigation reuses the open GamePlayed route with new params. A second copy on the
    // stack would make the player leave the page twice.
    expect(stackOf('DashboardStack')?.map((r) => r.name)).toEqual(['Dashboard', 'GamePlayed']);
    expect(screen.getByTestId('game-played-incentive')).toHaveTextContent('2.00%');
    // toBe compares identity: the image must be the very source held in the provider's record, not
    // an equal copy.
    expect(screen.getByTestId('game-played-image').props.source).toBe(
      providerRecordOf('habanero')?.active,
    );
  });

  it('Exit tells the shell first, turns portrait, refreshes the balance and shows the dashboard', async () => {
    await openLobby();
    act(() => {
      navigateTab('DashboardStack', 'GamePlayed', { game: 'joker' });
    });
    // The handler stores the route that is current at the moment the event fires. If Exit
    // navigated first and emitted afterwards, this list would hold "Dashboard" instead of
    // "GamePlayed".
    const heardOn: (string | undefined)[] = [];
    const release = EventBus.on('backgame', () => heardOn.push(currentRouteName()));
    // Opening the lobby may already have asked for the balance, so only the increase caused by
    // Exit is checked.
    const before = fakeServer.requestsTo('/apps/getBalance').length;
    fireEvent.press(screen.getByTestId('game-played-exit'));
    // The test's own listener is removed as soon as the press is over, so it cannot hear events
    // from later tests.
    release();
    expect(heardOn).toEqual(['GamePlayed']);
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(PORTRAIT_UP);
    expect(fakeServer.requestsTo('/apps/getBalance')).toHaveLength(before + 1);
    expect(stackOf('DashboardStack')?.map((r) => r.name)).toEqual(['Dashboard']);
  });

  it('a refused orientation lock (a desktop browser) does not stop Exit', async () => {
    jest.mocked(ScreenOrientation.lockAsync).mockRejectedValueOnce(new Error('not supported'));
    await openLobby();
    act(() => {
      navigateTab('DashboardStack', 'GamePlayed', { game: 'joker' });
    });
    // The async act gives a rejected lock promise time to settle, so the route is read after the
    // failure has been dealt with.
    await act(async () => fireEvent.press(screen.getByTestId('game-played-exit')));
    expect(currentRouteName()).toBe('Dashboard');
  });
});

describe('in-app game view', () => {
  // Launches through goGame with a one-row game list whose gameActive, gameRunning and inApp flags
  // are all 1. It runs in act because launching changes the navigation state.
  const launch = (game: string) =>
    act(() => goGame(game, [{ id: game, gameActive: 1, gameRunning: 1, inApp: 1 }]));

  it('frees the orientation, shows the busy state until the first page has loaded', async () => {
    await openLobby();
    launch('joker');
    expect(ScreenOrientation.unlockAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('game-view-loading')).toBeTruthy();
    // The page load is simulated by firing the web view's loadEnd event; until then the loading
    // node has to stay on screen.
    fireEvent(screen.getByTestId('game-webview'), 'loadEnd');
    expect(screen.queryByTestId('game-view-loading')).toBeNull();
    // Only the hand-off provider asks for a provider login.
    expect(fakeServer.requestsTo('/apps/getApiGamePlayers')).toHaveLength(0);
  });

  it('on Android keeps no cache and no form data, and leaves the shared cookie store alone', async () => {
    await openLobby();
    launch('joker');
    const view = screen.getByTestId('game-webview').props;
    // Private mode would empty the cookie store that the app's own calls share: never set.
    expect(view.incognito).toBeUndefined();
    // toMatchObject looks at the listed props alone, so further props can be added to the web view
    // without touching this test, while changing one of these fails it.
    expect(view).toMatchObject({
      cacheEnabled: false,
      cacheMode: 'LOAD_NO_CACHE',
      saveFormDataDisabled: true,
      thirdPartyCookiesEnabled: false,
      originWhitelist: ['*'],
      allowsInlineMediaPlayback: true,
      mixedContentMode: 'compatibility',
      setSupportMultipleWindows: false,
    });
  });

  // Both ways must have the same outcome. The tap lets the finger slip one pixel on each axis
  // between grant and release, which still has to count as a tap and not as a drag. The screen
  // reader sends no touch events at all, just the "activate" action, so the button needs a
  // separate handler for it.
  it.each<[string, (home: ReturnType<typeof screen.getByTestId>) => void]>([
    [
      'a tap on',
      (home) => {
        fireEvent(home, 'responderGrant', { nativeEvent: { pageX: 40, pageY: 60 } });
        fireEvent(home, 'responderRelease', { nativeEvent: { pageX: 41, pageY: 61 } });
      },
    ],
    [
      "a screen reader's activation of",
      (home) => fireEvent(home, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }),
    ],
  ])(
    '%s the home button turns portrait, refreshes the balance and goes back one step',
    async (_way, press) => {
      await openLobby();
      launch('joker');
      const before = fakeServer.requestsTo('/apps/getBalance').length;
      press(screen.getByTestId('game-home'));
      expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(PORTRAIT_UP);
      expect(fakeServer.requestsTo('/apps/getBalance')).toHaveLength(before + 1);
      // Only WebViewGame is taken off the root stack; the now-playing page below it becomes the
      // visible route.
      expect(rootRoutes()).toEqual(['login', 'lobby']);
      expect(currentRouteName()).toBe('GamePlayed');
    },
  );

  it('a drag moves the button, stops inside its bounds and is no tap', async () => {
    await openLobby();
    launch('joker');
    // The button is queried again on each call, because the style of a node fetched earlier could
    // be out of date after a move.
    const home = () => screen.getByTestId('game-home');
    const place = () => {
      // The style may be a nested array with falsy entries, so it is flattened and filtered before
      // merging; later entries override earlier ones, as in React Native.
      const style = Object.assign({}, ...[home().props.style].flat(3).filter(Boolean));
      return { x: style.left, y: style.top };
    };
    expect(place()).toEqual({ x: 10, y: 30 });

    fireEvent(home(), 'responderGrant', { nativeEvent: { pageX: 40, pageY: 60 } });
    fireEvent(home(), 'responderMove', { nativeEvent: { pageX: 140, pageY: 260 } });
    // The button moves by the finger's travel, not to the finger's position: from (10, 30), a
    // travel of (100, 200) gives (110, 230).
    expect(place()).toEqual({ x: 110, y: 230 });
    fireEvent(home(), 'responderMove', { nativeEvent: { pageX: 9000, pageY: 9000 } });
    fireEvent(home(), 'responderRelease', { nativeEvent: { pageX: 9000, pageY: 9000 } });
    const { width, height } = jest.requireActual('react-native').Dimensions.get('window');
    // The far limit is the window size less the margin (10 sideways, 30 up and down) and less the
    // button's own 64, so the whole button stays visible.
    expect(place()).toEqual({ x: width - 10 - 64, y: height - 30 - 64 });
    // The release that ends a drag must not act as a tap, which would have closed the game view.
    expect(rootRoutes()).toEqual(['login', 'lobby', 'WebViewGame']);

    // A second drag in the other direction starts from the clamped position and must stop at the
    // near margins, back at the starting place (10, 30).
    fireEvent(home(), 'responderGrant', { nativeEvent: { pageX: 500, pageY: 500 } });
    fireEvent(home(), 'responderMove', { nativeEvent: { pageX: -9000, pageY: -9000 } });
    fireEvent(home(), 'responderRelease', { nativeEvent: { pageX: -9000, pageY: -9000 } });
    expect(place()).toEqual({ x: 10, y: 30 });
    expect(rootRoutes()).toEqual(['login', 'lobby', 'WebViewGame']);
  });

  // Each axis is clamped by itself. In the first row x = -50 rises to the margin 10, while y =
  // 5000 falls to 400 - 30 - 64 = 306. In the second row x stops at 300 - 10 - 64 = 226. A point
  // already inside the bounds is returned unchanged.
  it.each([
    [-50, 5000, { x: 10, y: 400 - 30 - 64 }],
    [5000, -50, { x: 300 - 10 - 64, y: 30 }],
    [100, 100, { x: 100, y: 100 }],
  ])('clamps (%p, %p) inside a 300 × 400 window', (x, y, expected) => {
    expect(
      clampPosition(x, y, 64, { width: 300, height: 400 }, { horizontal: 10, vertical: 30 }),
    ).toEqual(expected);
  });

  describe('provider-app hand-off', () => {
    it('asks for the provider login, opens the app link and shows the now-playing page', async () => {
      // The spy replaces the real openURL, so no link leaves the test and the exact address can be
      // checked.
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      fakeServer.on('GET', '/apps/getApiGamePlayers', {
        json: { apiusername: 'kp_demo', apipassword: 'p@ss' },
      });
      await openLobby();
      launch('pussy888');
      await act(async () => undefined);

      const request = fakeServer.request(0, '/apps/getApiGamePlayers');
      expect(request.path).toBe('/apps/getApiGamePlayers?apps=048A66.1&gameid=pussy888');
      expect(request.headers.Accept).toBe('application/json');
      expect(open).toHaveBeenCalledWith('pussy888://play.pussy888.app/?user=kp_demo&password=p@ss');
      // The hand-off closes the game view by itself, with no press on the home button.
      expect(rootRoutes()).toEqual(['login', 'lobby']);
      expect(stackOf('DashboardStack')?.at(-1)).toEqual({
        name: 'GamePlayed',
        params: { game: 'pussy888' },
      });
    });

    it('a link no app takes still leads to the now-playing page', async () => {
      // openURL rejects when nothing can handle the link; that rejection must not keep the player
      // in the game view.
      jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
      fakeServer.on('GET', '/apps/getApiGamePlayers', {
        json: { apiusername: 'kp_demo', apipassword: 'x' },
      });
      await openLobby();
      launch('pussy888');
      await act(async () => undefined);
      expect(rootRoutes()).toEqual(['login', 'lobby']);
      expect(currentRouteName()).toBe('GamePlayed');
    });

    // In all three cases no login is obtained, so no link may be opened. "Leaves the game view"
    // means that it stays open: WebViewGame is still the last root route at the end.
    it.each([
      ['a failed call', { networkError: true } as const],
      ['an unreadable reply', { text: '<html>' }],
      ['a reply without the login', { json: { status: 'fail' } }],
    ])('%s opens nothing and leaves the game view', async (_label, answer) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      fakeServer.on('GET', '/apps/getApiGamePlayers', answer);
      await openLobby();
      launch('pussy888');
      await act(async () => undefined);
      expect(open).not.toHaveBeenCalled();
      expect(rootRoutes()).toEqual(['login', 'lobby', 'WebViewGame']);
    });

    it.each<[string, Record<string, unknown>, string | undefined]>([
      ['texts', { apiusername: 'kp_demo', apipassword: 'p@ss' }, 'user=kp_demo&password=p@ss'],
      ['numbers', { apiusername: 1234, apipassword: 0.5 }, 'user=1234&password=0.5'],
      ['an empty password', { apiusername: 'kp_demo', apipassword: '' }, 'user=kp_demo&password='],
      ['a null password', { apiusername: 'kp_demo', apipassword: null }, undefined],
      ['a boolean password', { apiusername: 'kp_demo', apipassword: true }, undefined],
      ['a record for the user', { apiusername: { name: 'kp' }, apipassword: 'x' }, undefined],
      ['no user', { apipassword: 'x' }, undefined],
    ])('a login of %s gives the link %p', (_label, player, query) => {
      const link = query && `pussy888://play.pussy888.app/?${query}`;
      expect(handoffLink(player)).toBe(link);
    });

    it('never logs the provider login', async () => {
      jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      fakeServer.on('GET', '/apps/getApiGamePlayers', {
        json: { apiusername: 'kp_demo', apipassword: 'SecretGamePw' },
      });
      await openLobby();
      launch('pussy888');
      await act(async () => undefined);
      expect(loggedText()).not.toContain('SecretGamePw');
    });

    it('a reply after the view has closed is dropped', async () => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      // The gate holds the reply back until the test releases it, which makes it possible to close
      // the view while the request is still under way.
      const gate = deferred();
      fakeServer.on('GET', '/apps/getApiGamePlayers', gate.responder);
      await openLobby();
      launch('pussy888');
      act(() => {
        navigateRoot('lobby');
      });
      // The late reply carries a complete login, so the closed view is the one thing that keeps
      // the link from being opened.
      await act(async () => gate.resolve({ json: { apiusername: 'a', apipassword: 'b' } }));
      expect(open).not.toHaveBeenCalled();
    });
  });
});
