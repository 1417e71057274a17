/*
 * Drives the account home against a fake server and checks its figures, picture, menu and logout.
 * A test opens the screen signed in, registers the answers it needs, presses a control or emits an
 * event, lets pending work finish, and then reads the screen, the recorded requests or the stores.
 * An answer has to be registered before the press or event that asks for it. Where the state
 * during a request matters, the reply is a deferred one that the test resolves itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { EventName } from '../../../services/EventBus';
import { EventBus } from '../../../services/EventBus';
import { PersistentStore } from '../../../services/PersistentStore';
import { SessionStore } from '../../../services/SessionStore';
import type { Answer } from '../../../test/fakeServer';
import { deferred, fakeServer } from '../../../test/fakeServer';
import { loggedLines } from '../../../test/logCapture';
import { renderScreen } from '../../../test/render';
import { signedInSession } from '../../../test/signedIn';
import { Account, formatBalance, formatRollingCredit } from '../Account';
import { avatarImage } from '../avataravatar';

import {
  accountStack,
  AGENT_SESSION,
  alertMessage,
  currentRouteName,
  openAccount,
  rootRoutes,
  settle,
  withAccountTestClock,
} from './accountHarness';

// Called at module level, ahead of the describe blocks, so it covers the whole file. The
// double-press logout test advances Jest's timers by hand and so depends on a fake clock.
withAccountTestClock();

/**
 * Reads the raw children prop, so toBe compares the exact value: a number 1234.5 would not pass
 * for '1234.50'. It throws while the loading indicator stands in the figure's place, because
 * getByTestId finds nothing then.
 */
const figure = (id: string) => screen.getByTestId(id).props.children;
/**
 * A function rather than a constant, so that each call looks at the requests recorded by that
 * moment.
 */
const refreshes = () => fakeServer.requestsTo('/apps/getBalance');

/**
 * Settling after the press lets the handler's asynchronous work run on before the test asserts.
 * With a deferred reply it returns while the request is still open, which is how the loading state
 * can be observed.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Each event carries its own name as payload. Emitting inside act flushes the state changes that
 * listeners make, and settling then lets a request they started be answered.
 */
async function emit(name: EventName) {
  await act(async () => {
    EventBus.emit(name, name);
  });
  await settle();
}

describe('figures', () => {
  // Numbers and numeric texts are cut to two decimals without grouping, so '1234567.891' gives
  // '1234567.89'. Zero is a real balance and shows '0.00', while negative, empty, missing and
  // non-numeric values all end as a dash.
  it.each<[unknown, string]>([
    [1234.5, '1234.50'],
    ['1234.5', '1234.50'],
    ['1234567.891', '1234567.89'],
    [0, '0.00'],
    [-0.5, '-'],
    ['-12', '-'],
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    ['abc', '-'],
    [{ amount: 5 }, '-'],
  ])('a balance of %p shows %p', (value, shown) => {
    expect(formatBalance(value)).toBe(shown);
  });

  // Unlike the balance, the credit is not reformatted: '12.30' keeps its trailing zero and
  // '1,000.5' its comma, and the number 12.3456 only becomes text. The dash stands for null and
  // undefined.
  it.each<[unknown, string]>([
    [12.3456, '12.3456'],
    ['12.30', '12.30'],
    ['1,000.5', '1,000.5'],
    [null, '-'],
    [undefined, '-'],
  ])('a rolling credit of %p shows %p', (value, shown) => {
    expect(formatRollingCredit(value)).toBe(shown);
  });

  // No isAgent is given here, so the default session of the helper has to count as a player's for
  // the credit to appear.
  it("a player sees the session's figures, the rolling credit and its question mark", async () => {
    signedInSession({ balance: 1234.5, rcredit: 12.3456, avatar: '7.png', username: 'mei' });
    renderScreen('Account', Account);
    await settle();
    expect(figure('account-balance')).toBe('1234.50');
    expect(figure('account-rcredit')).toBe('12.3456');
    expect(screen.getByTestId('account-rolling-info')).toBeTruthy();
    expect(screen.getByTestId('account-username')).toHaveTextContent('mei');
    expect(screen.getByTestId('account-avatar-image').props.source).toBe(avatarImage('7.png'));
    // Nothing is fetched until a refresh is asked for.
    expect(fakeServer.requests).toHaveLength(0);
  });

  // A missing flag is treated like an agent's, not like a player's. The session does hold an
  // rcredit of '3.00', so its absence from the screen comes from the flag and not from a missing
  // value.
  it.each([
    ['an agent', 1],
    ['an account without the flag', undefined],
  ])('%s sees no rolling credit and no question mark', async (_label, isAgent) => {
    signedInSession({ isAgent, balance: '8000', rcredit: '3.00' });
    renderScreen('Account', Account);
    await settle();
    expect(figure('account-balance')).toBe('8000.00');
    expect(screen.queryByTestId('account-rcredit')).toBeNull();
    expect(screen.queryByTestId('account-rolling-info')).toBeNull();
    expect(screen.getByTestId('account-refresh')).toBeTruthy();
  });

  // The picture list goes from the default straight to 'avatar-2.png', so 'avatar-1.png' finds no
  // picture. The pressable area is a separate element from the image and stays when the image is
  // left out.
  it('an avatar name of no picture shows none, and its place still opens the avatar choice', async () => {
    await openAccount({ avatar: 'avatar-1.png' });
    expect(screen.queryByTestId('account-avatar-image')).toBeNull();
    await press('account-avatar');
    expect(accountStack()).toEqual(['Account', 'ChangeAvatar']);
  });
});

describe('balance refresh', () => {
  it('"Refresh" posts the credentials as they stand now and shows the new figures', async () => {
    // The flag 0 makes this a player's session; without it there would be no rolling credit whose
    // indicator could be checked.
    await openAccount({ isAgent: 0 });
    fakeServer.requests = [];
    // A password change since the sign-in: the refresh carries the new one.
    SessionStore.set('password', 'new-pass9');
    // Holding the reply back keeps the request open, so both loading indicators can be seen before
    // the figures return.
    const reply = deferred();
    fakeServer.once('POST', '/apps/getBalance', reply.responder);
    await press('account-refresh');

    expect(screen.getByTestId('account-balance-loading')).toBeTruthy();
    expect(screen.getByTestId('account-rcredit-loading')).toBeTruthy();
    const req = fakeServer.request(0, refreshes());
    expect(req.path).toBe('/apps/getBalance');
    // Checked apart from the body because toEqual on an object ignores the order of its keys, and
    // this comparison does not.
    expect(req.jsonKeys).toEqual(['username', 'password', 'lang']);
    expect(req.json).toEqual({ username: 'mei lin', password: 'new-pass9', lang: 'en' });
    expect(req.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });

    reply.resolve({ json: { status: 'ok', balance: '99.5', rcredit: 1.234 } });
    await settle();
    expect(figure('account-balance')).toBe('99.50');
    expect(figure('account-rcredit')).toBe('1.234');
    // The session receives the values exactly as the server sent them, the text '99.5' and the
    // number 1.234. The two decimals of '99.50' exist only on the screen.
    expect(SessionStore.get('balance')).toBe('99.5');
    expect(SessionStore.get('rcredit')).toBe(1.234);
  });

  it.each<[EventName]>([['getBalance'], ['backgame']])(
    '%s from elsewhere refreshes the figures of the screen beneath',
    async (event) => {
      await openAccount();
      // Opening the settings covers the account home without unmounting it, so its event
      // subscriptions are still live when the event arrives.
      await press('account-settings');
      fakeServer.once('POST', '/apps/getBalance', {
        json: { status: 'ok', balance: '10', rcredit: '0' },
      });
      await emit(event);
      expect(refreshes()).toHaveLength(1);
      // The home lies under the settings page now, and the query would leave out an element on a
      // covered screen without this option.
      const beneath = screen.getByTestId('account-balance', { includeHiddenElements: true });
      expect(beneath.props.children).toBe('10.00');
    },
  );

  it("the dashboard's poll brings the figures back at once, and the refresh's reply then replaces them", async () => {
    await openAccount();
    const reply = deferred();
    fakeServer.once('POST', '/apps/getBalance', reply.responder);
    await press('account-refresh');
    expect(screen.queryByTestId('account-balance')).toBeNull();

    // The poll stored other figures; this screen shows its own until its reply comes.
    SessionStore.set('balance', '5.00');
    await emit('getData');
    // The event ends the loading state without reading the session again: 1250.00 is the figure
    // from before the refresh, not the 5.00 just stored.
    expect(figure('account-balance')).toBe('1250.00');

    reply.resolve({ json: { status: 'ok', balance: '700', rcredit: '1' } });
    await settle();
    expect(figure('account-balance')).toBe('700.00');
  });

  it.each<[string, Answer]>([
    ['no connection', { networkError: true }],
    ['a reply that is not JSON', { text: '<html>502</html>' }],
  ])('%s leaves the indicators until a later reply, and shows nothing', async (_label, answer) => {
    await openAccount();
    fakeServer.once('POST', '/apps/getBalance', answer);
    await press('account-refresh');
    expect(screen.getByTestId('account-balance-loading')).toBeTruthy();
    expect(screen.queryByTestId('alert-modal')).toBeNull();

    // Any readable reply ends the loading state, even a refusal without figures, and the earlier
    // 1250.00 comes back. An unreadable one, as in the first half, leaves the indicator in place.
    fakeServer.once('POST', '/apps/getBalance', { json: { status: 'fail' } });
    await press('account-refresh');
    expect(figure('account-balance')).toBe('1250.00');
  });

  it('overlapping refreshes: each reply is applied as it arrives, the last one sets the figures', async () => {
    await openAccount();
    const first = deferred();
    const second = deferred();
    // The answers are used in the order they are registered: the press takes the first and the
    // event the second. Resolving them the other way round shows that arrival decides, not the
    // order of asking: 2.00 appears first and 1.00 replaces it.
    fakeServer.once('POST', '/apps/getBalance', first.responder);
    fakeServer.once('POST', '/apps/getBalance', second.responder);
    await press('account-refresh');
    await emit('getBalance');
    second.resolve({ json: { status: 'ok', balance: '2', rcredit: '0' } });
    await settle();
    expect(figure('account-balance')).toBe('2.00');
    first.resolve({ json: { status: 'ok', balance: '1', rcredit: '0' } });
    await settle();
    expect(figure('account-balance')).toBe('1.00');
  });

  it('a reply that ends the session shows "Time Out" and then leaves for the sign-in screen', async () => {
    await openAccount();
    // The logout is held open so that the dialog can be checked while the lobby is still mounted;
    // answered at once, it might already have led to the sign-in screen.
    const logout = deferred();
    fakeServer.once('POST', '/apps/logout', logout.responder);
    fakeServer.once('POST', '/apps/getBalance', {
      json: { status: 'fail', url: 'logout', balance: '0' },
    });
    await press('account-refresh');

    expect(alertMessage()).toBe('Time Out');
    expect(screen.getByTestId('dialog-icon-success')).toBeTruthy();
    // The balance '0' that came with the session's end is not applied; the old figure stays.
    expect(figure('account-balance')).toBe('1250.00');
    expect(fakeServer.requestsTo('/apps/logout')).toHaveLength(1);
    expect(rootRoutes()).toContain('lobby');

    logout.resolve({ json: { status: 'ok' } });
    await settle();
    expect(rootRoutes()).toEqual(['login']);
  });
});

describe('avatar', () => {
  it('a saved choice shows the new picture at once; a mere tap does not', async () => {
    await openAccount();
    // Writing the session alone does not redraw the home. The picture changes only once the
    // changeAvatar event makes the screen read the session again.
    SessionStore.set('avatar', '12.png');
    expect(screen.getByTestId('account-avatar-image').props.source).toBe(
      avatarImage('avatar-2.png'),
    );
    await emit('changeAvatar');
    expect(screen.getByTestId('account-avatar-image').props.source).toBe(avatarImage('12.png'));
  });
});

describe('menu', () => {
  // The edit control and the settings control lead to the same page. Comparing the whole stack
  // also proves that the home stays beneath the page opened.
  it.each<[string, string]>([
    ['account-edit', 'EditProfile'],
    ['account-friend-transfer', 'FriendList'],
    ['account-customer-service', 'CustomerService'],
    ['account-settings', 'EditProfile'],
  ])('%s opens %s within the account stack', async (control, route) => {
    await openAccount();
    await press(control);
    expect(accountStack()).toEqual(['Account', route]);
  });

  it("the rolling credit's question mark opens the rates page", async () => {
    await openAccount({ isAgent: 0 });
    await press('account-rolling-info');
    expect(accountStack()).toEqual(['Account', 'RollingInfo']);
  });
});

describe('logout', () => {
  /** What the device held at the moment the server was asked to log out. */
  function watchLogout(answer: Answer = { json: { status: 'ok' } }) {
    // Filled only when the server is asked, so a test reads the returned array after the press.
    // Reading loginFlag inside the responder captures its value at that moment; a read after the
    // logout could not tell which step came first.
    const seen: { loginFlag?: string }[] = [];
    fakeServer.on('POST', '/apps/logout', async () => {
      seen.push({ loginFlag: await PersistentStore.get('loginFlag') });
      return answer;
    });
    return seen;
  }

  it('removes the push token, stores loginFlag "false", then logs out and shows the sign-in screen', async () => {
    await openAccount();
    const seen = watchLogout();
    // Drops what opening the screen requested, so the comparison below covers exactly the two
    // requests of the logout and their order.
    fakeServer.requests = [];
    await press('account-logout');

    expect(fakeServer.requests.map((r) => `${r.method} ${r.pathname}`)).toEqual([
      'GET /apps/clearExpoKey',
      'POST /apps/logout',
    ]);
    expect(fakeServer.request(0).path).toBe('/apps/clearExpoKey?username=mei%20lin');
    expect(seen).toEqual([{ loginFlag: 'false' }]);
    expect(rootRoutes()).toEqual(['login']);
    expect(await PersistentStore.get('loginFlag')).toBe('false');
    // The screen is gone and holds no subscription any more.
    for (const event of ['getBalance', 'backgame', 'getData', 'changeAvatar', 'logout'] as const) {
      // A listener left behind would go on reacting for a screen that no longer exists, so the
      // count has to fall to zero for each event the screen may have subscribed to.
      expect(EventBus.listenerCount(event)).toBe(0);
    }
  });

  // The content of the reply does not matter as long as it parses as JSON; even null lets the
  // logout go on. The log holds the parsed value, so '"ok"' is recorded as the text ok.
  it.each(['true', '1', '"ok"', 'null'])(
    'a push-token removal answered with the plain JSON %s goes on to the logout',
    async (reply) => {
      await openAccount();
      fakeServer.on('GET', '/apps/clearExpoKey', { text: reply });
      watchLogout();
      await press('account-logout');
      expect(fakeServer.requestsTo('/apps/logout')).toHaveLength(1);
      expect(await PersistentStore.get('loginFlag')).toBe('false');
      expect(rootRoutes()).toEqual(['login']);
      expect(loggedLines('log')).toContainEqual(['push token removal', JSON.parse(reply)]);
    },
  );

  it.each<[string, Answer]>([
    ['no connection', { networkError: true }],
    ['a reply that is not JSON', { text: 'Bad Gateway' }],
  ])('a push-token removal with %s stops it silently', async (_label, answer) => {
    await openAccount();
    fakeServer.on('GET', '/apps/clearExpoKey', answer);
    await press('account-logout');
    expect(fakeServer.requestsTo('/apps/logout')).toHaveLength(0);
    // Undefined means the key was never written: the push token removal comes first, and its
    // failure ends the logout before the flag is touched.
    expect(await PersistentStore.get('loginFlag')).toBeUndefined();
    expect(currentRouteName()).toBe('Account');
    expect(screen.queryByTestId('alert-modal')).toBeNull();
  });

  it('a loginFlag that cannot be stored stops it silently', async () => {
    await openAccount();
    // The store reports a failed write by resolving to false rather than by rejecting, so the
    // logout has to look at the result to notice it.
    jest.spyOn(PersistentStore, 'set').mockResolvedValueOnce(false);
    await press('account-logout');
    expect(fakeServer.requestsTo('/apps/clearExpoKey')).toHaveLength(1);
    expect(fakeServer.requestsTo('/apps/logout')).toHaveLength(0);
    expect(currentRouteName()).toBe('Account');
  });

  it('a second press while the logout runs starts no second one', async () => {
    await openAccount();
    const logout = deferred();
    fakeServer.on('POST', '/apps/logout', logout.responder);
    // Both presses are fired without settling in between, so the second arrives before the first
    // has got any reply. The third, after the timers have moved on, falls while the server logout
    // is pending.
    fireEvent.press(screen.getByTestId('account-logout'));
    fireEvent.press(screen.getByTestId('account-logout'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    await press('account-logout');
    expect(fakeServer.requestsTo('/apps/clearExpoKey')).toHaveLength(1);
    expect(fakeServer.requestsTo('/apps/logout')).toHaveLength(1);
    await act(async () => logout.resolve({ json: { status: 'ok' } }));
    expect(rootRoutes()).toEqual(['login']);
  });

  it('a refused server logout leaves the player here, loginFlag already "false"; a retry goes through', async () => {
    await openAccount();
    watchLogout({ json: { status: 'fail', message: 'try later' } });
    await press('account-logout');
    expect(currentRouteName()).toBe('Account');
    expect(SessionStore.get('username')).toBe(AGENT_SESSION.username);
    // The flag is written before the server is asked, so a refusal does not bring the earlier
    // value back.
    expect(await PersistentStore.get('loginFlag')).toBe('false');
    expect(screen.queryByTestId('alert-modal')).toBeNull();

    fakeServer.on('POST', '/apps/logout', { json: { status: 'ok' } });
    await press('account-logout');
    // The retry starts again from the push token removal, which makes two in all. It also shows
    // that a refusal lifts the block on further presses.
    expect(fakeServer.requestsTo('/apps/clearExpoKey')).toHaveLength(2);
    expect(rootRoutes()).toEqual(['login']);
    expect(EventBus.listenerCount('logout')).toBe(0);
  });
});
