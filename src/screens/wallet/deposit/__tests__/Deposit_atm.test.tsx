/*
 * Covers the bank-transfer deposit from the empty form to the notice poll that follows a filed
 * request. The form is checked locally, posted to /deposit_confirm_post, and the server's echo is
 * kept in the session; the confirm dialog then files that echo to /deposit_post. Tests fill the
 * session before opening, act by testID, and compare the recorded posts, dialogs and routes. The
 * poll lives outside the screen, so it is stopped after each test along with the timers and spies.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as ImagePicker from 'expo-image-picker';

import { DepositNoticePoll } from '../../../../services/DepositNoticePoll';
import { EventBus } from '../../../../services/EventBus';
import { SessionStore } from '../../../../services/SessionStore';
import type { Answer } from '../../../../test/fakeServer';
import { deferred, fakeServer } from '../../../../test/fakeServer';
import { loggedText } from '../../../../test/logCapture';

import {
  alertMessage,
  formOf,
  isDisabled,
  LOST_REPLIES,
  openInLobby,
  routesOf,
  settle,
} from './screenHarness';

/**
 * Accounts 11 and 13 share one bank name, which makes the choice by name ambiguous. The limits
 * come both as numbers and as text, and the last account's bank is one that gets the placeholder
 * logo.
 */
const BANKS = [
  {
    id: 11,
    bank_name: 'Maybank',
    bank_acct_name: 'Kelto Sdn Bhd',
    bank_acct_num: '5140 1234 5678',
    max_deposit_amount: 5000,
  },
  {
    id: 12,
    bank_name: 'CIMB',
    bank_acct_name: 'Kelto Trading',
    bank_acct_num: '8001 2222 3333',
    max_deposit_amount: '3000.50',
  },
  {
    id: 13,
    bank_name: 'Maybank',
    bank_acct_name: 'Kelto Second',
    bank_acct_num: '5140 9999 0000',
    max_deposit_amount: 8000,
  },
  {
    id: 14,
    bank_name: 'Bank Rakyat',
    bank_acct_name: 'Kelto',
    bank_acct_num: '1',
    max_deposit_amount: 800,
  },
];

/** What Top Up leaves in the session for the bank-transfer choice, and the sign-in's values. */
const SESSION = {
  minDepositValue: 30,
  depositOptions: ['50', 100, '300'],
  creditMultiply: 2,
  referenceid: 'REF-7781',
  country: 458,
  banklist: BANKS,
  transactionNewsDeposit: '',
  providerid: 9,
  banklistshow: 1,
};

/**
 * The default data of a picked image. The same text must come back in the preview and in the
 * imagedata field, and must not appear in the log.
 */
const RECEIPT =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * The echo differs from the form in account name, account number, reference and amount format, so
 * an assertion can tell which side a value came from. Its bank_name holds the account id 13, not a
 * name.
 */
const CONFIRMED: Answer = {
  json: {
    status: 'success',
    bank_name: 13,
    bank_acct_name: 'Kelto Second (server)',
    bank_acct_num: '5140-9999-0000',
    country: '458',
    reference_id: 'REF-7781-S',
    amount: '200.00',
    gateway: 'ATM',
    document: 'receipts/2026/abc.jpg',
  },
};

/**
 * This only changes the type; the picker function must already be a jest mock for
 * mockResolvedValueOnce to work.
 */
const pickerMock = jest.mocked(ImagePicker.launchImageLibraryAsync);

/**
 * Builds a completed pick with a single item. A null base64 is an item that came without its data.
 */
function pickResult(base64: string | null, type: 'image' | 'video' = 'image') {
  return {
    canceled: false,
    assets: [{ uri: 'file:///receipt.jpg', width: 10, height: 10, type, base64 }],
  } as ImagePicker.ImagePickerResult;
}

/**
 * Answers both steps with success by default, so a test registers only the reply it wants to
 * differ. The given session values are spread last and win over SESSION, even when they are
 * undefined.
 */
async function open(session: Record<string, unknown> = {}) {
  fakeServer.on('POST', '/deposit_confirm_post', CONFIRMED);
  fakeServer.on('POST', '/deposit_post', { json: { status: 'success' } });
  await openInLobby('WalletStack', 'DepositATM', { ...SESSION, ...session });
}

/**
 * Enough for changes that show at once, such as opening the picker. Anything that waits for a
 * promise needs pressAndSettle.
 */
function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
}

async function pressAndSettle(testID: string) {
  press(testID);
  await settle();
}

/**
 * Sets the whole text of the field, as changeText does; it does not append to what is there.
 */
function typeAmount(value: string) {
  fireEvent.changeText(screen.getByTestId('deposit-amount'), value);
}

/**
 * The index is the row in the picker, not the account id. Rows 0 and 2 carry the same name, so
 * choosing row 0 ends with account 13.
 */
async function chooseBank(index: number) {
  press('deposit-select-bank');
  await pressAndSettle(`bank-option-${index}`);
}

/**
 * Queues exactly one pick result, which the press right after it uses up.
 */
async function attachReceipt(base64 = RECEIPT) {
  pickerMock.mockResolvedValueOnce(pickResult(base64));
  await pressAndSettle('deposit-select-file');
}

/** A form that passes every check: bank 0, the amount, a receipt. */
async function fillForm(amount = '200') {
  // Row 0 resolves to account 13 with a limit of 8000, so an amount of 200 lies between the
  // minimum of 30 and that limit.
  await chooseBank(0);
  typeAmount(amount);
  await attachReceipt();
}

const confirmPosts = () => fakeServer.requestsTo('/deposit_confirm_post');
const depositPosts = () => fakeServer.requestsTo('/deposit_post');
// A closed Modal renders nothing at all.
const visible = (testID: string) => screen.queryByTestId(testID)?.props.visible === true;
/**
 * A false result covers both a closed alert and one that is not in the tree.
 */
const alertShown = () => visible('alert-modal');

beforeEach(() => {
  jest.useFakeTimers();
});
// A poll started by a successful deposit outlives its screen and would otherwise count in the next
// test's running(). It is stopped while the fake timers are still installed, since those are the
// timers it was started under.
afterEach(() => {
  DepositNoticePoll.stopAll();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening the form', () => {
  it('refreshes the balance, asks for a form token and shows what Top Up left', async () => {
    await open();
    // Only the presence of these requests is checked, not how many there are.
    expect(fakeServer.requestsTo('/apps/getBalance').length).toBeGreaterThan(0);
    expect(fakeServer.requests.some((r) => r.pathname === '/get_token')).toBe(true);
    expect(screen.getByText('CDM/Bank Transfer')).toBeTruthy();
    expect(screen.getByTestId('deposit-minimum')).toHaveTextContent('Mininum deposit is 30');
    expect(screen.getByTestId('deposit-reference')).toHaveTextContent('REF-7781');
    // No account is chosen yet, so the number is blank and no logo is rendered, not even the
    // placeholder.
    expect(screen.getByTestId('deposit-account-no')).toHaveTextContent('');
    expect(screen.queryByTestId('deposit-bank-logo')).toBeNull();
    expect(visible('deposit-news-modal')).toBe(false);
  });

  it.each<[string, unknown, boolean]>([
    ['a notice', 'Deposits after 11 pm are credited the next day', true],
    ['an empty notice', '', false],
    ['no notice', undefined, false],
  ])('%s: the news dialog at mount', async (_case, news, shown) => {
    // For the last case the undefined replaces the empty notice in SESSION, so a missing value is
    // really tested apart from an empty one.
    await open({ transactionNewsDeposit: news });
    expect(visible('deposit-news-modal')).toBe(shown);
    // The remaining steps need an open dialog, so the two cases without one end here.
    if (!shown) return;
    expect(screen.getByTestId('deposit-news-message')).toHaveTextContent(String(news));
    await pressAndSettle('deposit-news-ok');
    expect(visible('deposit-news-modal')).toBe(false);
  });

  it('a quick amount fills in the option times the multiplier, replacing what was typed', async () => {
    await open();
    typeAmount('77');
    // Option 1 is 100 and the multiplier is 2, so the field becomes '200' and the typed 77 is
    // gone.
    press('amount-options-1');
    expect(screen.getByTestId('deposit-amount').props.value).toBe('200');
    press('deposit-amount-clear');
    expect(screen.getByTestId('deposit-amount').props.value).toBe('');
  });

  it('the customer-service link blinks every 900 ms and works only while shown', async () => {
    await open();
    // Looked up again on each call, because the props change with every blink.
    const link = () => screen.getByTestId('deposit-customer-service');
    expect(link().props.accessibilityState?.disabled).toBeFalsy();
    // The link starts enabled, is disabled at 900 ms and enabled again at 1800 ms. The press comes
    // in that last phase, as a disabled link would not respond.
    await act(async () => {
      jest.advanceTimersByTime(900);
    });
    expect(link().props.accessibilityState?.disabled).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(900);
    });
    expect(link().props.accessibilityState?.disabled).toBeFalsy();
    await pressAndSettle('deposit-customer-service');
    expect(routesOf('AccountStack')).toContain('CustomerService');
  });
});

describe('the bank picker', () => {
  it('lists the accounts with their logos and fills in the chosen one', async () => {
    await open();
    press('deposit-select-bank');
    expect(visible('bank-picker')).toBe(true);
    // Row 1 has a logo of its own, while row 3 falls back to the placeholder image.
    expect(screen.getByTestId('bank-option-logo-1').props.source).toBe(
      require('../../../../../assets/images/bank-acc/cimb.png'),
    );
    expect(screen.getByTestId('bank-option-logo-3').props.source).toBe(
      require('../../../../../assets/images/bank-acc/placeholder.png'),
    );
    await pressAndSettle('bank-option-1');
    expect(visible('bank-picker')).toBe(false);
    expect(screen.getByTestId('deposit-bank-name')).toHaveTextContent('CIMB');
    expect(screen.getByTestId('deposit-account-no')).toHaveTextContent('8001 2222 3333');
    expect(screen.getByTestId('deposit-account-name')).toHaveTextContent('Kelto Trading');
    // The name is stored at the moment of choice. The first step's reply brings only an id in
    // bank_name, so the name has to be kept from here.
    expect(SessionStore.get('bankname')).toBe('CIMB');
  });

  // The chosen row is matched by bank name and the last match wins: pressing row 0, account 11,
  // selects account 13. Other tests here rely on this when they expect id 13, number 5140 9999
  // 0000 and the limit 8000.
  it('of two accounts with one name, either row chooses the later one', async () => {
    await open();
    await chooseBank(0);
    expect(screen.getByTestId('deposit-account-name')).toHaveTextContent('Kelto Second');
    expect(screen.getByTestId('deposit-bank-logo').props.source).toBe(
      require('../../../../../assets/images/bank-acc/maybank.png'),
    );
  });

  // A bank is chosen first, so the test can tell an unchanged choice from an empty one.
  it('the close button changes nothing', async () => {
    await open();
    await chooseBank(1);
    press('deposit-select-bank');
    await pressAndSettle('bank-picker-close');
    expect(visible('bank-picker')).toBe(false);
    expect(screen.getByTestId('deposit-bank-name')).toHaveTextContent('CIMB');
  });

  it('the account rows copy their values as plain text', async () => {
    await open();
    await chooseBank(1);
    await pressAndSettle('deposit-account-no');
    await pressAndSettle('deposit-reference');
    // The copied text is the bare value without its label, and copying raises no alert.
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual([
      ['8001 2222 3333'],
      ['REF-7781'],
    ]);
    expect(alertShown()).toBe(false);
  });
});

describe('the receipt', () => {
  it('asks the library for any media at quality 0.7 with base64 data, and previews it', async () => {
    await open();
    await attachReceipt();
    // The base64 option matters because the receipt is sent as text in the form; without the data
    // a pick is ignored.
    expect(pickerMock).toHaveBeenCalledWith({
      mediaTypes: ['images', 'videos'],
      quality: 0.7,
      base64: true,
    });
    expect(screen.getByTestId('deposit-receipt-preview').props.source).toEqual({
      uri: `data:image/jpeg;base64,${RECEIPT}`,
    });
    // Removing the photo also removes the remove button, since there is nothing left to take away.
    await pressAndSettle('deposit-remove-photo');
    expect(screen.queryByTestId('deposit-receipt-preview')).toBeNull();
    expect(screen.queryByTestId('deposit-remove-photo')).toBeNull();
  });

  it.each<[string, ImagePicker.ImagePickerResult]>([
    ['a cancelled pick', { canceled: true, assets: null }],
    ['an item without image data', pickResult(null)],
    ['a video', pickResult('AAAAIGZ0eXBpc29t', 'video')],
  ])('%s changes nothing', async (_case, result) => {
    await open();
    // An earlier receipt is attached first, so that a rejected pick can be seen to leave it in
    // place. The video is refused by its type although it does carry base64 data.
    await attachReceipt();
    pickerMock.mockResolvedValueOnce(result);
    await pressAndSettle('deposit-select-file');
    expect(screen.getByTestId('deposit-receipt-preview').props.source.uri).toContain(RECEIPT);
    expect(alertShown()).toBe(false);
  });

  // Four base64 characters stand for three bytes, so 1,333,332 characters are 999,999 bytes and
  // 1,333,336 are 1,000,002. With "==" at the end the longer text is exactly 1,000,000 bytes and
  // is still refused.
  it.each<[string, number, string, boolean]>([
    ['1,333,332 characters', 1333332, 'A', true],
    ['1,333,332 characters ending in "=="', 1333332, '==', true],
    ['1,333,336 characters', 1333336, 'A', false],
    ['1,333,336 characters ending in "=="', 1333336, '==', false],
  ])('a receipt of %s is accepted: %p', async (_case, length, end, accepted) => {
    await open();
    await attachReceipt();
    // The ending is counted in the length, so padded and unpadded cases have the same number of
    // characters.
    const big = 'B'.repeat(length - end.length) + end;
    pickerMock.mockResolvedValueOnce(pickResult(big));
    await pressAndSettle('deposit-select-file');
    const shown = screen.getByTestId('deposit-receipt-preview').props.source.uri as string;
    // One comparison serves both outcomes: the new data must be in the preview exactly when the
    // case says it is accepted.
    expect(shown === `data:image/jpeg;base64,${big}`).toBe(accepted);
    if (accepted) return;
    // The earlier receipt stays in the preview and in the form.
    expect(shown).toBe(`data:image/jpeg;base64,${RECEIPT}`);
    expect(alertMessage()).toBe('Image cannot be more than 1MB');
    expect(screen.getByTestId('dialog-icon-fail')).toBeTruthy();
  });
});

describe('the checks of Deposit', () => {
  // The steps name what is done before Deposit is pressed; 'receipt-removed' attaches a receipt
  // and then takes it away again.
  type Step = 'bank' | 'receipt' | 'receipt-removed';
  // The messages reveal the order of the checks: minimum, maximum, bank, receipt, and last the
  // form of the amount. An empty amount counts as 0 and fails the minimum, while 'abc' passes both
  // limits because comparisons with NaN are false. A minimum of 'n/a' lets the empty amount
  // through in the same way, and the last check then stops it. With no bank chosen the maximum is
  // 1000.
  it.each<[string, Record<string, unknown>, string, Step[], string]>([
    [
      'an empty amount below the minimum',
      {},
      '',
      ['bank', 'receipt'],
      'Minimum deposit value is 30',
    ],
    ['a minimum kept as text', { minDepositValue: '30' }, '20', [], 'Minimum deposit value is 30'],
    ['1500 with no bank chosen', {}, '1500', [], 'Maximum deposit value is 1000'],
    [
      "an amount over the chosen account's limit",
      {},
      '9000',
      ['bank'],
      'Maximum deposit value is 8000',
    ],
    ["1500 within the chosen account's limit", {}, '1500', ['bank'], 'Please provide a receipt'],
    ['letters with no bank', {}, 'abc', [], 'Please select a bank'],
    ['letters with a bank and a receipt', {}, 'abc', ['bank', 'receipt'], 'Invalid amount'],
    [
      '12.5 with a minimum of 10',
      { minDepositValue: 10 },
      '12.5',
      ['bank', 'receipt'],
      'Invalid amount',
    ],
    ['an amount with blanks', {}, ' 200 ', ['bank', 'receipt'], 'Invalid amount'],
    ['a removed receipt', {}, '200', ['bank', 'receipt-removed'], 'Please provide a receipt'],
    [
      'a minimum that is not a number',
      { minDepositValue: 'n/a' },
      '',
      ['bank', 'receipt'],
      'Invalid amount',
    ],
  ])('%s: %s', async (_case, session, amount, steps, message) => {
    await open(session);
    // The bank comes before the amount and the press, since the maximum depends on the chosen
    // account.
    if (steps.includes('bank')) await chooseBank(0);
    if (steps.includes('receipt') || steps.includes('receipt-removed')) await attachReceipt();
    if (steps.includes('receipt-removed')) await pressAndSettle('deposit-remove-photo');
    typeAmount(amount);
    await pressAndSettle('deposit-submit');
    expect(alertMessage()).toBe(message);
    expect(screen.getByTestId('dialog-icon-fail')).toBeTruthy();
    // A failed check ends before the busy overlay appears and before anything is posted.
    expect(visible('loader')).toBe(false);
    expect(confirmPosts()).toEqual([]);
  });

  it("the amount field's submit key runs the checks too", async () => {
    await open();
    typeAmount('5');
    // Fires the keyboard's submit event on the field itself; the Deposit button is not involved.
    fireEvent(screen.getByTestId('deposit-amount'), 'submitEditing');
    await settle();
    expect(alertMessage()).toBe('Minimum deposit value is 30');
  });

  // Account 12 has the limit '3000.50', kept as text. The amount 3001 exceeds it by half a unit,
  // and the message must repeat the limit with its decimals, not as 3000 or 3001.
  it('a limit above the ordinary maximum holds once its account is chosen, unrounded', async () => {
    await open();
    await chooseBank(1);
    await attachReceipt();
    typeAmount('3001');
    await pressAndSettle('deposit-submit');
    expect(alertMessage()).toBe('Maximum deposit value is 3000.50');
  });
});

describe('the first step', () => {
  it("posts the form in the server's order, the account's id as bank_name, the latest token", async () => {
    await open();
    await fillForm('200');
    // The token changes after the form is filled, so the post must read the latest one on submit
    // and not the one received at opening.
    act(() => EventBus.emit('token', 'form-token-2'));
    await pressAndSettle('deposit-submit');
    const post = fakeServer.request(0, confirmPosts());
    expect(post.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'multipart/form-data',
    });
    // The receipt travels in imagedata while document stays empty, as the file's path is known
    // only from the reply. Here remarks comes before document; the second step sends them the
    // other way round.
    expect(formOf(post)).toEqual([
      ['apps', '048A66.1'],
      ['bank_name', '13'],
      ['bank_acct_name', 'Kelto Second'],
      ['bank_acct_num', '5140 9999 0000'],
      ['bank_acct_type', ''],
      ['country', '458'],
      ['amount', '200'],
      ['reference_id', 'REF-7781'],
      ['promotion_id', ''],
      ['gateway', 'ATM'],
      ['remarks', ''],
      ['document', ''],
      ['imagedata', RECEIPT],
      ['_token', 'form-token-2'],
    ]);
  });

  it("keeps the echo in the session and opens the dialog with the form's own values", async () => {
    await open();
    await fillForm('200');
    // The recording starts after the form is filled, so the bankname written by the bank choice is
    // not in the list.
    const written: string[] = [];
    // The real method is bound before the spy replaces it. Calling SessionStore.set inside the
    // mock would call the mock again without end.
    const set = SessionStore.set.bind(SessionStore);
    jest.spyOn(SessionStore, 'set').mockImplementation((key, value) => {
      written.push(key);
      set(key, value);
    });
    await pressAndSettle('deposit-submit');
    // The list fixes both the keys and their order. It has no bankname, so the name stored by the
    // picker stays as it was.
    expect(written).toEqual([
      'bankid',
      'bankacctname',
      'bankacctnum',
      'country',
      'referenceid',
      'amount',
      'countryid',
      'gateway',
      'remark',
      'document',
    ]);
    // bankid takes the id that the reply sends under bank_name.
    expect(SessionStore.get('bankid')).toBe(13);
    expect(SessionStore.get('countryid')).toBe('458');
    // The session holds the echoed '200.00', while the dialog further down shows the typed 200.
    expect(SessionStore.get('amount')).toBe('200.00');
    // The reply has no remark, and the session gets an empty string, not undefined.
    expect(SessionStore.get('remark')).toBe('');
    expect(SessionStore.get('document')).toBe('receipts/2026/abc.jpg');
    expect(visible('deposit-confirm-modal')).toBe(true);
    expect(screen.getByTestId('summary-reference')).toHaveTextContent('REF-7781');
    expect(screen.getByTestId('summary-bank')).toHaveTextContent('Maybank');
    expect(screen.getByTestId('summary-account-name')).toHaveTextContent('Kelto Second');
    expect(screen.getByTestId('summary-account-no')).toHaveTextContent('5140 9999 0000');
    expect(screen.getByTestId('summary-amount')).toHaveTextContent('200');
    expect(visible('loader')).toBe(false);
  });

  it("a refusal shows the server's message and writes nothing", async () => {
    await open();
    // The refusal also carries a bank_name, so a bankid in the session would show that it had been
    // read in spite of the status.
    fakeServer.on('POST', '/deposit_confirm_post', {
      json: { status: 'fail', message: 'Reference already used', bank_name: 99 },
    });
    await fillForm();
    await pressAndSettle('deposit-submit');
    expect(alertMessage()).toBe('Reference already used');
    expect(SessionStore.has('bankid')).toBe(false);
    // Still the number from the sign-in; an accepted reply would have turned it into the text
    // '458'.
    expect(SessionStore.get('country')).toBe(458);
    expect(visible('deposit-confirm-modal')).toBe(false);
  });

  // A lost first step ends silently, unlike the second step, which reports "Server connection
  // error". Nothing has been filed yet, so the form simply stays ready for another press.
  it.each<[string, Answer]>([
    ['a failed connection', { networkError: true }],
    ['a reply that is not JSON', { text: '<html>502</html>' }],
  ])('%s hides the overlay and shows nothing; the form keeps its values', async (_case, answer) => {
    await open();
    fakeServer.on('POST', '/deposit_confirm_post', answer);
    await fillForm('250');
    await pressAndSettle('deposit-submit');
    expect(visible('loader')).toBe(false);
    expect(alertShown()).toBe(false);
    expect(visible('deposit-confirm-modal')).toBe(false);
    expect(screen.getByTestId('deposit-amount').props.value).toBe('250');
    expect(screen.getByTestId('deposit-receipt-preview')).toBeTruthy();
  });

  it('the busy overlay covers the call; a second press meanwhile sends nothing', async () => {
    await open();
    // The held reply keeps the call open, so the overlay and the second press can be checked in
    // between.
    const reply = deferred();
    fakeServer.on('POST', '/deposit_confirm_post', reply.responder);
    await fillForm();
    await pressAndSettle('deposit-submit');
    expect(visible('loader')).toBe(true);
    // The button itself stays enabled during this call, so the second press does reach it and must
    // be ignored by the handler. Confirm in the dialog works differently and is disabled.
    expect(isDisabled('deposit-submit')).toBe(false);
    await pressAndSettle('deposit-submit');
    expect(confirmPosts()).toHaveLength(1);
    reply.resolve(CONFIRMED);
    await settle();
    expect(visible('loader')).toBe(false);
  });

  it('logs neither the receipt nor the form token', async () => {
    await open();
    await fillForm();
    await pressAndSettle('deposit-submit');
    // Both steps are run, because both posts carry the form token.
    await pressAndSettle('deposit-confirm');
    const written = loggedText();
    // The log gives the receipt's length in place of its data. This check also shows that the
    // request was logged at all, without which the two negative checks would pass on an empty log.
    expect(written).toContain(`${RECEIPT.length} characters`);
    expect(written).not.toContain(RECEIPT);
    expect(written).not.toContain('form-token-1');
  });
});

describe('the confirm dialog', () => {
  // Takes the form through an accepted first step, which leaves the dialog open and the echo in
  // the session.
  async function confirmed() {
    await open();
    await fillForm('200');
    await pressAndSettle('deposit-submit');
  }

  it("files the server's echo with the bank's name in bank_name, document before remarks", async () => {
    await confirmed();
    await pressAndSettle('deposit-confirm');
    const post = fakeServer.request(0, depositPosts());
    expect(post.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'multipart/form-data',
    });
    // Account name, number, reference and amount come from the echo, not from the form. bank_name
    // is the exception: the first step sent the id 13, and this one sends the bank's name. The
    // file travels as the document path from the reply, so there is no imagedata.
    expect(formOf(post)).toEqual([
      ['apps', '048A66.1'],
      ['bank_name', 'Maybank'],
      ['bank_acct_name', 'Kelto Second (server)'],
      ['bank_acct_num', '5140-9999-0000'],
      ['bank_acct_type', ''],
      ['country', '458'],
      ['amount', '200.00'],
      ['reference_id', 'REF-7781-S'],
      ['promotion_id', ''],
      ['gateway', 'ATM'],
      ['document', 'receipts/2026/abc.jpg'],
      ['remarks', ''],
      ['_token', 'form-token-1'],
    ]);
  });

  it('a success says so, starts the notice poll and its OK returns to the wallet menu', async () => {
    await confirmed();
    SessionStore.set('expoKey', 'ExponentPushToken[phone]');
    // An empty list is in place before Confirm, because the success starts the poll that asks for
    // it.
    fakeServer.on('GET', '/apps/unsendNotification', { json: { message: [] } });
    await pressAndSettle('deposit-confirm');
    expect(alertMessage()).toBe('Deposit request has been successfully submitted');
    expect(screen.getByTestId('dialog-icon-success')).toBeTruthy();
    expect(DepositNoticePoll.running()).toBe(1);
    // Confirm is enabled again as soon as the reply is in, while the success alert is still
    // showing.
    expect(isDisabled('deposit-confirm')).toBe(false);

    await pressAndSettle('alert-ok');
    expect(routesOf('WalletStack')).toEqual(['Wallet']);
    // Leaving the screen unmounts the dialog with it, so it does not linger over the wallet menu.
    expect(screen.queryByTestId('deposit-confirm-modal')).toBeNull();

    // The poll outlives the screen; its first run comes 30 s after the success.
    const lists = () => fakeServer.requestsTo('/apps/unsendNotification').length;
    // The count is taken after the navigation, so requests made earlier do not blur the check for
    // exactly one more.
    const before = lists();
    // The async form lets promises run between timers, so a request made inside the poll's
    // callback is recorded before the count is read.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30000);
    });
    expect(lists()).toBe(before + 1);
  });

  it('a refusal shows the message over the dialog, which stays with Confirm enabled', async () => {
    await confirmed();
    // The refusal is queued after the first step has passed, as that step uses a different path.
    fakeServer.once('POST', '/deposit_post', {
      json: { status: 'fail', message: 'Duplicate request' },
    });
    await pressAndSettle('deposit-confirm');
    expect(alertMessage()).toBe('Duplicate request');
    expect(screen.getByTestId('dialog-icon-fail')).toBeTruthy();
    await pressAndSettle('alert-ok');
    expect(visible('deposit-confirm-modal')).toBe(true);
    expect(isDisabled('deposit-confirm')).toBe(false);
    // The poll belongs to a success; a refused deposit must not start one.
    expect(DepositNoticePoll.running()).toBe(0);

    // Cancel returns to the form with its values; nothing is sent.
    await pressAndSettle('deposit-confirm-cancel');
    expect(visible('deposit-confirm-modal')).toBe(false);
    expect(screen.getByTestId('deposit-amount').props.value).toBe('200');
    // Still the one refused post: going back to the form does not file anything.
    expect(depositPosts()).toHaveLength(1);
  });

  it.each(LOST_REPLIES)(
    'Confirm is disabled until %s, which says "Server connection error" over the dialog',
    async (_case, answer) => {
      await confirmed();
      const reply = deferred();
      fakeServer.once('POST', '/deposit_post', reply.responder);
      await pressAndSettle('deposit-confirm');
      expect(isDisabled('deposit-confirm')).toBe(true);
      // Pressed again while the first post is open; the disabled button must keep the count at
      // one.
      fireEvent.press(screen.getByTestId('deposit-confirm'));
      await settle();
      expect(depositPosts()).toHaveLength(1);
      reply.resolve(answer);
      await settle();
      expect(alertMessage()).toBe('Server connection error');
      expect(screen.getByTestId('dialog-icon-fail')).toBeTruthy();
      // The outcome is unknown when the reply is lost, and it is treated like a failure: no poll
      // starts and the dialog stays for another attempt.
      expect(DepositNoticePoll.running()).toBe(0);
      await pressAndSettle('alert-ok');
      expect(visible('deposit-confirm-modal')).toBe(true);
      expect(isDisabled('deposit-confirm')).toBe(false);
      // Pressing again sends a new post, so the disabled state ends together with the failed call.
      await pressAndSettle('deposit-confirm');
      expect(depositPosts()).toHaveLength(2);
    },
  );

  it('a logout during the poll ends it', async () => {
    await confirmed();
    await pressAndSettle('deposit-confirm');
    // The event is emitted directly on the bus, which shows that the poll listens for it by itself
    // and does not depend on the screen.
    act(() => EventBus.emit('logout', 'logout'));
    expect(DepositNoticePoll.running()).toBe(0);
  });
});

describe('leaving', () => {
  it('Cancel asks first; its Cancel stays, its OK returns to the wallet menu', async () => {
    await open();
    await pressAndSettle('deposit-cancel');
    expect(screen.getByTestId('option-message')).toHaveTextContent(
      'Are you sure you want to exit?',
    );
    // The dialog's own Cancel means staying, so the stack must still hold the form.
    await pressAndSettle('option-cancel');
    expect(routesOf('WalletStack')).toEqual(['Wallet', 'DepositATM']);
    await pressAndSettle('deposit-cancel');
    await pressAndSettle('option-ok');
    // Only the first screen remains, so going back cannot reopen the abandoned form.
    expect(routesOf('WalletStack')).toEqual(['Wallet']);
  });

  it('Contact Us opens the live chat and the form waits as it was', async () => {
    await open();
    typeAmount('120');
    await pressAndSettle('deposit-contact-us');
    expect(routesOf('AccountStack')).toContain('CustomerService');
    // The chat opens in another tab's stack, which is why the wallet stack still has the form on
    // top.
    expect(routesOf('WalletStack')).toEqual(['Wallet', 'DepositATM']);
    // The wallet tab is hidden now, its form kept as it was.
    const field = screen.getByTestId('deposit-amount', { includeHiddenElements: true });
    expect(field.props.value).toBe('120');
  });
});
