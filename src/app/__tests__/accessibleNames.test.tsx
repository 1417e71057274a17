/*
 * Drives the whole app through one long session and checks that the controls it shows carry
 * accessible names and roles. Helpers press, type and navigate under a fake clock, with the
 * server's answers coming from a fixture. After each step a walk over the rendered tree adds the
 * controls it objects to into a shared map, and the single assertion at the end expects that map
 * to be empty. The steps depend on their order: the tabs come after the sign-in, and many steps
 * start from the screen the previous one left open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Localization from 'expo-localization';

import { setLanguage } from '../../i18n';
import { navigateRoot, navigateTab } from '../../navigation/navigation';
import type { TabName } from '../../navigation/navigationTypes';
import { providerInfoList } from '../../screens/lobby/providers';
import { type UnnamedControl, currentTexts, unnamedControls } from '../../test/accessibleNames';
import { fakeServer } from '../../test/fakeServer';
import { answerFromFixture } from '../../test/fixtureAnswers';
import { renderApp } from '../../test/render';

async function wait(ms = 100) {
  // Advances the fake clock inside act, so timers fire, promise callbacks run and React applies
  // the resulting updates before the next step looks at the tree. Nothing driven by a faked timer
  // moves on without this call.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** The last of the controls with this id: the one on the screen opened last. */
function control(testID: string) {
  // getAllByTestId throws when there is no match, so the assertion after at(-1) never hides an
  // undefined value.
  return screen.getAllByTestId(testID).at(-1)!;
}

/**
 * Waits the default 100 ms of fake time after the press. Steps that need longer add their own
 * wait.
 */
async function tap(testID: string) {
  fireEvent.press(control(testID));
  await wait();
}

async function type(testID: string, value: string) {
  fireEvent.changeText(control(testID), value);
  await wait();
}

/**
 * The cast drops the typing that ties a route to its tab, so that one helper can take plain
 * strings; the names have to be kept in step with the tab stacks by hand. Each route is given the
 * same game parameter, whether or not it reads it.
 */
async function openTab(tab: TabName, route: string) {
  await act(async () => {
    (navigateTab as (t: string, s: string, p?: object) => boolean)(tab, route, { game: 'joker' });
  });
  await wait(300);
}

async function openRoot(
  route:
    'forgetPassword' | 'resetPassword' | 'register2' | 'customerServiceLogin' | 'terms' | 'login',
) {
  await act(async () => {
    navigateRoot(route);
  });
  await wait();
}

// The calendar library draws its own day and month controls, which take no names from the app.
const CALENDARS = ['calendar-from', 'calendar-to'];

/**
 * Keyed by the control's description as JSON. A control reported at 'sign-in' and again,
 * identically, at 'language picker' stays one entry whose `where` is 'sign-in'.
 */
const found = new Map<string, UnnamedControl & { where: string }>();
let names: Set<string>;
let fixture: ReturnType<typeof answerFromFixture>;

/** Holds the next answer to `path` back until the step has looked at the screen meanwhile. */
async function whileWaitingFor(path: string, step: () => Promise<void>, look: () => void) {
  let release: () => void = () => undefined;
  // The promise executor runs at once, so `release` is the real resolver before anything can call
  // it.
  const held = new Promise<void>((resolve) => (release = resolve));
  fakeServer.once('*', path, async (req) => {
    await held;
    return fixture(req);
  });
  // The order is the point: the handler is in place before the step sends its request, `look` runs
  // while the answer is still held, and only then is it released. The closing wait lets the screen
  // settle for the next step.
  await step();
  look();
  release();
  await wait(300);
}

/** Everything rendered now, the screens beneath the shown one included. */
function walk(where: string) {
  for (const unnamed of unnamedControls(screen.UNSAFE_root, names, { outside: CALENDARS })) {
    // Each fault once, with the first step that showed it.
    const id = JSON.stringify(unnamed);
    if (!found.has(id)) found.set(id, { where, ...unnamed });
  }
}

beforeEach(() => {
  // nextTick and setImmediate stay real, so callbacks queued through them run without the fake
  // clock being advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  // A language other than English, so that a name left in English stands out.
  jest
    .mocked(Localization.getLocales)
    .mockReturnValue([{ languageCode: 'ms', languageTag: 'ms-MY', regionCode: 'MY' }] as never);
  // Comes before the set of names is built, since that set takes the texts of the current
  // language.
  setLanguage('ms');
  // The texts of the language, and the names that stand for data: a game's name as its tile
  // draws it, and a friend kept under no name, who is named by the user name.
  names = new Set([...currentTexts(), ...providerInfoList.map((p) => p.name), 'SitiK']);
  fixture = answerFromFixture();
  found.clear();
});
afterEach(() => {
  setLanguage('en');
  jest.useRealTimers();
});

// Faults are collected and not thrown on the spot, so one run reports those of all the steps. A
// step that cannot find its control still stops the run there.
it('every field, control and busy indicator on the screens has a name of words alone, and a role', async () => {
  renderApp();
  await wait();
  walk('sign-in');
  await tap('login-language');
  walk('language picker');
  await tap('language-close');

  for (const route of [
    'forgetPassword',
    'resetPassword',
    'register2',
    'customerServiceLogin',
    'terms',
  ] as const) {
    // Each route is opened from the sign-in screen and left by returning to it, so one route's
    // state is not the next one's starting point.
    await openRoot(route);
    walk(route);
    await openRoot('login');
  }
  await tap('login-forget');
  walk('password help');
  await openRoot('login');

  // Registration by a scanned referral, up to the SMS code pad.
  await tap('login-register');
  // The scan is simulated by firing the camera's event with a referral address, whose query
  // carries `ref` and `cid`.
  fireEvent(screen.getByTestId('camera'), 'barcodeScanned', {
    type: 'qr',
    data: 'https://www.kelto.test/register?ref=demo&cid=3',
  });
  await wait();
  walk('registration');
  await type('register-mobile', '0123456789');
  await tap('send-code');
  walk('registration with its code');
  await tap('code-line');
  walk('code pad');
  await tap('codepad-close');
  await openRoot('login');

  // From here on the session is signed in, which the tab routes below rely on. The longer wait
  // gives the dashboard time to load and show its pop-up, which is walked before it is dismissed.
  await type('login-username', 'demo');
  await type('login-password', 'demo1234');
  await tap('login-submit');
  await wait(1000);
  walk('dashboard with its pop-up');
  await tap('popup-agree');
  await tap('category-live');
  walk('dashboard');
  await openTab('DashboardStack', 'GamePlayed');
  walk('now playing');
  // Routes that no control opens at present.
  await openTab('DashboardStack', 'WebView');
  walk('provider web view');
  await openTab('QrStack', 'ConfirmDeposit');
  walk('QR deposit confirmation');
  // Called directly because openRoot passes no parameters, and this route is given a game and an
  // address.
  await act(async () => {
    navigateRoot('WebViewGame', { game: 'joker', url: 'https://api.kelto.test/providers' });
  });
  await wait();
  walk('game view');
  await openTab('DashboardStack', 'Dashboard');

  // Reports.
  await openTab('NotificationStack', 'Notification');
  walk('report menu');
  await tap('report-type-deposit');
  await tap('history-from');
  walk('history with its calendar');
  await tap('history-from');
  await tap('history-search');
  await wait(300);
  walk('history');

  // Wallet and deposits.
  await openTab('WalletStack', 'Wallet');
  walk('wallet menu');
  // The answer is held so that the top-up screen can be examined in its busy state; otherwise the
  // wait inside tap could run past it.
  await whileWaitingFor(
    '/pull_last_known_wallet',
    () => tap('wallet-topup'),
    () => walk('top up while the credit pull runs'),
  );
  walk('top up');
  // Each entry completes a test id, so 'gateway-0' presses topup-method-gateway-0. The loop
  // returns to TopUp to find the next button; ATM is handled apart because its notice and bank
  // picker need steps of their own.
  for (const method of ['gateway-0', 'crypto-0', 'qrPays-0']) {
    await tap(`topup-method-${method}`);
    await wait(300);
    walk(`top up by ${method}`);
    await openTab('WalletStack', 'TopUp');
  }
  await tap('topup-method-ATM');
  await wait(300);
  walk('bank transfer with its notice');
  await tap('deposit-news-ok');
  await tap('deposit-select-bank');
  walk('bank picker');
  await tap('bank-option-0');
  await type('deposit-amount', '100');
  walk('bank transfer');
  await openTab('WalletStack', 'Coupon');
  await type('coupon-code', 'ABC');
  walk('coupon');
  await tap('coupon-scan');
  walk('coupon scanner');
  await openTab('WalletStack', 'Pending');
  walk('pending');

  // Withdrawals and payout accounts.
  await openTab('WalletStack', 'WithdrawalSelect');
  walk('withdrawal choice');
  await openTab('WalletStack', 'Withdrawal');
  await wait(300);
  walk('bank withdrawal');
  await type('withdraw-amount', '100');
  await tap('withdraw-submit');
  walk('withdrawal PIN pad');
  // Iterates over the characters, pressing six keys with a wait after each. The confirmation is
  // walked after the sixth.
  for (const digit of '123456') await tap(`codepad-key-${digit}`);
  await wait(300);
  walk('withdrawal confirmation');
  await openTab('WalletStack', 'WithdrawalCrypto');
  await wait(300);
  walk('crypto withdrawal');
  await openTab('WalletStack', 'BankAccount');
  await wait(300);
  walk('payout accounts');
  await openTab('WalletStack', 'AddBankAccount');
  await tap('add-select-bank');
  walk('add bank account with its picker');
  await openTab('WalletStack', 'CryptoBankAccount');
  await tap('add-select-currency');
  walk('add crypto address with its picker');
  await openTab('WalletStack', 'WithdrawalPin');
  walk('withdrawal PIN');

  // The QR tab and its friend scanner.
  await openTab('QrStack', 'Qr');
  walk('own QR code');
  await tap('qr-scan');
  walk('friend scanner');
  await tap('camera-go-back');

  // Account, settings and friends.
  await openTab('AccountStack', 'Account');
  walk('account home');
  await whileWaitingFor(
    '/apps/getBalance',
    () => tap('account-refresh'),
    () => walk('account home refreshing'),
  );
  await openTab('AccountStack', 'EditProfile');
  await tap('profile-language');
  walk('settings with the language picker');
  await tap('language-close');
  for (const route of ['LoginAndPassword', 'ChangeAvatar', 'RollingInfo', 'CustomerService']) {
    await openTab('AccountStack', route);
    await wait(300);
    walk(route);
  }
  await openTab('AccountStack', 'FriendList');
  await wait(300);
  walk('friend list');
  await type('friend-search', 'a');
  walk('friend search');
  await tap('friend-add');
  walk('add friend dialog');
  await openTab('AccountStack', 'FriendList');
  await tap('friend-row-0');
  walk('friend choice');
  await tap('friend-edit');
  walk('rename dialog');
  await openTab('AccountStack', 'FriendEdit');
  await wait(300);
  walk('rename list');
  // The rename list was opened in between, so the friend list has to be shown again before its
  // first row can be pressed for the transfer.
  await openTab('AccountStack', 'FriendList');
  await tap('friend-row-0');
  await tap('friend-transfer');
  await wait(300);
  walk('friend transfer');

  // Comparing with an empty array, and not a count, makes a failure print each control along with
  // the step that first showed it.
  expect([...found.values()]).toEqual([]);
});
