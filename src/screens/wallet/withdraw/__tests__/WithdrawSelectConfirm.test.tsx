/*
 * Covers the screens on either side of the bank withdrawal form: the choice between bank and
 * crypto, and the confirmation that posts the request. The choice depends on the address list the
 * session holds when the screen opens; the screen's own load just refreshes that list for later.
 * The confirmation reads the preview's echo from the session, takes the PIN out of it and posts
 * the echo when the player confirms. Its tests seed the session directly and skip the form.
 */
import { screen } from '@testing-library/react-native';

import { currentRouteName } from '../../../../navigation/navigation';
import { EventBus } from '../../../../services/EventBus';
import { SessionStore } from '../../../../services/SessionStore';
import { deferred, fakeServer, type Answer } from '../../../../test/fakeServer';
import { openWallet } from '../../../../test/walletHarness';

import {
  alertText,
  BANK_ECHO,
  captureLogs,
  expectExitQuestion,
  fieldsOf,
  openWalletRoute,
  press,
  settle,
  shown,
  walletStack,
} from './withdrawHarness';

// The session decides what both screens show, so a leftover address list or echo from an earlier
// test would change the outcome.
beforeEach(() => {
  jest.useFakeTimers();
  SessionStore.clear();
});
afterEach(() => jest.useRealTimers());

describe('the withdrawal method choice', () => {
  // The filled account number lets the bank form stay on top once it loads; with an empty one it
  // would move on to the screen for adding a bank account.
  const FRESH_ADDRESSES = {
    status: 'success',
    bank_acct_num: '1',
    crypto_details: [{ bank_name: 'USDT', bank_acct_num: 'T9x' }],
  };

  // A missing or null list skips the choice even though the new reply has an address: the screen
  // decides from what the session already had and stores the reply for the next visit.
  it.each<[string, Record<string, unknown>]>([
    ['no addresses stored yet', {}],
    ['addresses stored as null', { cryptoWithdrawAcct: null }],
  ])('%s: the bank form opens at once, whatever the new load brings', async (_name, session) => {
    fakeServer.on('GET', '/withdraw', { json: FRESH_ADDRESSES });
    await openWalletRoute('WithdrawalSelect', session);
    expect(walletStack()).toEqual(['Wallet', 'WithdrawalSelect', 'Withdrawal']);
    // The menu's preload, the choice's refresh of the addresses for next time, the form's load.
    expect(fakeServer.requestsTo('/withdraw')).toHaveLength(3);
    expect(SessionStore.get('cryptoWithdrawAcct')).toEqual(FRESH_ADDRESSES.crypto_details);
  });

  it('the Wallet menu’s Withdraw row opens it, with the addresses the menu’s preload stored', async () => {
    // An empty list counts as stored, unlike null, so the choice appears.
    await openWallet({}, { withdraw: { json: { status: 'success', crypto_details: [] } } });
    await press('wallet-withdrawal');
    expect(walletStack()).toEqual(['Wallet', 'WithdrawalSelect']);
    expect(currentRouteName()).toBe('WithdrawalSelect');
  });

  it.each<[string, string]>([
    ['withdraw-select-bank', 'Withdrawal'],
    ['withdraw-select-crypto', 'WithdrawalCrypto'],
  ])('an empty list shows the choice; %s opens %s', async (row, route) => {
    // A load that never answers keeps the empty list in place, so the choice is tested on the
    // session value alone.
    fakeServer.on('GET', '/withdraw', { hang: true });
    await openWalletRoute('WithdrawalSelect', { cryptoWithdrawAcct: [] });
    expect(walletStack()).toEqual(['Wallet', 'WithdrawalSelect']);
    expect(screen.getByText('Bank Transfer')).toBeTruthy();
    expect(screen.getByText('Crypto')).toBeTruthy();
    await press(row);
    expect(walletStack()).toEqual(['Wallet', 'WithdrawalSelect', route]);
  });
});

async function openConfirm(
  submit: Answer | (() => Promise<Answer>) = { json: { status: 'success' } },
) {
  fakeServer.on('POST', '/withdraw_post', submit);
  await openWalletRoute('WithdrawalConfirm', BANK_ECHO);
}

describe('the bank withdrawal confirmation', () => {
  it('shows the echo, rows in the order bank, number, name, and takes the PIN out of the session', async () => {
    await openConfirm();
    expect(shown('confirm-amount')).toBe('120.5');
    const rows = screen.getAllByTestId(/^confirm-(bank|account-no|account-name)$/);
    expect(rows.map((row) => row.props.testID)).toEqual([
      'confirm-bank',
      'confirm-account-no',
      'confirm-account-name',
    ]);
    expect(shown('confirm-account-no-value')).toBe('512345678901');
    // PIN and code leave the session as the screen opens, while the other fields stay. Confirm
    // still posts the PIN, so the screen holds it by itself from here on.
    expect(SessionStore.has('pass')).toBe(false);
    expect(SessionStore.has('tac')).toBe(false);
    expect(SessionStore.get('amount')).toBe('120.5');
  });

  it('Confirm sends the echo in the form’s order with the new token, once, and reports success', async () => {
    const reply = deferred();
    await openConfirm(reply.responder);
    // Capture starts once the screen is open, so it covers the submission and its reply. The reply
    // repeats the PIN, which puts the logging of responses to the test as well.
    const logs = captureLogs();
    const balanceEvents: string[] = [];
    const release = EventBus.on('getBalance', (payload) => balanceEvents.push(payload));

    await press('confirm-submit');
    expect(screen.getByTestId('confirm-submit')).toBeDisabled();
    await press('confirm-submit');
    expect(fakeServer.requestsTo('/withdraw_post')).toHaveLength(1);
    expect(fieldsOf('/withdraw_post')).toEqual([
      ['apps', '048A66.1'],
      ['bank_name', 'Maybank'],
      ['bank_acct_name', 'DEMO PLAYER'],
      ['bank_acct_num', '512345678901'],
      ['bank_acct_type', ''],
      ['country', '1'],
      ['amount', '120.5'],
      ['reference_id', 'WD-0001'],
      ['pass', '012345'],
      ['tac', ''],
      ['h_use_tac', '1'],
      ['_token', 'form-token-1'],
    ]);

    reply.resolve({ json: { status: 'success', pass: '012345' } });
    await settle();
    expect(alertText()).toBe('Withdraw request has been successfully submitted');
    expect(screen.getByTestId('dialog-icon-success')).toBeTruthy();
    expect(balanceEvents).toEqual(['getBalance']);
    expect(screen.getByTestId('confirm-submit')).not.toBeDisabled();
    const logged = logs.text();
    expect(logged).not.toMatch(/012345|form-token-1/);
    release();
    logs.restore();

    await press('alert-ok');
    expect(walletStack()).toEqual(['Wallet']);
  });

  it('a refusal shows the server text and stays; Confirm sends the same form again', async () => {
    await openConfirm({ json: { status: 'fail', message: 'Daily limit reached' } });
    await press('confirm-submit');
    expect(alertText()).toBe('Daily limit reached');
    expect(screen.getByTestId('dialog-icon-fail')).toBeTruthy();
    await press('alert-ok');
    expect(walletStack()).toEqual(['Wallet', 'WithdrawalConfirm']);
    await press('confirm-submit');
    // The second form equals the first, PIN and token included, so a refusal must not clear what
    // the screen holds.
    expect(fieldsOf('/withdraw_post', 1)).toEqual(fieldsOf('/withdraw_post', 0));
  });

  it('sends an empty token when none has arrived yet', async () => {
    // This has to be registered before the screen opens, because opening is what fetches the
    // token. With that request hanging, Confirm sends the field empty and does not wait.
    fakeServer.once('POST', /^\/get_token/, { hang: true });
    await openConfirm();
    await press('confirm-submit');
    expect(fieldsOf('/withdraw_post').at(-1)).toEqual(['_token', '']);
  });

  it('the exit question: Cancel stays, OK leaves for the Wallet menu without a request', async () => {
    await openConfirm();
    await expectExitQuestion('confirm-cancel', 'WithdrawalConfirm');
    expect(fakeServer.requestsTo('/withdraw_post')).toHaveLength(0);
  });
});
