/*
 * Drives the withdrawal screen against a fake server: loading, amount checks, code pad, preview
 * and leaving. A test registers its answers before it opens the route, because the screen sends
 * its load request as it opens, then types, presses and settles. Results are read from the
 * rendered test ids, the alert and pad, the navigation stack, the SessionStore and the recorded
 * requests. The SessionStore outlives a single render, so it is cleared before each test, and time
 * moves by fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentRouteName } from '../../../../navigation/navigation';
import { EventBus } from '../../../../services/EventBus';
import { SessionStore } from '../../../../services/SessionStore';
import { deferred, fakeServer, type Answer, type Responder } from '../../../../test/fakeServer';
import { rootRoutes, stackOf } from '../../../../test/signedIn';

import {
  alertText,
  captureLogs,
  enterCode,
  expectExitQuestion,
  fieldsOf,
  openWalletRoute,
  padTitle,
  press,
  settle,
  shown,
  type,
  walletStack,
  withdraw,
} from './withdrawHarness';

/**
 * The reply that opens the form with no dialog on top: an account number is present and
 * transactionInfo is empty. Its flags give PIN mode, so the pad asks for the withdrawal pin. Tests
 * spread it and override single fields, which keeps the cause of a different outcome visible in
 * the test itself.
 */
const INFO = {
  status: 'success',
  mainBalance: '1250.00',
  bank_name: 'Maybank',
  bank_acct_num: '512345678901',
  bank_acct_name: 'DEMO PLAYER',
  country: 1,
  reference_id: 'WD-0001',
  use_tac: 1,
  minWithdrawAmt: '50',
  tacEnabled: false,
  c_use_tac: 1,
  mobile_no: '60123456789',
  transactionInfo: '',
  crypto_details: null,
};
/**
 * Spread over INFO, this switches the pad from the PIN to the SMS code. Only tacEnabled and
 * c_use_tac differ from INFO; use_tac is 1 in both, so it cannot tell the modes apart.
 */
const SMS = { use_tac: 1, tacEnabled: true, c_use_tac: '0' };

/**
 * Answers must be registered before openWalletRoute, since the load goes out during opening.
 * Passing undefined for a parameter keeps its default, as the agent test does for the preview.
 * Tests that look at the screen while the load is still running skip this helper and hold the
 * reply with deferred().
 */
async function openWithdrawal(
  info: Answer = { json: INFO },
  preview: Responder = { json: { status: 'success' } },
  session: Record<string, unknown> = {},
) {
  fakeServer.on('GET', '/withdraw', info);
  fakeServer.on('POST', '/withdraw_confirm_post', preview);
  fakeServer.on('POST', '/tac/getold', { json: { status: 'success' } });
  await openWalletRoute('Withdrawal', session);
}

// Fake timers let the 30-second watchdog and the resend countdown be stepped without waiting.
// Clearing the session matters for the tests that expect a key to be absent: a value left by an
// earlier test would fail them.
beforeEach(() => {
  jest.useFakeTimers();
  SessionStore.clear();
});
afterEach(() => jest.useRealTimers());

describe('opening', () => {
  it('refreshes the balance, fetches a token and loads the withdraw information', async () => {
    // Holding the reply back makes the loading state observable; the same test then resolves it
    // and checks the loaded state.
    const reply = deferred();
    fakeServer.on('GET', '/withdraw', reply.responder);
    await openWalletRoute('Withdrawal');
    // The filter drops unrelated requests and slice(-3) looks at the last three only, so earlier
    // calls to these paths do not matter, but the order balance, token, withdraw does.
    const mine = fakeServer.requests
      .map((r) => r.pathname)
      .filter((p) => ['/apps/getBalance', '/get_token', '/withdraw'].includes(p));
    expect(mine.slice(-3)).toEqual(['/apps/getBalance', '/get_token', '/withdraw']);
    const load = fakeServer.request(-1, '/withdraw');
    expect(load.path).toBe('/withdraw?apps=048A66.1');
    expect(load.headers).toMatchObject({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(screen.queryByTestId('loader')).not.toBeNull();
    expect(screen.getByTestId('withdraw-submit')).toBeDisabled();
    expect(screen.getByTestId('withdraw-refresh')).toBeDisabled();

    reply.resolve({ json: INFO });
    await settle();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('withdraw-submit')).not.toBeDisabled();
    expect(shown('withdraw-balance')).toBe('1250.00');
    expect(shown('withdraw-bank-value')).toBe('Maybank');
    expect(shown('withdraw-account-name-value')).toBe('DEMO PLAYER');
    expect(shown('withdraw-account-no-value')).toBe('512345678901');
    expect(shown('withdraw-minimum')).toBe('Minimum withdrawal is 50 ');
    // Several reply fields are stored under other names: mainBalance as balance, bank_name as
    // userBankName, mobile_no as mobilenum. Types are kept as received: country stays the number 1
    // while minWithdrawAmt stays the string '50'.
    expect(
      Object.fromEntries(
        (
          [
            'balance',
            'userBankName',
            'userBankAcctNum',
            'userBankAcctName',
            'country',
            'reference_id',
            'use_tac',
            'tacEnabled',
            'c_use_tac',
            'mobilenum',
            'minWithdrawAmt',
          ] as const
        ).map((k) => [k, SessionStore.get(k)]),
      ),
    ).toEqual({
      balance: '1250.00',
      userBankName: 'Maybank',
      userBankAcctNum: '512345678901',
      userBankAcctName: 'DEMO PLAYER',
      country: 1,
      reference_id: 'WD-0001',
      use_tac: 1,
      tacEnabled: false,
      c_use_tac: 1,
      mobilenum: '60123456789',
      minWithdrawAmt: '50',
    });
    expect(screen.queryByTestId('notice-message')).toBeNull();
  });

  it('shows what the session knew until its own load answers', async () => {
    // A request that never answers leaves only the seeded session values to show. The negative
    // balance already appears as a dash here, so the formatting applies to stored values as well
    // as loaded ones.
    fakeServer.on('GET', '/withdraw', { hang: true });
    await openWalletRoute('Withdrawal', { balance: '-3', userBankName: 'CIMB' });
    expect(shown('withdraw-balance')).toBe('-');
    expect(shown('withdraw-bank-value')).toBe('CIMB');
  });

  // Numbers and numeric strings are treated alike: below zero becomes a dash, anything else gets
  // two decimals, and text that is not a number is shown unchanged.
  it.each<[unknown, string]>([
    ['-3', '-'],
    [-0.5, '-'],
    ['1234.5', '1234.50'],
    [0, '0.00'],
    ['n/a', 'n/a'],
  ])('a balance of %p shows as %p', async (mainBalance, text) => {
    await openWithdrawal({ json: { ...INFO, mainBalance } });
    expect(shown('withdraw-balance')).toBe(text);
  });

  // These values break a plain toFixed(2). 1.005 and 2.675 are held in binary slightly below the
  // half cent and would give 1.00 and 2.67, and from 1e21 on toFixed switches to exponent
  // notation. The crypto rate is tested for the opposite result, 2.67 for 2.675, so the two
  // roundings cannot be swapped.
  it.each<[unknown, string]>([
    [1.005, '1.01'],
    ['2.675', '2.68'],
    [1e21, '1000000000000000000000.00'],
  ])(
    'a balance of %p rounds its half cent up, as the account home does: %p',
    async (mainBalance, text) => {
      await openWithdrawal({ json: { ...INFO, mainBalance } });
      expect(shown('withdraw-balance')).toBe(text);
    },
  );

  // The url field is decided before status. The "pending" row carries a complete successful INFO
  // to prove it: the redirect still wins and nothing from that reply reaches the session.
  it.each<[string, Record<string, unknown>, string]>([
    ['"confirmation" (no PIN yet)', { url: 'confirmation' }, 'WithdrawalPin'],
    ['"add" (no payout account)', { url: 'add' }, 'AddBankAccount'],
    ['"pending" even with status "success"', { ...INFO, url: 'pending' }, 'Pending'],
  ])('%s opens %s and stores nothing', async (_name, reply, route) => {
    await openWithdrawal({ json: reply });
    expect(walletStack()).toEqual(['Wallet', 'Withdrawal', route]);
    expect(SessionStore.has('minWithdrawAmt')).toBe(false);
    expect(SessionStore.has('use_tac')).toBe(false);
    expect(screen.queryByTestId('alert-message')).toBeNull();
  });

  // An empty account number is a valid answer meaning the form must be opened, and the session is
  // filled. A missing one (undefined) counts as a failed load, as the connection-error table below
  // shows.
  it('a success with an empty account number opens the bank-account form and still fills in', async () => {
    await openWithdrawal({ json: { ...INFO, bank_acct_num: '' } });
    expect(walletStack()).toEqual(['Wallet', 'Withdrawal', 'AddBankAccount']);
    expect(SessionStore.get('userBankAcctNum')).toBe('');
    expect(SessionStore.get('minWithdrawAmt')).toBe('50');
  });

  it('a notice text opens the notice dialog; its OK closes it', async () => {
    await openWithdrawal({ json: { ...INFO, transactionInfo: 'Bank maintenance 1-3am' } });
    expect(shown('notice-message')).toBe('Bank maintenance 1-3am');
    expect(screen.queryAllByTestId(/^dialog-icon-/)).toHaveLength(0);
    expect(screen.queryByTestId('alert-message')).toBeNull();
    await press('notice-ok');
    expect(screen.queryByTestId('notice-message')).toBeNull();
  });

  it('"logout" says "Time Out" and signs out', async () => {
    // With the logout request held open, the "Time Out" alert can be checked before the root
    // changes to login.
    const logout = deferred();
    fakeServer.on('POST', '/apps/logout', logout.responder);
    await openWithdrawal({ json: { url: 'logout', status: 'success' } });
    expect(alertText()).toBe('Time Out');
    expect(fakeServer.requestsTo('/apps/logout')).toHaveLength(1);
    logout.resolve({ json: { status: 'ok' } });
    await settle();
    expect(rootRoutes()).toEqual(['login']);
  });

  // Four different failures end in the same alert, including a reply with status "success" that
  // lacks only the account number. The OK removes the withdrawal screen from the stack rather than
  // retrying.
  it.each<[string, Answer]>([
    ['no reply', { networkError: true }],
    ['a reply that is not JSON', { text: '<html>' }],
    ['another status', { json: { status: 'fail', message: 'x' } }],
    ['no account number', { json: { ...INFO, bank_acct_num: undefined } }],
  ])('%s: "Server connection error", whose OK leaves for the dashboard', async (_n, reply) => {
    await openWithdrawal(reply);
    expect(alertText()).toBe('Server connection error');
    expect(screen.queryByTestId('loader')).toBeNull();
    await press('alert-ok');
    expect(walletStack()).toEqual(['Wallet']);
    expect(currentRouteName()).toBe('Dashboard');
  });

  it('for an agent, who has no dashboard, that OK leaves the Wallet menu showing', async () => {
    await openWithdrawal({ networkError: true }, undefined, { isAgent: 1 });
    await press('alert-ok');
    expect(walletStack()).toEqual(['Wallet']);
    expect(currentRouteName()).toBe('Wallet');
  });

  // Advancing 29,999 ms and then 1 ms pins the limit at exactly 30 s. The timeout ends the overlay
  // but does not discard the request, so the reply resolved afterwards still fills the session.
  it('the watchdog tells the player after 30 s and the form stays; a late reply still counts', async () => {
    const reply = deferred();
    fakeServer.on('GET', '/withdraw', reply.responder);
    await openWalletRoute('Withdrawal');
    await act(async () => {
      jest.advanceTimersByTime(29_999);
    });
    expect(alertText()).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(alertText()).toBe('Server connection error');
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(currentRouteName()).toBe('Withdrawal');
    reply.resolve({ json: INFO });
    await settle();
    expect(SessionStore.get('minWithdrawAmt')).toBe('50');
  });

  it('another load’s getWithdrawInfo ends the overlay; the own reply still fills in', async () => {
    const reply = deferred();
    fakeServer.on('GET', '/withdraw', reply.responder);
    await openWalletRoute('Withdrawal');
    // The event removes the overlay while this screen's own request is still pending. The balance
    // of 88 arriving later shows that the event did not cancel that request.
    await act(async () => EventBus.emit('getWithdrawInfo', 'getWithdrawInfo'));
    expect(screen.queryByTestId('loader')).toBeNull();
    reply.resolve({ json: { ...INFO, mainBalance: '88' } });
    await settle();
    expect(shown('withdraw-balance')).toBe('88.00');
  });

  it('while its own load runs, the amount’s submit key is as inert as the disabled Withdraw', async () => {
    const reply = deferred();
    fakeServer.on('GET', '/withdraw', reply.responder);
    // The seeded balance and minimum make 100 an acceptable amount, so the running load is the
    // only thing left that can keep the pad shut.
    await openWalletRoute('Withdrawal', { balance: '1250.00', minWithdrawAmt: '50' });
    // Another screen's load ends the overlay early; the form's own load still runs.
    await act(async () => EventBus.emit('getWithdrawInfo', 'getWithdrawInfo'));
    type('withdraw-amount', '100');
    expect(screen.getByTestId('withdraw-submit')).toBeDisabled();
    // The keyboard's submit key bypasses the button, so disabling Withdraw alone would not stop
    // it. The same event after the reply opens the pad, which proves that it is wired up.
    fireEvent(screen.getByTestId('withdraw-amount'), 'submitEditing');
    await settle();
    expect(padTitle()).toBeNull();
    expect(alertText()).toBeNull();

    reply.resolve({ json: INFO });
    await settle();
    fireEvent(screen.getByTestId('withdraw-amount'), 'submitEditing');
    await settle();
    expect(padTitle()).toBe('Enter your withdrawal pin');
  });

  it('Refresh loads again', async () => {
    await openWithdrawal();
    // The second registration takes the place of the first, so 10.00 can appear only if Refresh
    // really sent a new request.
    fakeServer.on('GET', '/withdraw', { json: { ...INFO, mainBalance: '10' } });
    await press('withdraw-refresh');
    expect(shown('withdraw-balance')).toBe('10.00');
  });
});

describe('the amount checks', () => {
  // A null message means the amount passes the local checks and the pad opens. The messages quote
  // the server's value as it came: a balance of 55.5 reads 55.5 here, although the balance line
  // would format it as 55.50.
  it.each<[string, string, Record<string, unknown>, string | null]>([
    ['empty', '', {}, 'Please enter all your details'],
    ['blanks only', '   ', {}, 'Please enter all your details'],
    ['below the minimum', '49.99', {}, 'Minimum withdrawal is 50'],
    ['above the balance', '1251', {}, 'Insufficient balance 1250.00'],
    ['a balance as the server sent it', '60', { mainBalance: 55.5 }, 'Insufficient balance 55.5'],
    ['100.99 against 100.50', '100.99', { mainBalance: '100.50' }, null],
    ['blanks around 120', ' 120 ', {}, null],
    ['no leading digit', 'abc', {}, null],
    ['no minimum stored', '1', { minWithdrawAmt: undefined }, null],
  ])('%s', async (_name, amount, info, message) => {
    await openWithdrawal({ json: { ...INFO, ...info } });
    await withdraw(amount);
    expect(alertText()).toBe(message);
    if (message !== null) expect(screen.getByTestId('dialog-icon-fail')).toBeTruthy();
    expect(padTitle()).toBe(message === null ? 'Enter your withdrawal pin' : null);
    // Even an accepted amount sends nothing yet; the preview waits for the code from the pad.
    expect(fakeServer.requestsTo('/withdraw_confirm_post')).toHaveLength(0);
  });

  // Clearing writes "0" instead of an empty text, so the refusal is the minimum message and not
  // "Please enter all your details".
  it('the clear control leaves "0", which the minimum check refuses', async () => {
    await openWithdrawal();
    type('withdraw-amount', '300');
    await press('withdraw-amount-clear');
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('0');
    await press('withdraw-submit');
    expect(alertText()).toBe('Minimum withdrawal is 50');
  });

  it('with no minimum stored the line shows no number', async () => {
    await openWithdrawal({ json: { ...INFO, minWithdrawAmt: undefined } });
    // The two blanks are deliberate: one precedes the number and one follows it, and the missing
    // number leaves both.
    expect(shown('withdraw-minimum')).toBe('Minimum withdrawal is  ');
  });
});

describe('the preview', () => {
  // Fields are compared as an array of pairs, so their order is checked too. The typed ' 120 '
  // must arrive trimmed, and the PIN 012345 must keep its leading zero, which it would lose as a
  // number.
  it('PIN mode: the twelve fields in order, the PIN in `pass`; the echo goes to the session', async () => {
    const echo = {
      bank_name: 'Maybank',
      bank_acct_name: 'DEMO PLAYER',
      bank_acct_num: '512345678901',
      bank_acct_type: '',
      country: '1',
      amount: '120',
      reference_id: 'WD-0001',
      pass: '012345',
      tac: '',
      h_use_tac: '1',
    };
    await openWithdrawal({ json: INFO }, { json: { status: 'success', ...echo } });
    await withdraw(' 120 ');
    await enterCode('012345');
    expect(fieldsOf('/withdraw_confirm_post')).toEqual([
      ['apps', '048A66.1'],
      ['bank_name', 'Maybank'],
      ['bank_acct_name', 'DEMO PLAYER'],
      ['bank_acct_num', '512345678901'],
      ['bank_acct_type', ''],
      ['country', '1'],
      ['amount', '120'],
      ['reference_id', 'WD-0001'],
      ['pass', '012345'],
      ['tac', ''],
      ['h_use_tac', '1'],
      ['_token', 'form-token-1'],
    ]);
    expect(fakeServer.request(0, '/withdraw_confirm_post').headers.Accept).toBe('application/json');
    // The confirmation has opened and taken the echo; the PIN and the code left the session.
    expect(walletStack()).toEqual(['Wallet', 'Withdrawal', 'WithdrawalConfirm']);
    // The PIN and the code are split off because they must not stay in the session; the remaining
    // echo must. Each key is compared together with its value so that a failure names the field.
    const { pass: _pass, tac: _tac, ...kept } = echo;
    for (const [key, value] of Object.entries(kept)) {
      expect([key, SessionStore.get(key as never)]).toEqual([key, value]);
    }
    expect(SessionStore.has('pass') || SessionStore.has('tac')).toBe(false);
    expect(String(screen.getByTestId('confirm-amount').props.children)).toBe('120');
  });

  // The alert comes first, and its OK opens the pad. h_use_tac is '1' in PIN mode as well, so only
  // the filled one of pass and tac shows which kind of code was entered.
  it('SMS-code mode: the code in `tac`, `pass` empty', async () => {
    await openWithdrawal({ json: { ...INFO, ...SMS } });
    await withdraw('100');
    expect(alertText()).toBe('Verification code has been send to 60123456789');
    await press('alert-ok');
    expect(padTitle()).toBe('TAC');
    expect(shown('withdraw-resend-line')).toBe('');
    // The resend line stays empty until the first tick; one second into a three-minute countdown
    // it reads 2:59.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(shown('withdraw-resend-line')).toBe('Resend Verification Code (2:59)');
    await enterCode('777888');
    const fields = Object.fromEntries(fieldsOf('/withdraw_confirm_post'));
    expect([fields.pass, fields.tac, fields.h_use_tac]).toEqual(['', '777888', '1']);
  });

  it('a refusal shows the server text; in SMS mode its OK opens the pad again', async () => {
    await openWithdrawal(
      { json: { ...INFO, ...SMS } },
      { json: { status: 'fail', message: 'Invalid TAC', tac: '777888', pass: '' } },
    );
    const logs = captureLogs();
    await withdraw('100');
    await press('alert-ok');
    await enterCode('777888');
    expect(alertText()).toBe('Invalid TAC');
    expect(padTitle()).toBeNull();
    await press('alert-ok');
    expect(padTitle()).toBe('TAC');
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('100');
    const logged = logs.text();
    expect(logged).toContain('Invalid TAC');
    expect(logged).not.toContain('777888');
    expect(logged).not.toContain('form-token-1');
    logs.restore();
  });

  // Entering a code must not carry an amount past the checks. The first amount, 100, gets the code
  // sent; closing the pad and typing a bad amount then leads to a refusal whose OK reopens the
  // pad.
  it.each<[string, string, string]>([
    ['above the balance', '99999', 'Insufficient balance 1250.00'],
    ['below the minimum', '10', 'Minimum withdrawal is 50'],
    ['emptied', '  ', 'Please enter all your details'],
  ])(
    'SMS mode: a code entered on the reopened pad after an amount %s is refused again and sends no preview',
    async (_n, amount, message) => {
      await openWithdrawal({ json: { ...INFO, ...SMS } });
      await withdraw('100');
      await press('alert-ok');
      await press('codepad-close');
      await withdraw(amount);
      expect(alertText()).toBe(message);
      await press('alert-ok');
      // The pad still reopens after the dialog, but its code runs the checks first.
      expect(padTitle()).toBe('TAC');
      await enterCode('777888');
      expect(alertText()).toBe(message);
      expect(fakeServer.requestsTo('/withdraw_confirm_post')).toHaveLength(0);

      await press('alert-ok');
      await press('codepad-close');
      // The amount is corrected without pressing Withdraw: cancelling the exit question also
      // brings the pad back. The code now passes with 120, giving one preview in total, and the
      // single /tac/getold request shows that no second SMS code was asked for along the way.
      type('withdraw-amount', '120');
      await press('withdraw-cancel');
      await press('option-cancel');
      await enterCode('777888');
      expect(fakeServer.requestsTo('/withdraw_confirm_post')).toHaveLength(1);
      expect(Object.fromEntries(fieldsOf('/withdraw_confirm_post')).amount).toBe('120');
      expect(fakeServer.requestsTo('/tac/getold')).toHaveLength(1);
    },
  );

  // The counterpart to the SMS refusal: here the player has to press Withdraw again to get a pad.
  it('in PIN mode a refusal’s OK opens no pad', async () => {
    await openWithdrawal({ json: INFO }, { json: { status: 'fail', message: 'Wrong PIN' } });
    await withdraw('100');
    await enterCode('111111');
    expect(alertText()).toBe('Wrong PIN');
    await press('alert-ok');
    expect(padTitle()).toBeNull();
  });

  it('a preview without reply shows nothing, and Withdraw works again', async () => {
    await openWithdrawal({ json: INFO }, { networkError: true });
    await withdraw('100');
    await enterCode('111111');
    expect(alertText()).toBeNull();
    // A second request proves that the block on parallel previews is released after a failure;
    // otherwise Withdraw would stay dead without any message.
    await press('withdraw-submit');
    await enterCode('111111');
    expect(fakeServer.requestsTo('/withdraw_confirm_post')).toHaveLength(2);
  });

  it('Withdraw while the first preview runs opens no pad and sends nothing', async () => {
    const reply = deferred();
    await openWithdrawal({ json: INFO }, reply.responder);
    await withdraw('100');
    await enterCode('111111');
    // The button stays enabled during the preview, so the protection against a double submission
    // sits in the press handling. The pad stays closed and the request count stays at 1.
    expect(screen.getByTestId('withdraw-submit')).not.toBeDisabled();
    await press('withdraw-submit');
    expect(padTitle()).toBeNull();
    expect(fakeServer.requestsTo('/withdraw_confirm_post')).toHaveLength(1);
    reply.resolve({ json: { status: 'success' } });
    await settle();
    expect(walletStack()).toEqual(['Wallet', 'Withdrawal', 'WithdrawalConfirm']);
  });

  it('"Forgot Pin?" opens the PIN form of the account tab', async () => {
    await openWithdrawal();
    await withdraw('100');
    await press('forgot-pin');
    expect(padTitle()).toBeNull();
    // The PIN form sits on top of Account, so going back from it lands there. The fallback to an
    // empty list turns a missing stack into a failed comparison instead of a thrown error.
    expect((stackOf('AccountStack') ?? []).map((r) => r.name)).toEqual([
      'Account',
      'WithdrawalPin',
    ]);
  });
});

describe('leaving', () => {
  it('the exit question: Cancel stays, OK returns to the Wallet menu', async () => {
    await openWithdrawal();
    await expectExitQuestion('withdraw-cancel', 'Withdrawal');
  });

  it('Contact Us opens the live chat in the account tab', async () => {
    await openWithdrawal();
    await press('withdraw-contact');
    expect((stackOf('AccountStack') ?? []).map((r) => r.name)).toEqual([
      'Account',
      'CustomerService',
    ]);
  });
});
