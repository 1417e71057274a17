/*
 * Drives the crypto withdrawal form and its confirmation through the rendered wallet stack, with
 * the fake server answering the load, the rate, the SMS code and the previews. A test registers
 * its answers, opens a route, acts by test ID, then checks the dialogs, the posted fields, the
 * session and the open screens. Replies held back with a deferred let a test act while a call is
 * out. The form tests follow one path: pick an address, quote, OK, code, preview. The confirmation
 * tests start from an echo put straight into the session.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigateTab } from '../../../../navigation/navigation';
import { EventBus } from '../../../../services/EventBus';
import { SessionStore } from '../../../../services/SessionStore';
import { deferred, fakeServer, type Answer, type Responder } from '../../../../test/fakeServer';
import { loggedText } from '../../../../test/logCapture';

import {
  alertText,
  CRYPTO_ECHO,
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
 * The two differ in id, currency and address but share bank name and country, so a mix-up shows in
 * the id or the address number. Ids run on from 11 in list order, which lets a test work out the
 * expected id as 11 plus the index, and the rate answers below tell the currencies apart by id 12.
 */
const ADDRESSES = [
  {
    id: 11,
    bank_name: 'CRYPTOBANK',
    bank_acct_name: 'USDT_TRC_20',
    bank_acct_num: 'TQ7xk2Lm9',
    country_id: 3,
  },
  {
    id: 12,
    bank_name: 'CRYPTOBANK',
    bank_acct_name: 'ETH',
    bank_acct_num: '0x9f2c',
    country_id: 3,
  },
];

/**
 * The load's reply in PIN mode. Balance 1250.00 and minimum 50 are the bounds the amounts below
 * play against: 10 is too little, 1251 too much, 100 and 200 pass. Country 1 differs on
 * purpose-relevant ground from the addresses' country 3, so a posted country tells which of the
 * two it came from.
 */
const INFO = {
  status: 'success',
  mainBalance: '1250.00',
  bank_name: 'Maybank',
  bank_acct_num: '512345678901',
  bank_acct_name: 'DEMO PLAYER',
  country: 1,
  reference_id: 'WD-0002',
  use_tac: 1,
  minWithdrawAmt: '50',
  tacEnabled: false,
  c_use_tac: 1,
  mobile_no: '60123456789',
  transactionInfo: '',
  crypto_details: ADDRESSES,
};
/**
 * Spread over INFO, these switch the form from the PIN pad to a code sent by SMS.
 */
const SMS = { use_tac: 1, tacEnabled: true, c_use_tac: '0' };

/**
 * Opens the form with answers for each call it can make. The answers are registered before the
 * route opens, since the form loads its withdraw information on opening.
 */
async function openCrypto({
  info = { json: INFO },
  rate = { json: { sellRate: 4.004 } },
  preview = { json: { status: 'success' } },
  session = {},
}: {
  info?: Answer;
  rate?: Responder;
  preview?: Responder;
  session?: Record<string, unknown>;
} = {}) {
  fakeServer.on('GET', '/withdraw', info);
  fakeServer.on('POST', '/cryptocurrency/cryptoRate', rate);
  fakeServer.on('POST', '/crypto_withdraw_confirm_post', preview);
  // The tac in this answer differs from the 777888 the tests type, so a posted 777888 can only
  // have come from the pad.
  fakeServer.on('POST', '/tac/getold', { json: { status: 'success', tac: '999999' } });
  // The session overrides are spread last, so a test can replace the stored addresses, even with
  // undefined.
  await openWalletRoute('WithdrawalCrypto', { cryptoWithdrawAcct: ADDRESSES, ...session });
}

/**
 * Picks by position in the stored list, through the picker as a player would; the pick closes the
 * picker again.
 */
async function pickAddress(index: number) {
  await press('crypto-address-button');
  await press(`crypto-address-option-${index}`);
}

/**
 * The text of the rate dialog, or null when it is not rendered. An empty text would come back as
 * '' and not as null, so a null here means the dialog itself is gone.
 */
function quote(): string | null {
  return screen.queryByTestId('crypto-rate-quote')?.props.children ?? null;
}

// The session outlives a single test, so a rate or echo left by one would otherwise be read by the
// next.
beforeEach(() => {
  jest.useFakeTimers();
  SessionStore.clear();
});
// Gives the real clock back, so that fake time does not carry over into later code.
afterEach(() => jest.useRealTimers());

describe('the crypto withdrawal form', () => {
  it('loads like the bank form but shows no bank account; the bank details go to the session only', async () => {
    await openCrypto();
    expect(screen.getByText('Crypto')).toBeTruthy();
    expect(shown('withdraw-balance')).toBe('1250.00');
    expect(screen.queryByTestId('withdraw-bank')).toBeNull();
    expect(screen.queryByTestId('crypto-picked-address')).toBeNull();
    // The shared load stores the bank account in the session even though this form passes no
    // onInfo and draws no account rows.
    expect(SessionStore.get('userBankAcctNum')).toBe('512345678901');
    expect(SessionStore.get('reference_id')).toBe('WD-0002');
  });

  it('the picker lists the stored addresses in order, the first "_" as a blank; a card picks', async () => {
    // Two underscores show that just the first is replaced: USDT_TRC_20 becomes USDT TRC_20.
    const twoUnderscores = { ...ADDRESSES[0], bank_acct_name: 'USDT_TRC_20' };
    await openCrypto({ session: { cryptoWithdrawAcct: [twoUnderscores, ADDRESSES[1]] } });
    await press('crypto-address-button');
    expect(screen.getByText('Select Bank')).toBeTruthy();
    // The matcher joins the card's two texts with nothing between them, hence "TRC_20Address".
    expect(screen.getByTestId('crypto-address-option-0')).toHaveTextContent(
      'USDT TRC_20Address: TQ7xk2Lm9',
    );
    expect(screen.getByTestId('crypto-address-option-1')).toHaveTextContent('ETHAddress: 0x9f2c');
    await press('crypto-address-option-0');
    expect(screen.queryByTestId('crypto-address-option-0')).toBeNull();
    expect(shown('crypto-picked-currency')).toBe('USDT TRC_20');
    expect(shown('crypto-picked-address')).toBe('TQ7xk2Lm9');
  });

  // A missing value and an empty list must look alike: recordsOf has to give the form something it
  // can map over in both cases.
  it.each<[string, Record<string, unknown>]>([
    ['no addresses stored', { cryptoWithdrawAcct: undefined }],
    ['an empty list', { cryptoWithdrawAcct: [] }],
  ])('%s: the picker shows no cards, and its X closes it', async (_name, session) => {
    await openCrypto({ session });
    await press('crypto-address-button');
    expect(screen.queryByTestId('crypto-address-option-0')).toBeNull();
    await press('crypto-address-picker-close');
    expect(screen.queryByText('Select Bank')).toBeNull();
  });

  // The rows fix the order of the checks. With no address, 10 still gets the minimum message, so
  // the amount's range is judged before the address. The unreadable amounts have an address
  // picked, so the missing address cannot be what answers.
  it.each<[string, string, boolean, string]>([
    ['no amount, no address', '', false, 'Please enter all your details'],
    ['below the minimum, no address', '10', false, 'Minimum withdrawal is 50'],
    ['above the balance', '1251', true, 'Insufficient balance 1250.00'],
    ['a good amount but no address', '100', false, 'Please enter all your details'],
    ['an amount that is no number', '60x', true, 'Please enter all your details'],
    ['a lone decimal point', '.', true, 'Please enter all your details'],
  ])(
    '%s: the first failing check speaks and nothing is sent',
    async (_n, amount, pick, message) => {
      await openCrypto();
      if (pick) await pickAddress(0);
      await withdraw(amount);
      expect(alertText()).toBe(message);
      expect(screen.getByTestId('dialog-icon-fail')).toBeTruthy();
      expect(fakeServer.requestsTo('/cryptocurrency/cryptoRate')).toHaveLength(0);
    },
  );

  it('asks for the rate of the picked address under the busy overlay, then shows the quote', async () => {
    // The reply is held back so that the busy overlay can be seen while the request is out.
    const reply = deferred();
    await openCrypto({ rate: reply.responder });
    await pickAddress(0);
    await withdraw('100');
    const request = fakeServer.request(0, '/cryptocurrency/cryptoRate');
    expect(request.path).toBe('/cryptocurrency/cryptoRate?apps=048A66.1');
    expect(request.headers.Accept).toBe('application/json');
    // The comparison covers order as well as content. The numeric id and country go out as text,
    // and apps travels in the path here, while the preview posts it as its first field.
    expect(fieldsOf('/cryptocurrency/cryptoRate')).toEqual([
      ['id', '11'],
      ['country', '3'],
      ['_token', 'form-token-1'],
    ]);
    expect(screen.queryByTestId('loader')).not.toBeNull();
    reply.resolve({ json: { sellRate: 4.004 } });
    await settle();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByText('You are withdrawing')).toBeTruthy();
    // The rate 4.004 is shown as 4.00, and 100 / 4.00 gives 25 whole units. The session keeps
    // 4.004 as it came.
    expect(quote()).toBe('100 @ 4.00 = U25');
    expect(SessionStore.get('sellRate')).toBe(4.004);
    // The pad waits for OK on the quote; a finished quote alone must not open it.
    expect(padTitle()).toBeNull();
  });

  it('a second Withdraw or the amount’s Enter while the rate is asked for asks for no second rate', async () => {
    const reply = deferred();
    await openCrypto({ rate: reply.responder });
    await pickAddress(0);
    type('withdraw-amount', '100');
    // No await stands between these two presses and the Enter, and the rate reply is still held
    // back, so they reach the form while the first quote is running. The single-flight guard has
    // to drop the later ones.
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    fireEvent(screen.getByTestId('withdraw-amount'), 'submitEditing');
    await settle();
    await press('withdraw-submit');
    expect(fakeServer.requestsTo('/cryptocurrency/cryptoRate')).toHaveLength(1);
    reply.resolve({ json: { sellRate: 4.004 } });
    await settle();
    expect(quote()).toBe('100 @ 4.00 = U25');
    // Counted again after the reply, to show that the extra presses were dropped and not queued
    // for later.
    expect(fakeServer.requestsTo('/cryptocurrency/cryptoRate')).toHaveLength(1);
  });

  // The units are worked out on the rounded rate and cut down to whole ones: 100.50 / 4.46 is
  // 22.53, so 22; 100.50 / 4.13 is 24.33, so 24. The rate 1.005 shows as 1.00 because its binary
  // value lies just under 1.005, and 100.50 / 1.00 then gives 100.
  it.each<[unknown, string]>([
    [4.456, '100.50 @ 4.46 = U22'],
    ['4.456', '100.50 @ 4.46 = U22'],
    ['4.125', '100.50 @ 4.13 = U24'],
    ['1.005', '100.50 @ 1.00 = U100'],
  ])('a rate of %p quotes %p and keeps the rate as it came', async (sellRate, text) => {
    await openCrypto({ rate: { json: { status: 'success', sellRate } } });
    await pickAddress(1);
    await withdraw('100.50');
    expect(quote()).toBe(text);
    // Compared with toBe, so a rate that came as text must stay text and keep its third decimal.
    expect(SessionStore.get('sellRate')).toBe(sellRate);
  });

  // The rate is judged after rounding: 0.004 is positive but becomes 0.00, and dividing by that
  // has no finite result.
  it.each<[string, unknown]>([
    ['zero', 0],
    ['negative', '-4.5'],
    ['under a hundredth', 0.004],
    ['unreadable', 'n/a'],
    ['missing', undefined],
  ])('a rate that is %s: "Server connection error", no quote and no pad', async (_n, sellRate) => {
    await openCrypto({ rate: { json: { status: 'success', sellRate } } });
    await pickAddress(0);
    await withdraw('100');
    expect(alertText()).toBe('Server connection error');
    expect(screen.getByTestId('dialog-icon-fail')).toBeTruthy();
    expect(quote()).toBeNull();
    // The session takes the rate only after it has proved usable, so a bad reply leaves no trace
    // there.
    expect(SessionStore.has('sellRate')).toBe(false);
    await press('alert-ok');
    expect(padTitle()).toBeNull();
    expect(walletStack()).toEqual(['Wallet', 'WithdrawalCrypto']);
  });

  it.each<[string, Answer]>([
    ['no reply', { networkError: true }],
    ['a reply that is not JSON', { text: '<html>' }],
  ])('a rate request with %s ends the overlay with "Server connection error"', async (_n, rate) => {
    await openCrypto({ rate });
    await pickAddress(0);
    await withdraw('100');
    // The overlay is taken down before the reply is looked at, so a failed call cannot leave the
    // form covered.
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(alertText()).toBe('Server connection error');
    expect(screen.getByTestId('dialog-icon-fail')).toBeTruthy();
    expect(quote()).toBeNull();
    await press('alert-ok');
    expect(walletStack()).toEqual(['Wallet', 'WithdrawalCrypto']);
  });

  it('a rate request that hangs lets the screen go at the 30 s connection timeout', async () => {
    await openCrypto({ rate: { hang: true } });
    await pickAddress(0);
    await withdraw('100');
    // Stops one millisecond short of 30,000, and the next step adds the last one, so the timeout
    // is pinned from both sides.
    await act(async () => {
      jest.advanceTimersByTime(29_999);
    });
    expect(screen.queryByTestId('loader')).not.toBeNull();
    expect(alertText()).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await settle();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(alertText()).toBe('Server connection error');
    // Withdraw quotes afresh.
    await press('alert-ok');
    // Replaces the hanging answer. That a second request goes out at all also shows the
    // single-flight guard was released by the timeout.
    fakeServer.on('POST', '/cryptocurrency/cryptoRate', { json: { sellRate: 4.004 } });
    await press('withdraw-submit');
    expect(quote()).toBe('100 @ 4.00 = U25');
  });

  it('OK on the quote asks for the PIN; the preview carries the address, the load’s country and the typed amount', async () => {
    const echo = {
      bank_name: 'CRYPTOBANK',
      bank_acct_name: 'USDT_TRC_20',
      bank_acct_num: 'TQ7xk2Lm9',
      bank_acct_type: '',
      country: '1',
      amount: '100.50',
      reference_id: 'WD-0002',
      pass: '012345',
      tac: '',
      h_use_tac: '1',
    };
    await openCrypto({ preview: { json: { status: 'success', ...echo } } });
    // A marker under the bank form's key: the crypto echo must go to the keys with a leading c and
    // leave this one alone.
    SessionStore.set('amount', 'bank-amount');
    await pickAddress(0);
    // Typed with blanks around it; the posted amount below has none.
    await withdraw(' 100.50 ');
    await press('crypto-rate-ok');
    expect(quote()).toBeNull();
    expect(padTitle()).toBe('Enter your withdrawal pin');
    // The leading zero would be lost if the code were handled as a number anywhere on the way.
    await enterCode('012345');
    // The country is the load's 1, not the address's 3, which serves the rate request only. The
    // PIN fills pass and leaves tac empty.
    expect(fieldsOf('/crypto_withdraw_confirm_post')).toEqual([
      ['apps', '048A66.1'],
      ['bank_name', 'CRYPTOBANK'],
      ['bank_acct_name', 'USDT_TRC_20'],
      ['bank_acct_num', 'TQ7xk2Lm9'],
      ['bank_acct_type', ''],
      ['country', '1'],
      ['amount', '100.50'],
      ['reference_id', 'WD-0002'],
      ['pass', '012345'],
      ['tac', ''],
      ['h_use_tac', '1'],
      ['_token', 'form-token-1'],
    ]);
    // The confirmation has opened and taken the echo; the PIN left the session with it.
    expect(walletStack()).toEqual(['Wallet', 'WithdrawalCrypto', 'CryptoWithdrawalConfirm']);
    expect(SessionStore.get('camount')).toBe('100.50');
    expect(SessionStore.get('cbank_acct_num')).toBe('TQ7xk2Lm9');
    expect(SessionStore.get('ch_use_tac')).toBe('1');
    expect(SessionStore.has('cpass') || SessionStore.has('ctac')).toBe(false);
    expect(SessionStore.get('amount')).toBe('bank-amount');
    // The rate reached the confirmation unrounded through csellRate. The units are worked out
    // again on it: 100.50 / 4.004 is 25.1, so U25.
    expect(shown('confirm-rate-value')).toBe('4.004');
    expect(shown('confirm-converted-value')).toBe('U25');
  });

  it('the picked address stays through a Refresh, and the preview carries it', async () => {
    await openCrypto();
    await pickAddress(1);
    // The new balance of 900 still covers the 100 withdrawn below, so the checks pass on the
    // refreshed figures. The picked address is the form's own state, which a load does not touch.
    fakeServer.on('GET', '/withdraw', { json: { ...INFO, mainBalance: '900' } });
    await press('withdraw-refresh');
    expect(shown('withdraw-balance')).toBe('900.00');
    expect(shown('crypto-picked-address')).toBe('0x9f2c');
    await withdraw('100');
    await press('crypto-rate-ok');
    await enterCode('111111');
    expect(Object.fromEntries(fieldsOf('/crypto_withdraw_confirm_post')).bank_acct_num).toBe(
      '0x9f2c',
    );
  });

  it('SMS-code mode: OK on the quote requests a code; after that, Cancel on a quote opens the pad', async () => {
    await openCrypto({ info: { json: { ...INFO, ...SMS } } });
    await pickAddress(0);
    await withdraw('100');
    // The quote alone must not send an SMS; the code is requested after OK.
    expect(fakeServer.requestsTo('/tac/getold')).toHaveLength(0);
    await press('crypto-rate-ok');
    expect(alertText()).toBe('Verification code has been send to 60123456789');
    await press('alert-ok');
    expect(padTitle()).toBe('TAC');
    await press('codepad-close');
    await withdraw('100');
    expect(quote()).toBe('100 @ 4.00 = U25');
    await press('crypto-rate-cancel');
    expect(quote()).toBeNull();
    expect(padTitle()).toBe('TAC');
    // Cancel reopened the pad for the code already sent, so the count stays at one.
    expect(fakeServer.requestsTo('/tac/getold')).toHaveLength(1);
    await enterCode('777888');
    const fields = Object.fromEntries(fieldsOf('/crypto_withdraw_confirm_post'));
    // In SMS mode the code goes into tac and pass stays empty, the reverse of the PIN case.
    expect([fields.pass, fields.tac, fields.h_use_tac]).toEqual(['', '777888', '1']);
  });

  describe('a code entered on the pad reopened after the code was sent', () => {
    // Each address's currency has its own rate.
    const rateById: Responder = (request) => ({
      json: { sellRate: Object.fromEntries(request.form ?? []).id === '12' ? '2.5' : 4.004 },
    });

    /** A quote for the first address and 100, the code sent, then its pad closed. */
    async function codeSentFor100() {
      // Leaves the form with a quote on record for the first address and 100 at 4.004, which is
      // what the later changes are measured against.
      await openCrypto({ info: { json: { ...INFO, ...SMS } }, rate: rateById });
      await pickAddress(0);
      await withdraw('100');
      await press('crypto-rate-ok');
      // Closing the notice that the code was sent opens the pad, and the next step closes it with
      // no code entered.
      await press('alert-ok');
      await press('codepad-close');
    }

    /** The exit question's Cancel is a closed dialog: the pad opens again. */
    async function reopenPad() {
      await press('withdraw-cancel');
      await press('option-cancel');
      expect(padTitle()).toBe('TAC');
    }

    it('with the quoted address and amount still there, goes straight to the preview', async () => {
      await codeSentFor100();
      await reopenPad();
      await enterCode('777888');
      // The form still holds what was quoted, so beforePreview sends at once and the only rate
      // request is the first.
      expect(fakeServer.requestsTo('/cryptocurrency/cryptoRate')).toHaveLength(1);
      expect(Object.fromEntries(fieldsOf('/crypto_withdraw_confirm_post'))).toMatchObject({
        bank_acct_num: 'TQ7xk2Lm9',
        amount: '100',
        tac: '777888',
      });
      expect(SessionStore.get('sellRate')).toBe(4.004);
    });

    // Each row differs from the recorded quote in address, amount or both, and either difference
    // is enough to force a new one. The figures are 100 / 2.50 = 40, 200 / 4.00 = 50 and 200 /
    // 2.50 = 80.
    it.each<[string, number, string, string]>([
      ['another address', 1, '100', '100 @ 2.50 = U40'],
      ['another amount', 0, '200', '200 @ 4.00 = U50'],
      ['both', 1, '200', '200 @ 2.50 = U80'],
    ])(
      'with %s, quotes that first; OK on the quote sends the preview with the code',
      async (_n, index, amount, quoted) => {
        await codeSentFor100();
        await pickAddress(index);
        type('withdraw-amount', amount);
        await reopenPad();
        await enterCode('777888');
        // The code is in, but the preview is parked in heldPreview until the player accepts the
        // new quote.
        expect(fakeServer.requestsTo('/crypto_withdraw_confirm_post')).toHaveLength(0);
        // Index 1 is the second rate request, and its id must be that of the address picked now.
        expect(fieldsOf('/cryptocurrency/cryptoRate', 1)[0]).toEqual(['id', String(11 + index)]);
        expect(quote()).toBe(quoted);
        await press('crypto-rate-ok');
        // The code already entered goes on: no new code, no pad.
        expect(fakeServer.requestsTo('/tac/getold')).toHaveLength(1);
        expect(Object.fromEntries(fieldsOf('/crypto_withdraw_confirm_post'))).toMatchObject({
          bank_acct_num: ADDRESSES[index]!.bank_acct_num,
          amount,
          pass: '',
          tac: '777888',
        });
        // The confirmation posts the rate of this quote.
        expect(shown('confirm-rate-value')).toBe(index === 1 ? '2.5' : '4.004');
      },
    );

    it('Cancel on the fresh quote sends nothing and opens the pad again', async () => {
      await codeSentFor100();
      await pickAddress(1);
      await reopenPad();
      await enterCode('777888');
      // Cancel runs onDialogClosed, which drops the held preview. The code typed before is gone
      // with it, so the pad asks again.
      await press('crypto-rate-cancel');
      expect(padTitle()).toBe('TAC');
      expect(fakeServer.requestsTo('/crypto_withdraw_confirm_post')).toHaveLength(0);
    });

    it('with an amount the checks refuse, says so and asks for no rate', async () => {
      await codeSentFor100();
      type('withdraw-amount', '99999');
      await reopenPad();
      await enterCode('777888');
      // The amount was changed after it had passed once. The checks run again when the code comes
      // in, ahead of beforePreview, which is why no second rate request follows.
      expect(alertText()).toBe('Insufficient balance 1250.00');
      expect(fakeServer.requestsTo('/cryptocurrency/cryptoRate')).toHaveLength(1);
      expect(fakeServer.requestsTo('/crypto_withdraw_confirm_post')).toHaveLength(0);
    });
  });

  it('Cancel on the quote keeps the address and the amount, before any code opens no pad', async () => {
    await openCrypto();
    await pickAddress(0);
    await withdraw('100');
    await press('crypto-rate-cancel');
    expect(quote()).toBeNull();
    // Unlike the SMS case above, no code has been sent yet, so a closed dialog has no pad to
    // return to.
    expect(padTitle()).toBeNull();
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('100');
    expect(shown('crypto-picked-address')).toBe('TQ7xk2Lm9');
  });

  it('a refused preview shows the server text; the log carries neither the PIN nor the token', async () => {
    await openCrypto({
      preview: { json: { status: 'fail', message: 'Wrong PIN', pass: '424242', tac: '' } },
    });
    await pickAddress(0);
    await withdraw('100');
    await press('crypto-rate-ok');
    await enterCode('424242');
    expect(alertText()).toBe('Wrong PIN');
    expect(walletStack()).toEqual(['Wallet', 'WithdrawalCrypto']);
    expect(SessionStore.has('cpass')).toBe(false);
    // Shows that the refusal was logged at all; without this the next check would also pass on an
    // empty log.
    expect(loggedText()).toContain('Wrong PIN');
    expect(loggedText()).not.toMatch(/424242|form-token-1/);
  });

  describe('while a preview is out', () => {
    // Each currency has its own rate: TRC-20 4.456, ERC-20 4.004.
    const rateById: Responder = (request) => ({
      json: { sellRate: Object.fromEntries(request.form ?? []).id === '12' ? '4.004' : 4.456 },
    });
    // The reply for the first address and 100, the same whichever code the test typed. It carries
    // no rate, so the confirmation has to get that from the quote.
    const FIRST_ECHO = {
      status: 'success',
      bank_name: 'CRYPTOBANK',
      bank_acct_name: 'USDT_TRC_20',
      bank_acct_num: 'TQ7xk2Lm9',
      bank_acct_type: '',
      country: '1',
      amount: '100',
      reference_id: 'WD-0002',
      pass: '111111',
      tac: '',
      h_use_tac: '1',
    };

    /** The first address and 100 quoted and authorised; its preview held back. */
    async function previewOutFor100(code: string, info: Answer = { json: INFO }) {
      // Held back so that the form stays usable while its preview is unanswered; the caller
      // decides when it lands.
      const reply = deferred();
      await openCrypto({ info, rate: rateById, preview: reply.responder });
      await pickAddress(0);
      await withdraw('100');
      // 100 / 4.46 is 22.42, so 22 units.
      expect(quote()).toBe('100 @ 4.46 = U22');
      await press('crypto-rate-ok');
      // In SMS mode the notice about the sent code stands in front of the pad and must be closed
      // first; in PIN mode the pad is already up.
      if (padTitle() === null) await press('alert-ok');
      await enterCode(code);
      expect(fakeServer.requestsTo('/crypto_withdraw_confirm_post')).toHaveLength(1);
      return reply;
    }

    /** The held preview lands; the confirmation must show and post the first quote. */
    async function expectFirstQuoteConfirmed(reply: ReturnType<typeof deferred>) {
      // By now the caller has put other values into the form. A confirmation built from those
      // would show the second address at 4.004 instead of the first at 4.456.
      reply.resolve({ json: FIRST_ECHO });
      await settle();
      expect(walletStack()).toEqual(['Wallet', 'WithdrawalCrypto', 'CryptoWithdrawalConfirm']);
      expect(shown('confirm-address-value')).toBe('TQ7xk2Lm9');
      expect(shown('confirm-rate-value')).toBe('4.456');
      expect(shown('confirm-converted-value')).toBe('U22');
      fakeServer.on('POST', '/crypto_withdraw_post', { json: { status: 'success' } });
      await press('confirm-submit');
      // Checks that what is posted agrees with what was shown: 100 / 4.456 is 22.44, so 22 units.
      expect(Object.fromEntries(fieldsOf('/crypto_withdraw_post'))).toMatchObject({
        bank_acct_num: 'TQ7xk2Lm9',
        amount: '100',
        sell_rate: '4.456',
        convert_amt: '22',
      });
    }

    it('another address and amount, then Withdraw or the amount’s Enter: nothing starts', async () => {
      const reply = await previewOutFor100('111111');
      await pickAddress(1);
      type('withdraw-amount', '200');
      await press('withdraw-submit');
      fireEvent(screen.getByTestId('withdraw-amount'), 'submitEditing');
      await settle();
      // The one request is the first quote's. A new quote here would overwrite the recorded one,
      // so withdrawal returns before asking while a preview is out.
      expect(fakeServer.requestsTo('/cryptocurrency/cryptoRate')).toHaveLength(1);
      expect([quote(), padTitle(), alertText()]).toEqual([null, null, null]);
      await expectFirstQuoteConfirmed(reply);
      expect(fakeServer.requestsTo('/crypto_withdraw_confirm_post')).toHaveLength(1);
    });

    it('a code on the reopened pad starts nothing; a rate the session took meanwhile stays out', async () => {
      const reply = await previewOutFor100('777888', { json: { ...INFO, ...SMS } });
      await pickAddress(1);
      type('withdraw-amount', '200');
      await press('withdraw-cancel');
      await press('option-cancel');
      expect(padTitle()).toBe('TAC');
      await enterCode('777888');
      expect(fakeServer.requestsTo('/cryptocurrency/cryptoRate')).toHaveLength(1);
      expect([quote(), alertText()]).toEqual([null, null]);
      // Whatever writes the session's last quote meanwhile, the confirmation keeps its own.
      SessionStore.set('sellRate', '4.004');
      await expectFirstQuoteConfirmed(reply);
      // The confirmation read csellRate, fixed when the preview went out, and left the session's
      // last quote as it was.
      expect(SessionStore.get('sellRate')).toBe('4.004');
    });

    it('once it is back, Withdraw quotes again', async () => {
      const reply = await previewOutFor100('111111');
      // A refusal also ends the wait for the preview, so the form must accept Withdraw again after
      // it.
      reply.resolve({ json: { status: 'fail', message: 'Wrong PIN' } });
      await settle();
      await press('alert-ok');
      await pickAddress(1);
      await withdraw('200');
      expect(quote()).toBe('200 @ 4.00 = U50');
    });
  });

  it('the exit question: Cancel stays, OK returns to the Wallet menu', async () => {
    await openCrypto();
    await expectExitQuestion('withdraw-cancel', 'WithdrawalCrypto');
  });
});

/**
 * Opens the confirmation directly on a stored echo, so the form is not on the stack beneath it.
 * Single echo fields can be overridden through session.
 */
async function openConfirm(
  submit: Responder = { json: { status: 'success' } },
  session: Record<string, unknown> = {},
) {
  fakeServer.on('POST', '/crypto_withdraw_post', submit);
  await openWalletRoute('CryptoWithdrawalConfirm', { ...CRYPTO_ECHO, ...session });
}

describe('the crypto withdrawal confirmation', () => {
  it('shows the echo and the quote on the unrounded rate, and takes the PIN out of the session', async () => {
    await openConfirm();
    expect(shown('confirm-amount')).toBe('100');
    // The pattern is anchored at both ends, so the matching "-value" texts inside the rows are
    // left out. The rows come back in screen order, which the next check relies on.
    const rows = screen.getAllByTestId(/^confirm-(currency|address|rate|converted)$/);
    expect(rows.map((row) => row.props.testID)).toEqual([
      'confirm-currency',
      'confirm-address',
      'confirm-rate',
      'confirm-converted',
    ]);
    expect(screen.getByTestId('confirm-currency')).toHaveTextContent('CryptocurrencyUSDT TRC_20');
    expect(shown('confirm-address-value')).toBe('TQ7xk2Lm9');
    expect(shown('confirm-rate-value')).toBe('4.004');
    // 100 / 4.004 is 24.98, cut to 24, where the form's dialog gets 25 from the rounded 4.00.
    expect(shown('confirm-converted-value')).toBe('U24');
    expect(SessionStore.has('cpass') || SessionStore.has('ctac')).toBe(false);
  });

  it('a rate of 4.456 on 1000 shows the rate unrounded and U224', async () => {
    // 1000 / 4.456 is 224.4, so 224 units. Passing undefined keeps the default success answer.
    await openConfirm(undefined, { camount: '1000', csellRate: '4.456' });
    expect(shown('confirm-rate-value')).toBe('4.456');
    expect(shown('confirm-converted-value')).toBe('U224');
  });

  it('Confirm sends the echo, the rate and the units before the token, once, and reports success', async () => {
    const reply = deferred();
    await openConfirm(reply.responder);
    const balanceEvents: string[] = [];
    // Collects the balance events, to show that a successful withdrawal asks for the balance to be
    // refreshed exactly once.
    const release = EventBus.on('getBalance', (payload) => balanceEvents.push(payload));
    await press('confirm-submit');
    expect(screen.getByTestId('confirm-submit')).toBeDisabled();
    await press('confirm-submit');
    expect(fakeServer.requestsTo('/crypto_withdraw_post')).toHaveLength(1);
    // The PIN is still posted although it has left the session, because the screen took its copy
    // of the echo on first render. The token comes last, after the rate and the units.
    expect(fieldsOf('/crypto_withdraw_post')).toEqual([
      ['apps', '048A66.1'],
      ['bank_name', 'CRYPTOBANK'],
      ['bank_acct_name', 'USDT_TRC_20'],
      ['bank_acct_num', 'TQ7xk2Lm9'],
      ['bank_acct_type', ''],
      ['country', '1'],
      ['amount', '100'],
      ['reference_id', 'WD-0002'],
      ['pass', '012345'],
      ['tac', ''],
      ['h_use_tac', '1'],
      ['sell_rate', '4.004'],
      ['convert_amt', '24'],
      ['_token', 'form-token-1'],
    ]);
    reply.resolve({ json: { status: 'success' } });
    await settle();
    expect(alertText()).toBe('Withdraw request has been successfully submitted');
    expect(screen.getByTestId('dialog-icon-success')).toBeTruthy();
    expect(balanceEvents).toEqual(['getBalance']);
    expect(screen.getByTestId('confirm-submit')).not.toBeDisabled();
    expect(loggedText()).not.toMatch(/012345|form-token-1/);
    // Stops listening before the screen is left, so the listener does not outlast the test.
    release();
    await press('alert-ok');
    expect(walletStack()).toEqual(['Wallet']);
  });

  it('a refusal shows the server text and stays; Confirm sends the same form again', async () => {
    await openConfirm({ json: { status: 'fail', message: 'Rate expired' } });
    await press('confirm-submit');
    expect(alertText()).toBe('Rate expired');
    expect(screen.getByTestId('dialog-icon-fail')).toBeTruthy();
    await press('alert-ok');
    expect(walletStack()).toEqual(['Wallet', 'CryptoWithdrawalConfirm']);
    await press('confirm-submit');
    // The retry needs the PIN again, which by now exists only in the screen's own copy of the
    // echo.
    expect(fieldsOf('/crypto_withdraw_post', 1)).toEqual(fieldsOf('/crypto_withdraw_post', 0));
  });

  it('the exit question: Cancel stays, OK leaves for the Wallet menu without a request', async () => {
    await openConfirm();
    await expectExitQuestion('confirm-cancel', 'CryptoWithdrawalConfirm');
    expect(fakeServer.requestsTo('/crypto_withdraw_post')).toHaveLength(0);
  });
});

describe('a rate reply after the form has gone', () => {
  it('changes nothing', async () => {
    const reply = deferred();
    await openCrypto({ rate: reply.responder });
    await pickAddress(0);
    await withdraw('100');
    await act(async () => {
      // Leaves the form while its rate request is still unanswered.
      navigateTab('WalletStack', 'Wallet');
    });
    await settle();
    reply.resolve({ json: { sellRate: 4.004 } });
    await settle();
    // quoteRate returns once it finds the form unmounted, before it stores the rate, so the absent
    // key shows that the late reply stopped there.
    expect(SessionStore.has('sellRate')).toBe(false);
  });
});
