import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventBus } from '../../../services/EventBus';
import { SessionStore } from '../../../services/SessionStore';
import { enterCode, padTitle } from '../../../test/codePad';
import type { Answer, Responder } from '../../../test/fakeServer';
import { deferred, fakeServer } from '../../../test/fakeServer';
import { loggedText } from '../../../test/logCapture';
import { stackOf } from '../../../test/signedIn';
import { CodePad } from '../../../ui/CodePad';

import { accountStack, currentRouteName, rootRoutes, withAccountTestClock } from './accountHarness';
import {
  ACCEPTED,
  alertText,
  openFriendRoute,
  press,
  PUSH,
  settle,
  type,
  wait,
} from './friendHarness';

withAccountTestClock();

/**
 * Defaults that a test can override key by key. Amounts are strings, as the form sends them. The
 * phone number differs from the one in PREPARE on purpose, so an alert text tells which of the two
 * was used.
 */
const SESSION = {
  ewuser_id: 11,
  friend: 'Ali',
  balance: '250.00',
  depositOptions: ['30', '50', '100'],
  creditMultiply: '1',
  mobilenum: '60100000000',
};
const PREPARE = { status: 'success', tacEnabled: 0, mobile_no: '60123456789', url: '' };
/**
 * Besides confirming the transfer, the reply supplies the push: expo_key is the recipient and
 * notification_message the body. friendId and notification_time then go into the notification
 * status call.
 */
const SUCCESS = {
  status: 'success',
  expo_key: 'ExponentPushToken[ali-phone]',
  notification_message: 'demo sent you 30',
  friendId: 11,
  notification_time: '2026-12-28 10:05:00',
};

/**
 * Preparing and transferring share one path and differ in the method, so the GET has to be
 * filtered out before counting transfers.
 */
const transfers = () =>
  fakeServer.requestsTo('/friends/transfer').filter((r) => r.method === 'POST');
/**
 * Falls back to an empty form when nothing was posted, so a comparison fails with a readable
 * difference instead of throwing.
 */
const posted = () => transfers()[0]?.form ?? [];
const pushes = () => fakeServer.requests.filter((r) => r.url === PUSH);
const codeRequests = () => fakeServer.requestsTo('/tac/getold');

/**
 * Scripts the answers before the route opens, because history and prepare are requested at once.
 * FriendList is placed beneath FriendTransfer so that Cancel and the final OK have a screen to
 * return to.
 */
async function openTransfer(
  options: {
    prepare?: Responder;
    transfer?: Responder;
    history?: Answer;
    session?: Record<string, unknown>;
  } = {},
) {
  fakeServer.on('GET', '/friends/transfer', options.prepare ?? { json: PREPARE });
  fakeServer.on('POST', '/friends/transfer', options.transfer ?? { json: SUCCESS });
  fakeServer.on('GET', '/friends/myFriendTransferHistory', options.history ?? { json: [] });
  fakeServer.on('POST', '/tac/getold', { json: { status: 'success', tac: '999999' } });
  fakeServer.on('POST', PUSH, ACCEPTED);
  fakeServer.on('GET', '/apps/updateNotificationStatus', { json: { status: 'success' } });
  await openFriendRoute(['FriendList', 'FriendTransfer'], { ...SESSION, ...options.session });
}

/**
 * Stops at the submit, since what follows depends on the case: an alert for a rejected amount, the
 * pad in PIN mode, or the "code sent" alert in SMS mode.
 */
async function transferAmount(amount: string) {
  await type('transfer-amount', amount);
  await press('transfer-submit');
}

describe('opening', () => {
  it('loads the history, asks for a balance refresh and prepares, with the friend id', async () => {
    const prepare = deferred();
    const refreshes = jest.fn();
    // Subscribed before opening, because the refresh is asked for while the screen is being set
    // up.
    const release = EventBus.on('getBalance', refreshes);
    await openTransfer({ prepare: prepare.responder });
    release();
    const mine = fakeServer.requests.map((r) => r.path).filter((p) => p.startsWith('/friends/'));
    // Both requests are recorded while the prepare reply is still held, so neither waits for the
    // other. The id is the session's ewuser_id, 11.
    expect(mine).toEqual([
      '/friends/myFriendTransferHistory?id=11',
      '/friends/transfer?apps=048A66.1&id=11',
    ]);
    for (const request of fakeServer.requests.filter((r) => r.pathname.startsWith('/friends/'))) {
      expect(request.headers).toEqual({
        Accept: 'application/json',
        'Content-Type': 'application/json',
      });
    }
    expect(refreshes).toHaveBeenCalledWith('getBalance');
    expect(screen.getByTestId('loader')).toBeTruthy();
    prepare.resolve({ json: PREPARE });
    await settle();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByText('Fund Transfer')).toBeTruthy();
    expect(screen.getByTestId('transfer-balance').props.children).toBe('250.00');
    expect(screen.getByTestId('transfer-friend')).toHaveTextContent('Ali');
  });

  it('"confirmation" opens the withdrawal PIN screen of the wallet tab', async () => {
    // The status is still "success" here; it is the url field that sends the player on, into
    // another tab's stack.
    await openTransfer({ prepare: { json: { ...PREPARE, url: 'confirmation' } } });
    expect(stackOf('WalletStack')?.map((r) => r.name)).toEqual(['Wallet', 'WithdrawalPin']);
  });

  it('"logout" says "Time Out" and leads to the sign-in screen', async () => {
    const logout = deferred();
    fakeServer.once('POST', '/apps/logout', logout.responder);
    await openTransfer({ prepare: { json: { ...PREPARE, url: 'logout' } } });
    expect(alertText()).toBe('Time Out');
    logout.resolve({ json: { status: 'ok' } });
    await settle();
    expect(rootRoutes()).toEqual(['login']);
  });

  // The first row carries url "logout" together with a failed status. The status is judged first,
  // so the url is ignored: no logout is requested and the connection error is shown.
  it.each<[string, Answer]>([
    ['a refusal', { json: { status: 'fail', url: 'logout' } }],
    ['no connection', { networkError: true }],
    ['a reply that is not JSON', { text: '<html>' }],
  ])('%s: "Server connection error", whose OK leads to the game dashboard', async (_n, answer) => {
    await openTransfer({ prepare: answer, session: { isAgent: 0 } });
    expect(alertText()).toBe('Server connection error');
    expect(fakeServer.requestsTo('/apps/logout')).toEqual([]);
    await press('alert-ok');
    expect(currentRouteName()).toBe('Dashboard');
  });

  it('a prepare call unanswered lets go of the screen at 30 s with "Server connection error"', async () => {
    await openTransfer({ prepare: { hang: true }, session: { isAgent: 0 } });
    // Stops 100 ms short of the limit to show that the loader holds until then. The dashboard
    // opens after OK, whereas the list screens switch by themselves.
    await wait(29900);
    expect(screen.getByTestId('loader')).toBeTruthy();
    await wait(100);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(alertText()).toBe('Server connection error');
    await press('alert-ok');
    expect(currentRouteName()).toBe('Dashboard');
  });

  it('lists the earlier transfers; the known statuses in the player language', async () => {
    await openTransfer({
      history: {
        json: [
          { created_at: '2026-12-01 09:00', amount: '50.00', status: 'Success' },
          { created_at: '2026-12-02 09:00', amount: '20.00', status: 'Fail' },
          { created_at: '2026-12-03 09:00', amount: 10, status: 'Pending' },
        ],
      },
    });
    expect(screen.getByText('Transaction History')).toBeTruthy();
    expect(screen.getByTestId('transfer-record-0')).toHaveTextContent(
      'Date: 2026-12-01 09:00Amount: 50.00Status: Success',
    );
    expect(screen.getByTestId('transfer-record-1-status')).toHaveTextContent('Status: Fail');
    expect(screen.getByTestId('transfer-record-2')).toHaveTextContent(
      'Date: 2026-12-03 09:00Amount: 10Status: Pending',
    );
  });

  // The history has to be a bare array. One wrapped in a data field counts as no history, and a
  // failed request is passed over without an alert.
  it.each<[string, Answer]>([
    ['an envelope', { json: { data: [{ amount: '5' }] } }],
    ['a failure', { networkError: true }],
  ])('a history that is %s shows no heading', async (_n, history) => {
    await openTransfer({ history });
    expect(screen.queryByText('Transaction History')).toBeNull();
  });
});

describe('checks and authorisation', () => {
  // The balance is 99.90. Blanks and zeros count as no amount, and 100 is above the balance.
  // "1000abc" is judged by its leading digits, 1000, so it fails on the balance before its format
  // matters.
  it.each<[string, string]>([
    ['', 'Please enter all your details'],
    ['   ', 'Please enter all your details'],
    ['0', 'Please enter all your details'],
    ['00', 'Please enter all your details'],
    ['100', 'Insufficient balance'],
    ['1000abc', 'Insufficient balance'],
  ])('an amount of %j: %j, before any pad', async (amount, message) => {
    await openTransfer({ session: { balance: '99.90' } });
    await transferAmount(amount);
    expect(alertText()).toBe(message);
    expect(screen.getByTestId('dialog-icon-fail')).toBeTruthy();
    await press('alert-ok');
    expect(padTitle()).toBeNull();
    expect(codeRequests()).toEqual([]);
  });

  // The format is checked after the code has been entered, so these amounts get as far as the pad.
  // With the default balance of 250.00, "10.5" passes the first checks and is refused later for
  // its decimal point. In each case nothing is posted.
  it.each<[string, string]>([
    ['10.5', 'Invalid amount'],
    ['-5', 'Invalid amount'],
    [' 50', 'Invalid amount'],
    // Not starting with a digit, it passes the balance check however large it reads.
    [' 500', 'Invalid amount'],
    ['+500', 'Invalid amount'],
  ])('%j opens the pad and is refused with %j after the code, unsent', async (amount, message) => {
    await openTransfer();
    await transferAmount(amount);
    expect(padTitle()).toBe('Enter your withdrawal pin');
    await enterCode('123456');
    expect(alertText()).toBe(message);
    expect(transfers()).toEqual([]);
  });

  it('99 passes with a balance of 99.90; the quick amounts fill in the option times the multiplier', async () => {
    await openTransfer({ session: { balance: '99.90', creditMultiply: '2' } });
    // The first option is "30" and the multiplier "2", so the field becomes "60".
    await press('transfer-options-0');
    expect(screen.getByTestId('transfer-amount').props.value).toBe('60');
    await press('transfer-amount-clear');
    expect(screen.getByTestId('transfer-amount').props.value).toBe('');
    await transferAmount('99');
    expect(padTitle()).toBe('Enter your withdrawal pin');
  });

  // Exactly 1, "1" and true select the SMS code. The strings " 1", "1.0" and "01" would equal 1
  // under a loose numeric comparison, so they guard against replacing the check with one; they
  // lead to the PIN, as does an absent value.
  it.each<[unknown, 'tac' | 'pin']>([
    [1, 'tac'],
    ['1', 'tac'],
    [true, 'tac'],
    ['true', 'pin'],
    [' 1', 'pin'],
    ['1.0', 'pin'],
    ['01', 'pin'],
    [0, 'pin'],
    [false, 'pin'],
    [undefined, 'pin'],
  ])('tacEnabled %p: the %s road', async (tacEnabled, road) => {
    await openTransfer({ prepare: { json: { ...PREPARE, tacEnabled } } });
    await transferAmount('30');
    if (road === 'pin') {
      expect(padTitle()).toBe('Enter your withdrawal pin');
      expect(codeRequests()).toEqual([]);
    } else {
      // One code is requested by the submit itself. The pad opens after the alert naming the phone
      // number has been dismissed.
      expect(codeRequests()).toHaveLength(1);
      expect(alertText()).toBe('Verification code has been send to 60123456789');
      expect(screen.getByTestId('dialog-icon-success')).toBeTruthy();
      await press('alert-ok');
      expect(padTitle()).toBe('TAC');
    }
  });

  it('a prepare without a phone number names the session one; the countdown holds back a second code', async () => {
    await openTransfer({
      prepare: { json: { status: 'success', tacEnabled: '1' } },
    });
    await transferAmount('30');
    expect(alertText()).toBe('Verification code has been send to 60100000000');
    await press('alert-ok');
    fireEvent.press(screen.getByTestId('codepad-close'));
    await wait(1000);
    // One second on, the line reads 2:59, so the countdown runs from three minutes.
    expect(screen.getByTestId('transfer-resend-line')).toHaveTextContent(
      'Resend Verification Code (2:59)',
    );
    // While it runs, submitting again reopens the pad for the code already sent, and the request
    // count stays at one.
    await press('transfer-submit');
    expect(codeRequests()).toHaveLength(1);
    expect(padTitle()).toBe('TAC');
  });
});

describe('the transfer', () => {
  it('by PIN: the form in order, no form token, then "Success", the push and the balance', async () => {
    const push = deferred();
    // The push stays unanswered while the alert is checked, which shows that "Success" does not
    // wait for the friend to be informed.
    fakeServer.once('POST', PUSH, push.responder);
    await openTransfer();
    // The account home beneath refreshes on the same event; both answers wait for the test.
    const balance = deferred();
    // Scripted after opening, so that the refresh made on opening is not the one held back. Until
    // it is released, the balance shows its loading state.
    fakeServer.on('POST', '/apps/getBalance', balance.responder);
    await transferAmount('30');
    await enterCode('864209');

    // Compared as ordered pairs, so a reordered or added field fails the test. The balance is the
    // one from before the transfer, and the PIN travels as pass.
    expect(posted()).toEqual([
      ['apps', '048A66.1'],
      ['amount', '30'],
      ['balance', '250.00'],
      ['friend', 'Ali'],
      ['id', '11'],
      ['pass', '864209'],
    ]);
    expect(alertText()).toBe('Success');
    expect(screen.getByTestId('transfer-balance-loading')).toBeTruthy();
    expect(pushes().map((p) => p.json)).toEqual([
      { to: 'ExponentPushToken[ali-phone]', sound: 'default', body: 'demo sent you 30' },
    ]);
    push.resolve(ACCEPTED);
    balance.resolve({ json: { status: 'ok', balance: '220.00' } });
    await settle();
    // The time is percent-encoded: the blank turns into %20 and each colon into %3A.
    expect(fakeServer.requestsTo('/apps/updateNotificationStatus').map((m) => m.path)).toEqual([
      '/apps/updateNotificationStatus?user_id=11&time=2026-12-28%2010%3A05%3A00',
    ]);
    expect(screen.getByTestId('transfer-balance').props.children).toBe('220.00');
    expect(SessionStore.get('balance')).toBe('220.00');
    // Neither the friend's push token nor the PIN may reach the log. Looking for the inner part of
    // the token also catches it without its wrapper.
    expect(loggedText()).not.toContain('ali-phone');
    expect(loggedText()).not.toContain('864209');

    // OK asks for a balance refresh and returns to the friend list.
    const refreshes = jest.fn();
    // Subscribed after the transfer has asked for its own refresh, so the single call counted
    // below belongs to the OK press.
    const release = EventBus.on('getBalance', refreshes);
    await press('alert-ok');
    release();
    expect(refreshes).toHaveBeenCalledTimes(1);
    expect(accountStack()).toEqual(['Account', 'FriendList']);
  });

  it('by SMS code: the code goes as tac', async () => {
    await openTransfer({ prepare: { json: { ...PREPARE, tacEnabled: 1 } } });
    await transferAmount('30');
    await press('alert-ok');
    await enterCode('246810');
    // The same six positions as in PIN mode, with tac taking the place of pass at the end.
    expect(posted().map(([name]) => name)).toEqual([
      'apps',
      'amount',
      'balance',
      'friend',
      'id',
      'tac',
    ]);
    expect(posted()[5]).toEqual(['tac', '246810']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a friend token that is missing', { expo_key: undefined }],
    ['a friend token that is empty', { expo_key: '' }],
    ['a friend token that is one character long', { expo_key: 'x' }],
    ['a token but no message to push', { notification_message: undefined }],
    ['a token but a message that is no text', { notification_message: null }],
  ])('%s: the unable-to-inform text and no push', async (_n, change) => {
    await openTransfer({ transfer: { json: { ...SUCCESS, ...change } } });
    await transferAmount('30');
    await enterCode('123456');
    expect(alertText()).toBe(
      'Transaction Success. However, we are unable to inform this transaction to your friend.',
    );
    expect(pushes()).toEqual([]);
  });

  // A refusal empties the amount, yet in SMS mode the pad comes back after OK so that another code
  // can be entered. The PIN case below ends with the pad closed.
  it('a refusal shows its message and empties the amount; in SMS mode OK reopens the code pad', async () => {
    await openTransfer({
      prepare: { json: { ...PREPARE, tacEnabled: 1 } },
      transfer: { json: { status: 'fail', message: 'Invalid TAC' } },
    });
    await transferAmount('30');
    await press('alert-ok');
    await enterCode('111111');
    expect(alertText()).toBe('Invalid TAC');
    expect(screen.getByTestId('transfer-amount').props.value).toBe('');
    await press('alert-ok');
    expect(padTitle()).toBe('TAC');
  });

  it('a refusal in PIN mode leaves the pad closed', async () => {
    await openTransfer({ transfer: { json: { status: 'fail', message: 'Wrong pin' } } });
    await transferAmount('30');
    await enterCode('111111');
    expect(alertText()).toBe('Wrong pin');
    await press('alert-ok');
    expect(padTitle()).toBeNull();
  });

  it.each<[string, Answer]>([
    ['fails', { networkError: true }],
    ['cannot be read', { text: '<html>' }],
  ])('a post that %s says "Server connection error" and keeps the amount', async (_n, lost) => {
    await openTransfer();
    // Replaces the answer for one post. The second attempt therefore meets the SUCCESS scripted by
    // openTransfer, which is why the test can end with two posts and "Success".
    fakeServer.once('POST', '/friends/transfer', lost);
    await transferAmount('30');
    await enterCode('123456');
    expect(alertText()).toBe('Server connection error');
    expect(screen.getByTestId('dialog-icon-fail')).toBeTruthy();
    expect(pushes()).toEqual([]);
    await press('alert-ok');
    // Kept, because the server gave no verdict on the transfer; a refusal would have emptied the
    // field.
    expect(screen.getByTestId('transfer-amount').props.value).toBe('30');
    // Transfer is still there for another attempt.
    await press('transfer-submit');
    await enterCode('123456');
    expect(transfers()).toHaveLength(2);
    expect(alertText()).toBe('Success');
  });

  it('a success that lands after Cancel still tells the friend and the balance, and shows nothing', async () => {
    const reply = deferred();
    await openTransfer({ transfer: reply.responder });
    await transferAmount('30');
    await enterCode('123456');
    // The screen is left while the post is still unanswered. Its follow-up work must not depend on
    // the screen being mounted.
    await press('transfer-cancel');
    expect(accountStack()).toEqual(['Account', 'FriendList']);
    // Without "ok" the account home keeps its figures: a new balance is the transfer's own.
    fakeServer.on('POST', '/apps/getBalance', { json: { balance: '220.00' } });
    // Cancel asks for a refresh of its own, so the listener is added afterwards and can only catch
    // the one caused by the late reply.
    const refreshes = jest.fn();
    const release = EventBus.on('getBalance', refreshes);
    reply.resolve({ json: SUCCESS });
    await settle();
    release();
    expect(refreshes).toHaveBeenCalledWith('getBalance');
    expect(SessionStore.get('balance')).toBe('220.00');
    expect(pushes().map((p) => p.json?.to)).toEqual(['ExponentPushToken[ali-phone]']);
    expect(fakeServer.requestsTo('/apps/updateNotificationStatus').map((m) => m.path)).toEqual([
      '/apps/updateNotificationStatus?user_id=11&time=2026-12-28%2010%3A05%3A00',
    ]);
    // The late success must not raise its alert or move the stack, as the player is already back
    // on the friend list.
    expect(alertText()).toBeNull();
    expect(accountStack()).toEqual(['Account', 'FriendList']);
  });

  it('a second pad completion, press or submit while the transfer runs sends nothing', async () => {
    const reply = deferred();
    await openTransfer({ transfer: reply.responder });
    await type('transfer-amount', '30');
    // A press, a keyboard submit and another press follow each other without settling in between,
    // as fast input would.
    fireEvent.press(screen.getByTestId('transfer-submit'));
    fireEvent(screen.getByTestId('transfer-amount'), 'submitEditing');
    fireEvent.press(screen.getByTestId('transfer-submit'));
    await settle();
    // The pad component is fetched so that its callback can be called directly, twice in a row,
    // which key presses could not do as reliably.
    const pad = screen.UNSAFE_getByType(CodePad);
    // Both completions run within one act, before a new render, so the lock against a second post
    // has to be set synchronously.
    await act(async () => {
      pad.props.onComplete('123456');
      pad.props.onComplete('123456');
    });
    await settle();
    expect(transfers()).toHaveLength(1);
    reply.resolve({ json: SUCCESS });
    await settle();
    // Checked again after the reply: the extra completion was discarded, not kept for later.
    expect(transfers()).toHaveLength(1);
    expect(alertText()).toBe('Success');
  });

  it('Cancel empties the amount, asks for a balance refresh and returns to the list', async () => {
    await openTransfer();
    await type('transfer-amount', '30');
    // Opening emits the same event, so the listener is added after it and before the press; the
    // call seen then comes from Cancel. The payload repeats the event name.
    const refreshes = jest.fn();
    const release = EventBus.on('getBalance', refreshes);
    await press('transfer-cancel');
    release();
    expect(refreshes).toHaveBeenCalledWith('getBalance');
    expect(accountStack()).toEqual(['Account', 'FriendList']);
  });
});
