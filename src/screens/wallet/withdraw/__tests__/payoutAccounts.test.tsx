/*
 * Covers the payout account list and the two forms that add to it, one for a bank account and one
 * for a crypto address. Each test registers fake server answers, opens a route and checks cards,
 * posted fields, logs and navigation. The screens are tied together by the changeResult event,
 * which a successful add sends and the list answers by loading again, and by the session store,
 * which carries the offered currency and the country to the crypto form. Answers that should
 * differ on a reload are swapped after the first load and before the step that causes the next
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigateTab } from '../../../../navigation/navigation';
import { EventBus } from '../../../../services/EventBus';
import { SessionStore } from '../../../../services/SessionStore';
import { deferred, fakeServer, type Answer, type Responder } from '../../../../test/fakeServer';
import { loggedLines } from '../../../../test/logCapture';

import {
  alertText,
  fieldsOf,
  openWalletRoute,
  press,
  settle,
  shown,
  type,
  walletStack,
} from './withdrawHarness';

// An offered currency left in the session store would preselect it in the next test, and the one
// that expects an empty currency line would fail.
beforeEach(() => {
  jest.useFakeTimers();
  SessionStore.clear();
});
afterEach(() => jest.useRealTimers());

/**
 * The name has two underscores on purpose: the card turns the first into a blank and keeps the
 * second, giving "DEMO PLAYER_ONE".
 */
const BANK = {
  bank_id: 71,
  bank_name: 'Maybank',
  bank_acct_name: 'DEMO_PLAYER_ONE',
  bank_acct_num: '512345678901',
  default: 1,
};
const ADDRESS = {
  bank_id: 0,
  bank_name: 'CRYPTOBANK',
  bank_acct_name: 'USDT_TRC20',
  bank_acct_num: 'TQ7xk2Lm9',
  default: 0,
};

/** The cards' lines, one text per card. */
function cards(): string[] {
  // The pattern ends right after the digits, so it finds payout-account-0 but not its lines such
  // as payout-account-0-bank. Those are then looked up through the card's own id.
  return screen
    .queryAllByTestId(/^payout-account-\d+$/)
    .map((card) =>
      ['bank', 'name', 'number']
        .map((line) => String(screen.getByTestId(`${card.props.testID}-${line}`).props.children))
        .join(' | '),
    );
}

/**
 * By default the list has one bank account and one crypto address, with 71 as the default bank.
 */
async function openList(
  reply: Responder = { json: { data: [BANK, ADDRESS], getDefaultBank: 71 } },
) {
  fakeServer.on('GET', '/myaccounts', reply);
  await openWalletRoute('BankAccount');
}

describe('the payout account list', () => {
  it('loads the accounts with the build tag and shows a card for each, in order', async () => {
    await openList();
    const request = fakeServer.request(0, '/myaccounts');
    expect(request.path).toBe('/myaccounts?apps=048A66.1');
    expect(request.headers).toMatchObject({
      Accept: 'application/json',
      'Content-Type': 'multipart/form-data',
    });
    expect(screen.getByText('Bank Account')).toBeTruthy();
    // One underscore is a blank; a second one stays. A default account looks like any other.
    expect(cards()).toEqual([
      'Maybank | DEMO PLAYER_ONE | 512345678901',
      'CRYPTOBANK | USDT TRC20 | TQ7xk2Lm9',
    ]);
    expect(screen.getByTestId('payout-account-0')).toHaveTextContent(
      'Bank Name:MaybankAccount Name:DEMO PLAYER_ONEAccount No.:512345678901',
    );
  });

  // What counts is whether a default bank is null or absent, not whether it is falsy. With 0 or an
  // empty text the row already offers a crypto address, so a plain truth test in its place would
  // break the last two rows.
  it.each<[string, unknown, string, string]>([
    ['absent', undefined, 'Add Bank Account', 'AddBankAccount'],
    ['null', null, 'Add Bank Account', 'AddBankAccount'],
    ['0', 0, 'Add Crypto Address', 'CryptoBankAccount'],
    ['""', '', 'Add Crypto Address', 'CryptoBankAccount'],
  ])('a default bank %s: the add row reads %p', async (_name, getDefaultBank, label, route) => {
    // The forms' option requests are left hanging, since this test ends as soon as the right form
    // is on the stack.
    fakeServer.on('GET', '/add', { hang: true });
    fakeServer.on('GET', '/addCrypto', { hang: true });
    await openList({ json: { data: [], getDefaultBank } });
    expect(cards()).toEqual([]);
    expect(screen.getByTestId('payout-add')).toHaveTextContent(label);
    await press('payout-add');
    expect(walletStack()).toEqual(['Wallet', 'BankAccount', route]);
  });

  it('an add from the list reloads it beneath the form; OK returns to it', async () => {
    await openList({ json: { data: [], getDefaultBank: 71 } });
    fakeServer.on('GET', '/addCrypto', { json: { default_country: { id: 1 } } });
    fakeServer.on('POST', '/addCrypto_post', { json: { status: 'success', message: 'Added' } });
    fakeServer.on('GET', '/withdraw', { json: { status: 'fail' } });
    // The crypto form sends nothing without a currency, so one is offered through the session
    // before the form opens.
    SessionStore.set('addCryptoCurrency', 'USDT_TRC20');
    await press('payout-add');
    expect(walletStack()).toEqual(['Wallet', 'BankAccount', 'CryptoBankAccount']);
    // Swapped after the list has loaded empty and before the add, so the new card can come only
    // from the reload.
    fakeServer.on('GET', '/myaccounts', { json: { data: [ADDRESS], getDefaultBank: 71 } });
    await press('add-submit');
    // Checked before OK is pressed: the list under the form has already asked again while the
    // success dialog is still open.
    expect(fakeServer.requestsTo('/myaccounts')).toHaveLength(2);
    await press('alert-ok');
    expect(walletStack()).toEqual(['Wallet', 'BankAccount']);
    expect(cards()).toEqual(['CRYPTOBANK | USDT TRC20 | TQ7xk2Lm9']);
  });

  it('an add that succeeds after the player has left its form still reloads the list and the withdraw information', async () => {
    await openList({ json: { data: [], getDefaultBank: 71 } });
    // Keeps the post open while the player cancels and confirms, so that its success arrives after
    // the form has gone.
    const added = deferred();
    fakeServer.on('GET', '/addCrypto', { json: { default_country: { id: 1 } } });
    fakeServer.on('POST', '/addCrypto_post', added.responder);
    fakeServer.on('GET', '/withdraw', { json: { status: 'fail' } });
    SessionStore.set('addCryptoCurrency', 'USDT_TRC20');
    await press('payout-add');
    await press('add-submit');
    await press('add-cancel');
    await press('option-ok');
    // With a list already beneath, leaving the form returns to it and does not stack a second one.
    expect(walletStack()).toEqual(['Wallet', 'BankAccount']);
    fakeServer.on('GET', '/myaccounts', { json: { data: [ADDRESS], getDefaultBank: 71 } });
    const withdrawLoads = fakeServer.requestsTo('/withdraw').length;
    added.resolve({ json: { status: 'success', message: 'Added' } });
    await settle();
    expect(cards()).toEqual(['CRYPTOBANK | USDT TRC20 | TQ7xk2Lm9']);
    expect(fakeServer.requestsTo('/withdraw').length).toBe(withdrawLoads + 1);
    // The late success still has its effects on the data, but no dialog may pop up over a screen
    // the player has moved on to.
    expect(alertText()).toBeNull();
  });

  it('reloads on changeResult, shows the reply that arrives last, and keeps the crypto offer', async () => {
    await openList();
    const first = deferred();
    const second = deferred();
    // The two held replies are used up in order: the first event's request gets the first, the
    // second event's request gets the second.
    fakeServer.once('GET', '/myaccounts', first.responder);
    fakeServer.once('GET', '/myaccounts', second.responder);
    await act(async () => {
      // The payload plays no part; "anything" causes a load just as "refresh" does, which with the
      // opening load makes three requests.
      EventBus.emit('changeResult', 'refresh');
      EventBus.emit('changeResult', 'anything');
    });
    expect(fakeServer.requestsTo('/myaccounts')).toHaveLength(3);
    // The newer request is answered first and the older one last. The list ends on the Maybank
    // card of the older request, so arrival order decides, not request order.
    second.resolve({ json: { data: [ADDRESS] } });
    await settle();
    first.resolve({ json: { data: [BANK] } });
    await settle();
    expect(cards()).toEqual(['Maybank | DEMO PLAYER_ONE | 512345678901']);
    // Neither late reply names a default bank, which on a first load would bring back the bank
    // offer. The 71 from the opening load must survive.
    expect(screen.getByTestId('payout-add')).toHaveTextContent('Add Crypto Address');
  });

  // The number is how many cards remain. A reply that cannot be used leaves both cards, while a
  // readable one without data counts as an empty list. The url code "logout" does not move the
  // player from this screen.
  it.each<[string, Answer, number]>([
    ['a failed load keeps the list', { networkError: true }, 2],
    ['a reply that is not JSON keeps the list', { text: '<html>' }, 2],
    ['a reply with a url code and no data empties it', { json: { url: 'logout' } }, 0],
  ])('%s', async (_name, answer, left) => {
    await openList();
    fakeServer.on('GET', '/myaccounts', answer);
    await act(async () => EventBus.emit('changeResult', 'refresh'));
    await settle();
    expect(cards()).toHaveLength(left);
    expect(walletStack()).toEqual(['Wallet', 'BankAccount']);
  });

  it('pull to refresh loads again; the indicator never waits for the reply', async () => {
    await openList();
    fakeServer.on('GET', '/myaccounts', { hang: true });
    const list = screen.getByTestId('payout-accounts');
    // The handler is called directly from the list's refresh control, in place of a pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(fakeServer.requestsTo('/myaccounts')).toHaveLength(2);
    // The reply never comes here, so an indicator tied to it would still be spinning.
    expect(screen.getByTestId('payout-accounts').props.refreshControl.props.refreshing).toBe(false);
  });

  it('stops listening when it closes', async () => {
    await openList();
    // Compared with the count before closing, because other parts of the app may listen to the
    // same event. A listener left behind would keep a closed list loading.
    const before = EventBus.listenerCount('changeResult');
    await act(async () => {
      navigateTab('WalletStack', 'Wallet');
    });
    expect(EventBus.listenerCount('changeResult')).toBe(before - 1);
  });
});

/**
 * The keys are written out of order, though JavaScript walks whole-number keys of an object in
 * ascending order: 0, 2, 3, 71. The entry at 0 is a heading and not a bank.
 */
const OPTIONS = {
  default_country: { id: 1, country_name: 'Malaysia' },
  bank_names: { 0: 'Select bank name', 71: 'Maybank', 3: 'CIMB_Bank_Berhad', 2: 'Public Bank' },
};

/**
 * Also answers the requests that follow an add, namely the list, the withdraw information and the
 * crypto form's options, so a test can go on past the dialog. Passing undefined for the options
 * keeps the default ones while replacing the post.
 */
async function openAddBank(
  options: Answer = { json: OPTIONS },
  post: Responder = { json: { status: 'success', message: 'Bank account added' } },
) {
  fakeServer.on('GET', '/add', options);
  fakeServer.on('POST', '/add_post', post);
  fakeServer.on('GET', '/myaccounts', { json: { data: [] } });
  fakeServer.on('GET', '/withdraw', { json: { status: 'fail' } });
  fakeServer.on('GET', '/addCrypto', { hang: true });
  await openWalletRoute('AddBankAccount');
}

/** The picker's rows as shown, in order. */
function pickerRows(prefix: string): string[] {
  // Returns the keys and not the names: "add-bank-option-71" loses the prefix and its hyphen and
  // becomes "71".
  return screen
    .queryAllByTestId(new RegExp(`^${prefix}-\\d+$`))
    .map((row) => String(row.props.testID).slice(prefix.length + 1));
}

describe('adding a bank account', () => {
  it('loads the options once with the build tag and logs them', async () => {
    await openAddBank();
    const requests = fakeServer.requestsTo('/add');
    expect(requests).toHaveLength(1);
    expect(fakeServer.request(0, requests).path).toBe('/add?apps=048A66.1');
    expect(fakeServer.request(0, requests).headers['Content-Type']).toBe('multipart/form-data');
    expect(loggedLines('warn')).toContainEqual(['add bank account options', OPTIONS]);
    expect(screen.getByText('Please enter your bank account details')).toBeTruthy();
  });

  // The entry with key 0 is left out in both shapes. In a list the position serves as the key, so
  // three names give the rows 1 and 2.
  it.each<[string, unknown, string[]]>([
    [
      'a record keyed 71, 3, 2',
      { 71: 'Maybank', 3: 'CIMB', 2: 'Public Bank', 0: 'x' },
      ['2', '3', '71'],
    ],
    ['a list, positions as keys', ['Select bank name', 'Maybank', 'CIMB'], ['1', '2']],
  ])(
    'the picker shows %s in ascending key order after its header',
    async (_n, bank_names, keys) => {
      await openAddBank({ json: { default_country: { id: 1 }, bank_names } });
      await press('add-select-bank');
      expect(screen.getByTestId('add-bank-picker-close')).toBeTruthy();
      expect(pickerRows('add-bank-option')).toEqual(keys);
    },
  );

  it('a bank row shows its first "_" as a blank; the chosen bank shows as received, with its logo', async () => {
    await openAddBank();
    await press('add-select-bank');
    // The row and the chosen bank differ on purpose: the row reads "CIMB Bank_Berhad", but the
    // form keeps the received "CIMB_Bank_Berhad", the spelling it needs for posting.
    expect(screen.getByTestId('add-bank-option-3')).toHaveTextContent('CIMB Bank_Berhad');
    await press('add-bank-option-3');
    expect(screen.queryByTestId('add-bank-option-3')).toBeNull();
    expect(shown('add-bank-name')).toBe('CIMB_Bank_Berhad');
    expect(screen.getByTestId('add-bank-logo').props.source).toBe(
      require('../../../../../assets/images/bank-acc/cimb.png'),
    );
  });

  it('Add posts the fields in order with the bank’s name, then tells the list and the withdraw information', async () => {
    await openAddBank();
    const changes: string[] = [];
    // A listener of the test's own records the event, as no list is open beneath the form to react
    // to it.
    const release = EventBus.on('changeResult', (payload) => changes.push(payload));
    type('add-account-number', '7012345678');
    type('add-account-name', 'DEMO PLAYER');
    await press('add-select-bank');
    await press('add-bank-option-71');
    await press('add-submit');
    // The bank goes out by name, "Maybank", and not by its key 71. The country is the id of the
    // default country, sent as text.
    expect(fieldsOf('/add_post')).toEqual([
      ['apps', '048A66.1'],
      ['bank_name', 'Maybank'],
      ['bank_acct_name', 'DEMO PLAYER'],
      ['bank_acct_num', '7012345678'],
      ['country', '1'],
    ]);
    expect(alertText()).toBe('Bank account added');
    expect(screen.getByTestId('dialog-icon-success')).toBeTruthy();
    // Already sent while the dialog is open; the event does not wait for OK.
    expect(changes).toEqual(['refresh']);
    expect(fakeServer.requestsTo('/withdraw').length).toBeGreaterThan(0);
    // The bus is shared, so the test takes its listener off again.
    release();
    // Opened straight from the Wallet menu (as from a withdrawal), OK still leads to the list.
    await press('alert-ok');
    // No list was on the stack to return to, so one is put on top of the form.
    expect(walletStack()).toEqual(['Wallet', 'AddBankAccount', 'BankAccount']);
  });

  it('the account name’s submit key adds like Add; with no bank chosen the name goes empty', async () => {
    await openAddBank(undefined, { json: { status: 'fail', message: 'Please select a bank' } });
    type('add-account-name', 'DEMO');
    // Fired directly on the field, so the wait that press would bring has to follow by hand.
    fireEvent(screen.getByTestId('add-account-name'), 'submitEditing');
    await settle();
    // A missing bank is not caught on the form: the post goes out with an empty name and the
    // server's refusal is shown.
    expect(Object.fromEntries(fieldsOf('/add_post')).bank_name).toBe('');
    expect(alertText()).toBe('Please select a bank');
    expect(screen.getByTestId('dialog-icon-fail')).toBeTruthy();
    await press('alert-ok');
    expect(walletStack()).toEqual(['Wallet', 'AddBankAccount']);
    expect(screen.getByTestId('add-account-name').props.value).toBe('DEMO');
  });

  // The guard against a double add is invisible, unlike the disabled Save of the PIN form. The
  // last press shows that the reply lifts it, which a guard left set after a refusal would
  // prevent.
  it('Add never looks disabled, but a second press while an add runs files nothing', async () => {
    const reply = deferred();
    await openAddBank(undefined, reply.responder);
    await press('add-submit');
    expect(screen.getByTestId('add-submit')).not.toBeDisabled();
    await press('add-submit');
    expect(fakeServer.requestsTo('/add_post')).toHaveLength(1);
    reply.resolve({ json: { status: 'fail', message: 'Account number required' } });
    await settle();
    await press('alert-ok');
    await press('add-submit');
    expect(fakeServer.requestsTo('/add_post')).toHaveLength(2);
  });

  it('a failed post is only logged; the form keeps its values', async () => {
    await openAddBank(undefined, { networkError: true });
    type('add-account-number', '7012');
    await press('add-submit');
    expect(alertText()).toBeNull();
    // The log is the one trace of the failure, since no dialog opens.
    expect(loggedLines('warn')).toContainEqual(['add bank account failed', 'network']);
    expect(screen.getByTestId('add-account-number').props.value).toBe('7012');
  });

  // Missing options do not block the form: the picker still opens and closes, and the post goes
  // out with an empty country.
  it.each<[string, Answer]>([
    ['fail', { networkError: true }],
    ['come without a default country', { json: { bank_names: OPTIONS.bank_names } }],
  ])('options that %s leave the picker without banks and the country empty', async (_n, answer) => {
    await openAddBank(answer);
    await press('add-select-bank');
    expect(pickerRows('add-bank-option')).toEqual([]);
    await press('add-bank-picker-close');
    await press('add-submit');
    expect(Object.fromEntries(fieldsOf('/add_post')).country).toBe('');
  });

  it('"Select bank name" chooses nothing; a name in small letters "usdt" is a bank', async () => {
    await openAddBank({
      json: { ...OPTIONS, bank_names: { 0: 'x', 5: 'Select bank name', 9: 'usdt savers' } },
    });
    await press('add-select-bank');
    await press('add-bank-option-5');
    expect(screen.queryByTestId('add-bank-name')).toBeNull();
    await press('add-select-bank');
    await press('add-bank-option-9');
    expect(shown('add-bank-name')).toBe('usdt savers');
    expect(screen.queryByTestId('option-message')).toBeNull();
  });

  it('a "USDT" entry offers a crypto address and keeps the chosen bank; OK opens the crypto form', async () => {
    await openAddBank({
      json: { ...OPTIONS, bank_names: { ...OPTIONS.bank_names, 90: 'USDT_TRC_20' } },
    });
    // A country that differs from the options' own, to show that the offer overwrites it: '7'
    // becomes 1.
    SessionStore.set('country_id', '7');
    await press('add-select-bank');
    await press('add-bank-option-71');
    await press('add-select-bank');
    await press('add-bank-option-90');
    expect(screen.getByTestId('option-message')).toHaveTextContent(
      'Do you want to add a crypto address from this crypto currency? USDT TRC_20',
    );
    // Both values are stored as soon as the question appears, before any answer. Cancel therefore
    // leaves the currency in the session but must not touch the bank chosen earlier.
    expect(SessionStore.get('addCryptoCurrency')).toBe('USDT_TRC_20');
    expect(SessionStore.get('country_id')).toBe(1);
    await press('option-cancel');
    expect(shown('add-bank-name')).toBe('Maybank');
    expect(SessionStore.get('addCryptoCurrency')).toBe('USDT_TRC_20');
    await press('add-select-bank');
    await press('add-bank-option-90');
    await press('option-ok');
    expect(walletStack()).toEqual(['Wallet', 'AddBankAccount', 'CryptoBankAccount']);
    // The crypto form shows the offered currency as stored, with both underscores, while the
    // question above showed the first as a blank.
    expect(shown('add-crypto-currency')).toBe('USDT_TRC_20');
  });

  it('Cancel asks first; its OK opens the payout account list', async () => {
    await openAddBank();
    await press('add-cancel');
    expect(screen.getByTestId('option-message')).toHaveTextContent(
      'Are you sure you want to exit?',
    );
    await press('option-cancel');
    expect(walletStack()).toEqual(['Wallet', 'AddBankAccount']);
    await press('add-cancel');
    await press('option-ok');
    // As after a successful add, the list goes on top when none lies beneath.
    expect(walletStack()).toEqual(['Wallet', 'AddBankAccount', 'BankAccount']);
  });
});

/**
 * The country id 2 differs from the bank options' 1 and from the 9 the tests put into the session,
 * so a posted country tells where it came from.
 */
const CRYPTO_OPTIONS = {
  default_country: { id: 2, country_name: 'Malaysia' },
  crypto_currency: [
    { fromCurrency: 'Select bank name' },
    { fromCurrency: 'USDT_TRC_20' },
    { fromCurrency: 'Bitcoin Cash' },
    { fromCurrency: 'ETH' },
  ],
};

/**
 * Session values are handed over along with the route, so a test can begin with a currency already
 * offered or a country already known.
 */
async function openAddCrypto(
  session: Record<string, unknown> = {},
  options: Answer = { json: CRYPTO_OPTIONS },
  post: Responder = { json: { status: 'success', message: 'Crypto address added' } },
) {
  fakeServer.on('GET', '/addCrypto', options);
  fakeServer.on('POST', '/addCrypto_post', post);
  fakeServer.on('GET', '/myaccounts', { json: { data: [] } });
  fakeServer.on('GET', '/withdraw', { json: { status: 'fail' } });
  await openWalletRoute('CryptoBankAccount', session);
}

describe('adding a crypto address', () => {
  it('without an offered currency the line is empty and Add sends nothing until one is picked', async () => {
    await openAddCrypto();
    expect(fakeServer.request(0, '/addCrypto').path).toBe('/addCrypto?apps=048A66.1');
    expect(loggedLines('warn')).toContainEqual(['add crypto address options', CRYPTO_OPTIONS]);
    expect(shown('add-crypto-currency')).toBe('');
    // Unlike a missing bank, a missing currency stops the add on the form, and it does so without
    // a message.
    await press('add-submit');
    expect(fakeServer.requestsTo('/addCrypto_post')).toHaveLength(0);
    expect(alertText()).toBeNull();
  });

  // A picked currency is shown with its first underscore as a blank and posted with a blank turned
  // back into an underscore. "USDT_TRC_20" thus comes back unchanged, while "Bitcoin Cash",
  // received with a blank, is posted as "Bitcoin_Cash".
  it.each<[number, string, string]>([
    [1, 'USDT TRC_20', 'USDT_TRC_20'],
    [2, 'Bitcoin Cash', 'Bitcoin_Cash'],
    [3, 'ETH', 'ETH'],
  ])('picking row %i shows %p and posts %p, the fields in order', async (row, line, posted) => {
    await openAddCrypto();
    await press('add-select-currency');
    expect(screen.getByTestId('currency-option-1')).toHaveTextContent('USDT TRC_20');
    await press(`currency-option-${row}`);
    expect(shown('add-crypto-currency')).toBe(line);
    type('add-crypto-address', 'TQ7xk2Lm9');
    await press('add-submit');
    expect(fieldsOf('/addCrypto_post')).toEqual([
      ['apps', '048A66.1'],
      ['bank_name', 'CRYPTOBANK'],
      ['bank_acct_name', posted],
      ['bank_acct_num', 'TQ7xk2Lm9'],
      ['country', '2'],
    ]);
  });

  it('"Select bank name" keeps the currency; the X closes the picker', async () => {
    await openAddCrypto({ addCryptoCurrency: 'USDT_TRC_20' });
    await press('add-select-currency');
    // This list keeps its heading as row 0, where the bank picker leaves key 0 out. Pressing it
    // must not replace the offered currency.
    await press('currency-option-0');
    expect(shown('add-crypto-currency')).toBe('USDT_TRC_20');
    await press('add-select-currency');
    await press('currency-picker-close');
    expect(screen.queryByTestId('currency-option-0')).toBeNull();
  });

  it('an offered currency is posted as stored; the address’s next key adds; success tells the list and the withdraw information', async () => {
    // The session starts with country 9, but the loaded options name 2, and the post below carries
    // the 2.
    await openAddCrypto({ addCryptoCurrency: 'USDT_TRC_20', country_id: 9 });
    const changes: string[] = [];
    const release = EventBus.on('changeResult', (payload) => changes.push(payload));
    fireEvent(screen.getByTestId('add-crypto-address'), 'submitEditing');
    await settle();
    // The empty address is posted as it is; the form leaves its check to the server.
    expect(fieldsOf('/addCrypto_post')).toEqual([
      ['apps', '048A66.1'],
      ['bank_name', 'CRYPTOBANK'],
      ['bank_acct_name', 'USDT_TRC_20'],
      ['bank_acct_num', ''],
      ['country', '2'],
    ]);
    expect(alertText()).toBe('Crypto address added');
    expect(changes).toEqual(['refresh']);
    expect(fakeServer.requestsTo('/withdraw').length).toBeGreaterThan(0);
    release();
    await press('alert-ok');
    expect(walletStack()).toEqual(['Wallet', 'CryptoBankAccount', 'BankAccount']);
    // The offered currency stays for the next visit.
    expect(SessionStore.get('addCryptoCurrency')).toBe('USDT_TRC_20');
  });

  it('options that fail keep the signed-in country and show only the picker’s header', async () => {
    // Unreadable options leave no country to take over, so the 9 from the session is posted. The
    // bank form sends an empty country in the same case.
    await openAddCrypto(
      { addCryptoCurrency: 'ETH', country_id: 9 },
      { text: '<html>' },
      {
        json: { status: 'fail', message: 'Invalid address' },
      },
    );
    await press('add-select-currency');
    expect(screen.getByTestId('currency-picker-close')).toBeTruthy();
    expect(screen.queryByTestId('currency-option-0')).toBeNull();
    await press('currency-picker-close');
    await press('add-submit');
    expect(Object.fromEntries(fieldsOf('/addCrypto_post')).country).toBe('9');
    expect(alertText()).toBe('Invalid address');
    await press('alert-ok');
    expect(walletStack()).toEqual(['Wallet', 'CryptoBankAccount']);
  });

  it('Cancel asks first; its OK opens the payout account list', async () => {
    // Opened without a list beneath, so confirming the exit puts the list on top of the form.
    await openAddCrypto();
    await press('add-cancel');
    await press('option-ok');
    expect(walletStack()).toEqual(['Wallet', 'CryptoBankAccount', 'BankAccount']);
  });
});
