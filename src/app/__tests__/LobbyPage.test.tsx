/*
 * Runs the rendered app against a fake server and a fake clock to check the lobby shell: the tabs
 * each account kind gets, what a press does to a stack, when idleness logs out, and what remains
 * afterwards. Tests open the shell through signIn, which fills SessionStore before rendering
 * because the shell reads the account kind once, at mount. They then move time with wait and read
 * the outcome mostly from the navigation state. The stores, the event bus and the two pollers are
 * shared modules, so state has to be cleared or stopped between tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  currentRouteName,
  navigateRoot,
  navigateTab,
  navigationRef,
} from '../../navigation/navigation';
import { DepositNoticePoll } from '../../services/DepositNoticePoll';
import { EventBus } from '../../services/EventBus';
import { Func } from '../../services/Func';
import { REQUEST_CEILING_MS } from '../../services/http';
import { NotificationRelay } from '../../services/NotificationRelay';
import { PersistentStore } from '../../services/PersistentStore';
import { SessionStore } from '../../services/SessionStore';
import type { Answer, Responder } from '../../test/fakeServer';
import { deferred, fakeServer } from '../../test/fakeServer';
import { answerLobbyCalls } from '../../test/lobbyServer';
import { renderApp } from '../../test/render';
import { WALLET_COIN_RISE } from '../../ui/CoinClearance';

const MINUTE = 60000;
/**
 * 1,800,000 ms. The tests check both sides of the limit: the shell is still there at INACTIVITY -
 * 1 and gone one millisecond later.
 */
const INACTIVITY = 30 * MINUTE;
const ALL_TABS = ['DashboardStack', 'NotificationStack', 'WalletStack', 'QrStack', 'AccountStack'];

/**
 * Route names from the bottom of the stack up, such as ['login', 'lobby'] once signed in. The root
 * state exists only after the app has rendered, so call this after signIn.
 */
function rootRoutes() {
  return navigationRef.getRootState()!.routes.map((r) => r.name);
}

/**
 * Gives undefined, not an empty list, while the tab's navigator has not mounted, because its route
 * carries no nested state until then.
 */
function stackOf(tab: string) {
  const lobby = navigationRef.getRootState()!.routes.find((r) => r.name === 'lobby');
  const tabRoute = lobby?.state?.routes.find((r) => r.name === tab);
  return tabRoute?.state?.routes.map((r) => r.name);
}

function focusedTab() {
  const lobby = navigationRef.getRootState()!.routes.find((r) => r.name === 'lobby');
  const state = lobby?.state;
  return state?.routes[state.index ?? 0]?.name;
}

/**
 * The braces drop fn's return value, so act stays synchronous and the resulting renders are
 * flushed before the next line.
 */
function go(fn: () => unknown) {
  act(() => {
    fn();
  });
}

/**
 * queryByTestId gives null for a missing tab instead of throwing, so an agent's session yields
 * four names.
 */
function tabsShown() {
  return ALL_TABS.filter((t) => screen.queryByTestId(`tab-${t}`));
}

/** A tab press, then the start-up of the screen it shows (its first server call answered). */
async function pressTab(tab: string) {
  fireEvent.press(screen.getByTestId(`tab-${tab}`));
  await wait(0);
}

/** The start of a touch that a control under the finger takes (capture phase only). */
function touchShell() {
  let declined: unknown;
  act(() => {
    declined = screen.getByTestId('lobby-shell').props.onStartShouldSetResponderCapture();
  });
  // The shell's own answer: false means it does not claim the touch, which leaves it to the
  // control underneath.
  return declined;
}

/**
 * The async timer call also lets promise callbacks run between timers, so server replies can
 * arrive. wait(0) moves no time and only settles what is already due.
 */
async function wait(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** The app at sign-in, then the shell as a sign-in opens it; gives the listeners before it. */
function signIn(isAgent: number | undefined) {
  // The store outlives a test; without clearing it, an earlier test's isAgent would still be there
  // in the case that needs the flag absent.
  SessionStore.clear();
  SessionStore.set('username', 'mei');
  SessionStore.set('password', 'pw-1');
  SessionStore.set('language', 'en');
  if (isAgent !== undefined) SessionStore.set('isAgent', isAgent);
  renderApp();
  // Counted with the sign-in screen up but the shell not yet mounted, so a later count equal to
  // this one means the shell left no listener behind.
  const listenersBefore = EventBus.listenerCount();
  go(() => navigateRoot('lobby'));
  return listenersBefore;
}

beforeEach(() => {
  // These two stay real so that asynchronous code waiting on them can go on while the fake clock
  // stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  answerLobbyCalls();
  fakeServer.on('POST', '/apps/logout', { json: { status: 'ok' } });
});
// The pollers are stopped before the real timers return, so any timer they clear still belongs to
// the fake clock.
afterEach(() => {
  NotificationRelay.stop();
  DepositNoticePoll.stopAll();
  jest.useRealTimers();
});

describe('tab sets', () => {
  it('a player gets five tabs in order and starts on the dashboard', async () => {
    signIn(0);
    await wait(0);
    expect(tabsShown()).toEqual(ALL_TABS);
    expect(screen.getByTestId('dashboard')).toBeTruthy();
    expect(focusedTab()).toBe('DashboardStack');
    // The player's wallet tab has the large, raised coin.
    expect(screen.getAllByTestId('tab-icon-WalletStack')[0].props.source).toBe(
      require('../../../assets/images/bottom-panel/coin.png'),
    );
  });

  // A missing flag counts as an agent, the same as 1; only the 0 used above gives a player's shell
  // here.
  it.each([
    ['an agent', 1],
    ['an account without the flag', undefined],
  ])('%s gets four tabs, starts on the account and never sees a dashboard', async (_l, flag) => {
    signIn(flag);
    await wait(0);
    expect(tabsShown()).toEqual(['NotificationStack', 'WalletStack', 'QrStack', 'AccountStack']);
    expect(focusedTab()).toBe('AccountStack');
    expect(screen.getByTestId('account-home')).toBeTruthy();
    expect(screen.getAllByTestId('tab-icon-WalletStack')[0].props.source).toBe(
      require('../../../assets/images/bottom-panel/coin-2.png'),
    );
    await pressTab('WalletStack');
    go(() => navigateTab('WalletStack', 'TopUp'));
    // The tab is not registered for an agent, so the call reports false and the open screen stays
    // where it was.
    expect(navigateTab('DashboardStack', 'Dashboard')).toBe(false);
    expect(currentRouteName()).toBe('TopUp');
    // Queries skip hidden screens by default, so without this option a dashboard mounted behind
    // another tab would go unnoticed.
    expect(screen.queryByTestId('dashboard', { includeHiddenElements: true })).toBe(null);
  });

  it.each([
    ['a player', 0, true],
    ['an agent', 1, false],
  ])('%s: a page ends with room for a raised coin only', async (_l, flag, raised) => {
    signIn(flag);
    await wait(0);
    await pressTab('AccountStack');
    // The account page is used because both kinds of account have it. An agent's rise is 0, and
    // then no spacer is rendered at all.
    const room = within(screen.getByTestId('account-home')).queryByTestId('coin-clearance');
    if (raised) expect(room).toHaveStyle({ height: WALLET_COIN_RISE });
    else expect(room).toBeNull();
  });

  it('a stack is created when first shown and stays alive while another tab shows', async () => {
    signIn(0);
    await wait(0);
    // The tabs are lazy, so the wallet stack has no state until something navigates to it.
    expect(stackOf('WalletStack')).toBeUndefined();
    go(() => navigateTab('WalletStack', 'TopUp'));
    await pressTab('AccountStack');
    expect(focusedTab()).toBe('AccountStack');
    expect(stackOf('WalletStack')).toEqual(['Wallet', 'TopUp']);
    expect(screen.getByTestId('topup', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('tab presses', () => {
  beforeEach(async () => {
    signIn(0);
    await wait(0);
  });

  it.each<[string, string, string[]]>([
    ['DashboardStack', 'Dashboard', ['GamePlayed']],
    ['NotificationStack', 'Notification', ['Order', 'News']],
    ['WalletStack', 'Wallet', ['Withdrawal', 'WithdrawalConfirm']],
    ['AccountStack', 'Account', ['FriendList', 'FriendTransfer']],
  ])('%s: a press from deep in the stack returns to %s', async (tab, first, deeper) => {
    // `initial: false` keeps the stack's first screen beneath the target when the stack mounts.
    // For the wallet the steps give Wallet, Withdrawal, then Wallet, Withdrawal,
    // WithdrawalConfirm; without it a new stack would start at Withdrawal alone.
    for (const route of deeper) {
      go(() =>
        (navigationRef.navigate as (r: string, p: object) => void)('lobby', {
          screen: tab,
          params: { screen: route, params: { game: 3 }, initial: false },
        }),
      );
    }
    expect(stackOf(tab)).toEqual([first, ...deeper]);

    // Pressed while its own tab is focused.
    await pressTab(tab);
    expect(stackOf(tab)).toEqual([first]);
    expect(currentRouteName()).toBe(first);

    // Pressed from another tab, with the stack left deep.
    go(() =>
      (navigationRef.navigate as (r: string, p: object) => void)('lobby', {
        screen: tab,
        params: { screen: deeper[0], params: { game: 3 } },
      }),
    );
    // Moves the focus away first, so that the next press has to both switch tabs and close the
    // deeper screen.
    await pressTab('QrStack');
    await pressTab(tab);
    expect(focusedTab()).toBe(tab);
    expect(stackOf(tab)).toEqual([first]);
  });

  // Here the press itself mounts the stack, so the first screen must appear once and not be pushed
  // over a copy of itself.
  it('a press on a tab never shown before shows its first screen alone', async () => {
    await pressTab('NotificationStack');
    expect(stackOf('NotificationStack')).toEqual(['Notification']);
    expect(focusedTab()).toBe('NotificationStack');
  });

  it('the QR tab shows its stack as it was left', async () => {
    // No screen opens the second route; it is opened here only to see that nothing resets it.
    go(() =>
      (navigationRef.navigate as (r: string, p: object) => void)('lobby', {
        screen: 'QrStack',
        params: { screen: 'ConfirmDeposit', initial: false },
      }),
    );
    // Leaves and comes back by the bar alone; the default press only switches tabs and does not
    // touch the nested stack.
    await pressTab('AccountStack');
    await pressTab('QrStack');
    expect(focusedTab()).toBe('QrStack');
    expect(stackOf('QrStack')).toEqual(['Qr', 'ConfirmDeposit']);
  });
});

describe('inactivity logout', () => {
  // A function, so that each call reads the requests received up to that moment.
  const logouts = () => fakeServer.requestsTo('/apps/logout');

  it('every touch start restarts the timer, and the touched control still gets the touch', async () => {
    signIn(0);
    // Touches come at 20 and 40 minutes. Without the first restart the logout would fall at minute
    // 30; with both it falls at minute 70.
    await wait(20 * MINUTE);
    expect(touchShell()).toBe(false);
    await wait(20 * MINUTE);
    // The bubble phase: no control took the touch, so the shell holds it and gives it up freely.
    const shell = screen.getByTestId('lobby-shell');
    let taken: unknown;
    act(() => {
      taken = shell.props.onStartShouldSetResponder();
    });
    expect(taken).toBe(true);
    expect(shell.props.onResponderTerminationRequest()).toBe(true);
    await wait(INACTIVITY - 1);
    expect(rootRoutes()).toEqual(['login', 'lobby']);
    expect(logouts()).toEqual([]);
    await wait(1);
    expect(rootRoutes()).toEqual(['login']);
  });

  it.each<[string, Answer]>([
    ['ok', { json: { status: 'ok' } }],
    ['a refusal', { json: { status: 'fail', message: 'No' } }],
    ['nothing', { hang: true }],
  ])(
    'thirty idle minutes log out once and show the sign-in at once, whatever the server answers (%s)',
    async (_case, answer) => {
      fakeServer.on('POST', '/apps/logout', answer);
      // The spy has no replacement body, so the real logout still runs and its request reaches the
      // fake server.
      const goLogout = jest.spyOn(Func, 'goLogout');
      signIn(0);
      await wait(INACTIVITY - 1);
      expect(rootRoutes()).toEqual(['login', 'lobby']);
      await wait(1);
      expect(rootRoutes()).toEqual(['login']);
      expect(goLogout).toHaveBeenCalledTimes(1);
      expect(logouts()).toHaveLength(1);
      expect(screen.queryByTestId('alert-modal')).toBeNull();
      // Two more idle periods pass on the sign-in screen; a timer that armed itself again would
      // send a second logout.
      await wait(2 * INACTIVITY);
      expect(logouts()).toHaveLength(1);
      goLogout.mockRestore();
    },
  );

  it('a game launch stops the timer until the player comes back from the game', async () => {
    signIn(0);
    await wait(10 * MINUTE);
    go(() => EventBus.emit('gogame'));
    await wait(3 * INACTIVITY);
    expect(rootRoutes()).toEqual(['login', 'lobby']);
    // The return starts a full new period, not the 20 minutes that were left at launch, so the
    // shell must still be open just before 30 minutes.
    go(() => EventBus.emit('backgame'));
    await wait(INACTIVITY - 1);
    expect(rootRoutes()).toEqual(['login', 'lobby']);
    await wait(1);
    expect(rootRoutes()).toEqual(['login']);
  });

  // Made while the tests are being collected, because the table below needs its responder. Only
  // one row uses it, so it is resolved once.
  const lateLogout = deferred();
  it.each<[string, Responder, () => Promise<void>]>([
    [
      'its late "ok"',
      lateLogout.responder,
      async () => lateLogout.resolve({ json: { status: 'ok' } }),
    ],
    ['its failure at the request ceiling', { hang: true }, () => wait(REQUEST_CEILING_MS)],
  ])(
    'a logout that ends with %s after the next sign-in leaves the new session alone',
    async (_case, logoutAnswer, end) => {
      // Replaces the ok reply set in beforeEach, so that the logout is still pending when the
      // second player signs in.
      fakeServer.on('POST', '/apps/logout', logoutAnswer);
      fakeServer.on('POST', '/apps/login', {
        json: { status: 'ok', username: 'ana', ssid: 'ss-ana', isAgent: false },
      });
      signIn(0);
      SessionStore.set('expoKey', 'ExponentPushToken[previous]');
      await wait(INACTIVITY);
      expect(rootRoutes()).toEqual(['login']);
      const logouts = fakeServer.requestsTo('/apps/logout');
      expect(fakeServer.request(0, logouts).json).toEqual({
        username: 'mei',
        password: 'pw-1',
        lang: 'en',
      });

      // The next player signs in while the logout still waits for its reply.
      fireEvent.changeText(screen.getByTestId('login-username'), 'ana');
      fireEvent.changeText(screen.getByTestId('login-password'), 'pw-2');
      fireEvent.press(screen.getByTestId('login-submit'));
      await wait(0);
      expect(rootRoutes()).toEqual(['login', 'lobby']);
      // Copies the store into a plain object, so the snapshot taken next does not change when the
      // store does.
      const sessionNow = () =>
        Object.fromEntries(SessionStore.keys().map((key) => [key, SessionStore.get(key)]));
      const session = sessionNow();
      expect(session).toMatchObject({ username: 'ana', password: 'pw-2', ssid: 'ss-ana' });
      const events: string[] = [];
      // Subscribed only after the second sign-in, so any event caught here comes from the old
      // logout finishing.
      const releaseLogout = EventBus.on('logout', (p) => events.push(p));

      await end();
      await wait(0);
      // All still there (the new session's own balance poll may have added its figures).
      expect(sessionNow()).toMatchObject(session);
      // The saved credentials are checked apart from the session, since a late logout could clear
      // either store.
      expect(await PersistentStore.get('username')).toBe('ana');
      expect(await PersistentStore.get('password')).toBe('pw-2');
      expect(events).toEqual([]);
      releaseLogout();
      // The new session's balance poll runs on, with the new player's credentials.
      const polls = fakeServer.requestsTo('/apps/getBalance').length;
      await wait(30000);
      expect(fakeServer.requestsTo('/apps/getBalance').slice(polls)).toEqual([
        expect.objectContaining({ json: { username: 'ana', password: 'pw-2', lang: 'en' } }),
      ]);
      expect(rootRoutes()).toEqual(['login', 'lobby']);
    },
  );

  it('after a game launch the next touch in the shell starts the timer again', async () => {
    signIn(0);
    go(() => EventBus.emit('gogame'));
    await wait(INACTIVITY);
    // No `backgame` was sent, so this touch alone arms the timer. The logout then comes 30 minutes
    // after it, not 30 minutes after the launch.
    touchShell();
    await wait(INACTIVITY);
    expect(rootRoutes()).toEqual(['login']);
    expect(logouts()).toHaveLength(1);
  });
});

describe('leaving the shell', () => {
  it('the mount registers the device and keeps its token', async () => {
    signIn(0);
    await wait(0);
    // The fake server shows the query still percent-encoded, so the token's brackets read %5B and
    // %5D here, while the session store keeps the plain form.
    expect(fakeServer.request(0, '/apps/addExpoKey').query).toEqual([
      ['apps', '048A66.1'],
      ['expoKey', 'ExponentPushToken%5Btest-device%5D'],
      ['device', 'android'],
      ['username', 'mei'],
    ]);
    expect(SessionStore.get('expoKey')).toBe('ExponentPushToken[test-device]');
    expect(fakeServer.requestsTo('/apps/unsendNotification')).toHaveLength(1);
  });

  it.each<[string, () => Promise<void>]>([
    ['the inactivity logout', () => wait(2 * MINUTE)],
    [
      "a screen's logout",
      async () => {
        // The row plays the part of the screen: it listens for the `logout` event and goes to the
        // sign-in itself, then releases its listener so that the final count is not disturbed.
        const release = EventBus.on('logout', () => navigateRoot('login'));
        await act(() => Func.goLogout());
        release();
      },
    ],
  ])('after %s no timer, poll or subscription of the shell is left', async (_case, logout) => {
    const listCalls = () => fakeServer.requestsTo('/apps/unsendNotification').length;
    const listenersBefore = signIn(0);
    await wait(0);
    expect(EventBus.listenerCount('gogame')).toBe(1);
    expect(EventBus.listenerCount('backgame')).toBe(1);
    // A bank deposit's notice poll is running when the session ends.
    await wait(INACTIVITY - 2 * MINUTE);
    // Starts at minute 28 and runs to minute 29, so the first row's two further minutes cross the
    // limit while the poll is active.
    DepositNoticePoll.start();
    await wait(MINUTE);
    expect(DepositNoticePoll.running()).toBe(1);
    expect(listCalls()).toBe(3);

    await logout();
    await wait(0);
    expect(rootRoutes()).toEqual(['login']);
    // Counts every pending fake timer, so it also fails for one left by something other than the
    // shell.
    expect(jest.getTimerCount()).toBe(0);
    expect(DepositNoticePoll.running()).toBe(0);
    expect(EventBus.listenerCount()).toBe(listenersBefore);
    const callsAtLogout = listCalls();
    // Looks past the moment of logout: a poll that was waiting on a reply and scheduled itself
    // again would add calls in these ten minutes.
    await wait(10 * MINUTE);
    expect(listCalls()).toBe(callsAtLogout);
  });
});
