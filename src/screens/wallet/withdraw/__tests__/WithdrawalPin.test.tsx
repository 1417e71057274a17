/*
 * Drives the withdrawal PIN form from outside: the fake server is given its answers, a route is
 * opened, fields are filled and buttons pressed, and then the dialogs, the recorded requests and
 * the navigation stacks are read. An answer has to be registered before the step that sends its
 * request. The early groups open the PIN form directly. The last group starts on a withdrawal form
 * that the server sends here, and follows the player back to see that form load again.
 */
import { act, screen } from '@testing-library/react-native';

import { navigateTab } from '../../../../navigation/navigation';
import { SessionStore } from '../../../../services/SessionStore';
import { deferred, fakeServer, type Answer, type Responder } from '../../../../test/fakeServer';

import {
  accountStack,
  alertText,
  fieldsOf,
  openWalletRoute,
  press,
  settle,
  shown,
  type,
  walletStack,
  withdraw,
} from './withdrawHarness';

/**
 * Typing and saving are separate steps, so a test can mark or inspect the form before anything is
 * sent.
 */
function fill(pin: string, repeat: string, password: string) {
  type('pin-new', pin);
  type('pin-repeat', repeat);
  type('pin-password', password);
}

/**
 * The answer for Save is registered before the route opens. It takes a ready answer, so a test
 * that needs a delayed reply registers its own responder instead.
 */
async function openPinForm(save: Answer = { json: { status: 'success' } }) {
  fakeServer.on('POST', '/confirmation_post', save);
  await openWalletRoute('WithdrawalPin');
}

// The session store is shared by the tests, so a value left by one would reach the next. The fake
// clock lets the watchdog test pass 30 seconds at once.
beforeEach(() => {
  jest.useFakeTimers();
  SessionStore.clear();
});
afterEach(() => jest.useRealTimers());

describe('the checks', () => {
  // Where several checks fail, the rows fix which message shows: missing details beat a mismatch,
  // and a mismatch beats the digit rule. So '12345' with '123456' breaks two rules and reads "Pin
  // mismatch". Blanks count as empty, yet a PIN is not trimmed before the digit check: ' 123456'
  // typed alike is refused.
  it.each<[string, [string, string, string], string]>([
    ['all three empty', ['', '', ''], 'Please enter all your details'],
    ['a password of blanks', ['123456', '123456', '   '], 'Please enter all your details'],
    [
      'a PIN of blanks, which fails every later check too',
      ['  ', '123456', 'pw'],
      'Please enter all your details',
    ],
    ['five digits typed alike', ['12345', '12345', 'pw'], 'Pin 6 digits only'],
    ['two different PINs of six digits', ['123456', '654321', 'pw'], 'Pin mismatch'],
    [
      'five digits and a different six: the match check fails last',
      ['12345', '123456', 'pw'],
      'Pin mismatch',
    ],
    ['six characters with a letter, typed alike', ['12a456', '12a456', 'pw'], 'Pin 6 digits only'],
    ['a blank inside the PIN, typed alike', ['12 456', '12 456', 'pw'], 'Pin 6 digits only'],
    ['a PIN with blanks around it, typed alike', [' 123456', ' 123456', 'pw'], 'Pin 6 digits only'],
  ])('%s: "%s"', async (_name, [pin, repeat, password], message) => {
    await openPinForm();
    fill(pin, repeat, password);
    await press('pin-save');
    expect(alertText()).toBe(message);
    expect(screen.getByTestId('dialog-icon-fail')).toBeTruthy();
    // A refused form must not reach the server, and Save must stay usable for the next try.
    expect(fakeServer.requestsTo('/confirmation_post')).toHaveLength(0);
    expect(screen.getByTestId('pin-save')).not.toBeDisabled();
    await press('alert-ok');
    // Closing the dialog keeps what was typed. The row ' 123456' has seven characters, so typing
    // in these tests goes past the field's maxLength, which is therefore checked as a prop below.
    expect(screen.getByTestId('pin-new').props.value).toBe(pin);
  });

  it('both PIN fields take at most six characters', async () => {
    await openPinForm();
    expect(screen.getByTestId('pin-new').props.maxLength).toBe(6);
    expect(screen.getByTestId('pin-repeat').props.maxLength).toBe(6);
  });
});

describe('saving', () => {
  it('posts the fields in order with the form token, trimmed; Save is off until the reply', async () => {
    // Holding the reply back opens a gap between press and answer in which the disabled button can
    // be seen.
    const reply = deferred();
    fakeServer.on('POST', '/confirmation_post', reply.responder);
    await openWalletRoute('WithdrawalPin');
    fill('123456', '123456', ' demo1234 ');
    await press('pin-save');
    expect(screen.getByTestId('pin-save')).toBeDisabled();
    // Pressed again while the first post is open; the count of one further down shows that this
    // press sent nothing.
    await press('pin-save');
    // Pairs in a list fix the order as well as the values. The field named password carries the
    // new PIN, while the account password travels as user_password, with ' demo1234 ' cut to
    // 'demo1234'.
    expect(fieldsOf('/confirmation_post')).toEqual([
      ['apps', '048A66.1'],
      ['_token', 'form-token-1'],
      ['password', '123456'],
      ['cpassword', '123456'],
      ['user_password', 'demo1234'],
    ]);
    expect(fakeServer.requestsTo('/confirmation_post')).toHaveLength(1);

    // The url code "confirmation" is the one that sends a withdrawal form to this screen. In a
    // save reply it must not navigate: the stack stays as it is until OK goes back one step.
    reply.resolve({ json: { status: 'success', url: 'confirmation' } });
    await settle();
    expect(alertText()).toBe('Successfully set withdraw pin');
    expect(screen.getByTestId('dialog-icon-success')).toBeTruthy();
    expect(screen.getByTestId('pin-save')).not.toBeDisabled();
    expect(walletStack()).toEqual(['Wallet', 'WithdrawalPin']);
    await press('alert-ok');
    expect(walletStack()).toEqual(['Wallet']);
  });

  it('a refusal shows the server text and keeps the form', async () => {
    await openPinForm({ json: { status: 'fail', message: 'Wrong password' } });
    fill('123456', '123456', 'nope');
    await press('pin-save');
    expect(alertText()).toBe('Wrong password');
    expect(screen.getByTestId('dialog-icon-fail')).toBeTruthy();
    await press('alert-ok');
    expect(walletStack()).toEqual(['Wallet', 'WithdrawalPin']);
    expect(screen.getByTestId('pin-password').props.value).toBe('nope');
  });

  // Neither failure opens a dialog, so the released button is the player's sign that the post has
  // ended. The second request proves that the guard against double presses was lifted too.
  it.each<[string, Answer]>([
    ['no reply', { networkError: true }],
    ['a reply that is not JSON', { text: '<html>500</html>' }],
  ])('%s shows nothing and lets Save be pressed again', async (_name, answer) => {
    await openPinForm(answer);
    fill('123456', '123456', 'demo1234');
    await press('pin-save');
    expect(alertText()).toBeNull();
    expect(screen.getByTestId('pin-save')).not.toBeDisabled();
    await press('pin-save');
    expect(fakeServer.requestsTo('/confirmation_post')).toHaveLength(2);
  });

  it('sends an empty token when none has arrived yet', async () => {
    // Set up before the form opens, so that the token request meets the hanging answer. Save does
    // not wait for the token.
    fakeServer.once('POST', /^\/get_token/, { hang: true });
    await openPinForm();
    fill('123456', '123456', 'demo1234');
    await press('pin-save');
    expect(fieldsOf('/confirmation_post')[1]).toEqual(['_token', '']);
  });
});

describe('leaving', () => {
  it('Cancel in the wallet stack shows the settings in the account tab', async () => {
    await openPinForm();
    await press('pin-cancel');
    expect(accountStack()).toEqual(['Account', 'EditProfile']);
    // Cancel changes tabs without closing the form, which stays on the wallet stack.
    expect(walletStack()).toEqual(['Wallet', 'WithdrawalPin']);
  });

  it('the account stack holds its own form, and success goes back within it', async () => {
    await openPinForm();
    // Marks the wallet tab's form, so that the empty field read later proves the account tab has a
    // separate one.
    type('pin-new', 'wallet');
    await act(async () => {
      navigateTab('AccountStack', 'WithdrawalPin');
    });
    await settle();
    expect(accountStack()).toEqual(['Account', 'WithdrawalPin']);
    // The account tab's form shows (the wallet tab's is hidden), with fields of its own.
    expect(screen.getByTestId('pin-new').props.value).toBe('');
    fill('246810', '246810', 'demo1234');
    await press('pin-save');
    expect(alertText()).toBe('Successfully set withdraw pin');
    await press('alert-ok');
    expect(accountStack()).toEqual(['Account']);
    expect(walletStack()).toEqual(['Wallet', 'WithdrawalPin']);
  });
});

describe('back on the withdrawal form that sent a player without a PIN here', () => {
  const INFO = {
    status: 'success',
    mainBalance: '300.00',
    bank_name: 'Maybank',
    bank_acct_num: '512345678901',
    bank_acct_name: 'NOPIN',
    country: 1,
    reference_id: 'WD-0003',
    use_tac: 0,
    minWithdrawAmt: '50',
    tacEnabled: false,
    c_use_tac: 0,
    mobile_no: '60123456789',
    transactionInfo: '',
    crypto_details: null,
  };

  /** The withdraw information says "confirmation" until a PIN is saved, then `afterPin`. */
  function answerUntilPinSet(afterPin: Responder) {
    // Both responders share this flag: the post turns it on, and from then on the withdraw request
    // gets the second answer.
    let pinSet = false;
    fakeServer.on('GET', '/withdraw', (request) => {
      if (!pinSet) return { json: { status: 'success', url: 'confirmation' } };
      return typeof afterPin === 'function' ? afterPin(request) : afterPin;
    });
    fakeServer.on('POST', '/confirmation_post', () => {
      pinSet = true;
      return { json: { status: 'success' } };
    });
  }

  it.each<[string, 'Withdrawal' | 'WithdrawalCrypto']>([
    ['the bank form', 'Withdrawal'],
    ['the crypto form', 'WithdrawalCrypto'],
  ])('%s loads again under its overlay, and its minimum holds', async (_n, route) => {
    const reload = deferred();
    answerUntilPinSet(reload.responder);
    await openWalletRoute(route);
    expect(walletStack()).toEqual(['Wallet', route, 'WithdrawalPin']);
    fill('654321', '654321', 'nopin1234');
    await press('pin-save');
    // Counted just before OK, because the number of earlier loads is not what matters here; going
    // back must add exactly one.
    const loads = fakeServer.requestsTo('/withdraw').length;
    await press('alert-ok');
    expect(walletStack()).toEqual(['Wallet', route]);
    expect(fakeServer.requestsTo('/withdraw')).toHaveLength(loads + 1);
    expect(screen.queryByTestId('loader')).not.toBeNull();

    reload.resolve({ json: INFO });
    await settle();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(shown('withdraw-balance')).toBe('300.00');
    expect(shown('withdraw-minimum')).toBe('Minimum withdrawal is 50 ');
    // An amount of 1 is below the 50 of the reloaded information, so the refusal shows that the
    // new minimum is in force. The label ends in a blank, the dialog text does not.
    await withdraw('1');
    expect(alertText()).toBe('Minimum withdrawal is 50');
    // Shown again later, the form loads only when asked.
    await press('alert-ok');
    // Leaving the tab and returning shows the form again. The count must stay at one reload, or
    // every visit would fetch anew.
    await act(async () => {
      navigateTab('AccountStack', 'Account');
    });
    await act(async () => {
      navigateTab('WalletStack', route);
    });
    await settle();
    expect(fakeServer.requestsTo('/withdraw')).toHaveLength(loads + 1);
  });

  it('the watchdog guards that load as it guards the first', async () => {
    answerUntilPinSet({ hang: true });
    await openWalletRoute('Withdrawal');
    fill('654321', '654321', 'nopin1234');
    await press('pin-save');
    await press('alert-ok');
    // The reload hangs for good here, so the overlay can go away only through the timeout.
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(alertText()).toBe('Server connection error');
  });
});
