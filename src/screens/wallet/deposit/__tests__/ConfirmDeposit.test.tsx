/*
 * Drives the deposit confirmation page through its rendered buttons and checks it against the
 * recorded requests, the option dialog and the navigation stacks. A test fills the session and
 * opens the page in one call, because the page takes its values from the session at opening and
 * files those same values on Confirm. Fake timers are in place before the page mounts. Pressing
 * goes through a helper that also settles, so a reply has reached the screen by the time the next
 * assertion reads it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { DepositNoticePoll } from '../../../../services/DepositNoticePoll';
import { EventBus } from '../../../../services/EventBus';
import { SessionStore } from '../../../../services/SessionStore';
import { deferred, fakeServer } from '../../../../test/fakeServer';

import { formOf, isDisabled, LOST_REPLIES, openInLobby, routesOf, settle } from './screenHarness';

/** What an accepted first step and the bank choice leave in the session. */
const ACCEPTED_STEP = {
  bankname: 'Maybank',
  bankacctname: 'Kelto Sdn Bhd',
  bankacctnum: '5140 1234 5678',
  countryid: 458,
  country: 999,
  amount: '150.00',
  referenceid: 'REF-9001',
  gateway: 'ATM',
  document: 'receipts/xyz.jpg',
  bankid: 11,
};

/**
 * Registers the success answer before the page opens, so Confirm has a reply by default. A test
 * that needs a refusal or a held reply registers it after this call, and that later answer is the
 * one the page gets.
 */
async function open(session: Record<string, unknown> = ACCEPTED_STEP) {
  fakeServer.on('POST', '/deposit_post', { json: { status: 'success' } });
  await openInLobby('QrStack', 'ConfirmDeposit', session);
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * A function rather than a constant, so each call reads the requests recorded up to that moment.
 */
const posts = () => fakeServer.requestsTo('/deposit_post');
/**
 * The modal may be absent from the tree; the optional chain then yields undefined and the
 * comparison gives false instead of throwing.
 */
const optionShown = () => screen.queryByTestId('option-modal')?.props.visible === true;
const optionMessage = () => String(screen.getByTestId('option-message').props.children);

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the deposit confirmation page', () => {
  it('shows the accepted deposit and copies the account name and number', async () => {
    await open();
    expect(screen.getByTestId('summary-reference')).toHaveTextContent('REF-9001');
    expect(screen.getByTestId('summary-bank')).toHaveTextContent('Maybank');
    expect(screen.getByTestId('summary-account-name')).toHaveTextContent('Kelto Sdn Bhd');
    expect(screen.getByTestId('summary-account-no')).toHaveTextContent('5140 1234 5678');
    expect(screen.getByTestId('summary-amount')).toHaveTextContent('150.00');
    await press('summary-account-name');
    await press('summary-account-no');
    // Comparing the whole call list also fails on an extra copy, a wrong order or a label copied
    // along with the value.
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual([
      ['Kelto Sdn Bhd'],
      ['5140 1234 5678'],
    ]);
  });

  it('files the 13 fields with the values read when it opened and its own token', async () => {
    await open();
    // The session changes after the page has opened, yet the post below must still carry 150.00
    // and not 999.00.
    act(() => SessionStore.set('amount', '999.00'));
    await press('deposit-confirm');
    const post = fakeServer.request(0, posts());
    // The pairs are compared as a list, so the field order counts too. The session holds countryid
    // 458 and country 999, and the country field must take the 458.
    expect(formOf(post)).toEqual([
      ['apps', '048A66.1'],
      ['bank_name', 'Maybank'],
      ['bank_acct_name', 'Kelto Sdn Bhd'],
      ['bank_acct_num', '5140 1234 5678'],
      ['bank_acct_type', ''],
      ['country', '458'],
      ['amount', '150.00'],
      ['reference_id', 'REF-9001'],
      ['promotion_id', ''],
      ['gateway', 'ATM'],
      ['document', 'receipts/xyz.jpg'],
      ['remarks', ''],
      ['_token', 'form-token-1'],
    ]);
  });

  it('opened without an accepted first step, it shows empty rows and posts empty values', async () => {
    await open({});
    expect(screen.getByTestId('summary-bank')).toHaveTextContent('');
    await press('deposit-confirm');
    // Only the first and last of the 13 fields have values without a session: the app version and
    // the token. The 11 between them must be empty strings, not "undefined".
    expect(formOf(fakeServer.request(0, posts())).map(([, value]) => value)).toEqual([
      '048A66.1',
      ...Array<string>(11).fill(''),
      'form-token-1',
    ]);
  });

  it.each<[string, 'option-ok' | 'option-cancel']>([
    ['OK', 'option-ok'],
    ['Cancel', 'option-cancel'],
  ])('after a success, %s leads to the wallet menu', async (_case, button) => {
    await open();
    const balances: string[] = [];
    // Subscribing after the page has opened keeps events from the opening out of the list.
    // Releasing right after Confirm does the same for events from the navigation, so exactly one
    // getBalance must come from the success.
    const release = EventBus.on('getBalance', (payload) => balances.push(payload));
    await press('deposit-confirm');
    release();
    expect(optionMessage()).toBe('Deposit request has been successfully submitted');
    expect(balances).toEqual(['getBalance']);
    // Confirm is enabled again while the success dialog is still open.
    expect(isDisabled('deposit-confirm')).toBe(false);
    await press(button);
    expect(routesOf('WalletStack')).toEqual(['Wallet']);
    // The page files no notice poll of its own.
    expect(DepositNoticePoll.running()).toBe(0);
  });

  it('after a refusal, Cancel keeps the page with Confirm enabled and OK leaves', async () => {
    await open();
    // Replaces the success answer that open() registered.
    fakeServer.on('POST', '/deposit_post', { json: { status: 'fail', message: 'Expired' } });
    await press('deposit-confirm');
    expect(optionMessage()).toBe('Expired');
    await press('option-cancel');
    expect(optionShown()).toBe(false);
    expect(routesOf('QrStack')).toEqual(['Qr', 'ConfirmDeposit']);
    expect(isDisabled('deposit-confirm')).toBe(false);

    // The second attempt shows that a refusal does not block a new post; this time the dialog is
    // left through OK, which goes to the wallet menu even though nothing was accepted.
    await press('deposit-confirm');
    await press('option-ok');
    expect(routesOf('WalletStack')).toEqual(['Wallet']);
    expect(posts()).toHaveLength(2);
  });

  it.each(LOST_REPLIES)(
    '%s says "Server connection error"; Confirm is disabled until then and sends once',
    async (_case, answer) => {
      await open();
      // Holding the reply back keeps the request in flight, which is the only time the disabled
      // state can be observed.
      const reply = deferred();
      fakeServer.once('POST', '/deposit_post', reply.responder);
      await press('deposit-confirm');
      expect(isDisabled('deposit-confirm')).toBe(true);
      // A press during the call must not add a second post, or one deposit would be filed twice.
      await press('deposit-confirm');
      expect(posts()).toHaveLength(1);
      reply.resolve(answer);
      await settle();
      expect(optionMessage()).toBe('Server connection error');
      // Cancel stays on the page, where Confirm can be pressed again.
      await press('option-cancel');
      expect(routesOf('QrStack')).toEqual(['Qr', 'ConfirmDeposit']);
      expect(isDisabled('deposit-confirm')).toBe(false);
      await press('deposit-confirm');
      expect(posts()).toHaveLength(2);
    },
  );

  it('Cancel asks first; its OK leaves for the wallet menu', async () => {
    await open();
    await press('deposit-confirm-cancel');
    expect(optionMessage()).toBe('Are you sure you want to exit?');
    await press('option-cancel');
    expect(routesOf('QrStack')).toEqual(['Qr', 'ConfirmDeposit']);
    await press('deposit-confirm-cancel');
    await press('option-ok');
    expect(routesOf('WalletStack')).toEqual(['Wallet']);
    // Neither asking, staying nor leaving sends the deposit.
    expect(posts()).toEqual([]);
  });
});
