/*
 * Exercises the DepositAmount and QrPays top-up forms, from the typed amount to the payment page,
 * with a fake server in place of the gateway. A test that submits sets the answer to the
 * transaction request before it opens the screen with CHOICE; `deposit` then types, presses and
 * lets the reply be handled. Results are read from three places: the rendered fields and dialogs,
 * the server's request log, and the `openURL` spy. Between them the groups pin the limits, the
 * exact addresses, the outcome of each kind of reply, and the form's own controls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { currentRouteName, navigateTab } from '../../../../navigation/navigation';
import { EventBus } from '../../../../services/EventBus';
import type { Answer } from '../../../../test/fakeServer';
import { deferred, fakeServer } from '../../../../test/fakeServer';
import { gatewayPageAddress, gatewayTransactionPath } from '../gatewayCalls';

import { openWalletScreen, walletStack } from './depositHarness';

/**
 * Origin expected in front of the payment page's path. The written-out page addresses below also
 * carry it percent-encoded as `redirect`, so those strings must change together with it.
 */
const BASE = 'https://api.kelto.test';

/** What Top Up leaves for a gateway choice and for a QR-pay choice, with different limits. */
const CHOICE = {
  gatewayname: 'EEZIEPAY',
  referenceid: 'DP1001',
  country: 2,
  providerid: 7,
  type: 'eeziepay',
  ebankDepositMin: 10,
  ebankDepositMax: 500,
  qrPaysMin: 30,
  qrPaysMax: 3000,
  depositOptions: [50, '100'],
  creditMultiply: 1,
};

/**
 * Each route is paired with its own limits from CHOICE, which holds both pairs at once. A screen
 * that read the other pair would fail: QrPays would show 10 instead of 30. `as const` keeps the
 * route names as literal types.
 */
const SCREENS = [
  { route: 'DepositAmount', min: 10, max: 500, title: 'Instant Top Up (EEZIEPAY)' },
  { route: 'QrPays', min: 30, max: 3000, title: 'EEZIEPAY' },
] as const;

let openURL: jest.SpyInstance;

// The clock is faked before any screen mounts, so timers the screen starts belong to the fake
// clock.
beforeEach(() => {
  jest.useFakeTimers();
  // Setting the resolved value before each test also replaces the rejection that one test below
  // installs.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.useRealTimers());

function transactions() {
  return fakeServer.requestsTo('/gateway/transaction');
}

function answerTransaction(answer: Answer) {
  fakeServer.on('GET', '/gateway/transaction', answer);
}

/**
 * Leaving `amount` out keeps whatever the field holds, while an empty string is still typed,
 * because the check is against undefined. The empty async `act` lets queued promise callbacks and
 * their state updates finish, so an immediate reply has been handled on return. With a deferred
 * reply it returns while the request is still open.
 */
async function deposit(amount?: string) {
  if (amount !== undefined) fireEvent.changeText(screen.getByTestId('topup-amount'), amount);
  fireEvent.press(screen.getByTestId('topup-submit'));
  await act(async () => undefined);
}

/**
 * Gives undefined when no alert is open and '' when one is open with an empty message; the refusal
 * tests rely on that difference.
 */
function alertText(): string | undefined {
  return screen.queryByTestId('alert-message')?.props.children;
}

function okAlert() {
  fireEvent.press(screen.getByTestId('alert-ok'));
}

describe.each(SCREENS)('$route', ({ route, min, max, title }) => {
  it('shows its title, its own minimum and, on opening, refreshes the balance and the token', async () => {
    await openWalletScreen(route, CHOICE);
    expect(screen.getByTestId('topup-title')).toHaveTextContent(title);
    expect(screen.getByTestId('topup-min')).toHaveTextContent(`Mininum deposit is ${min}`);
    expect(fakeServer.requestsTo('/apps/getBalance').length).toBeGreaterThan(0);
    expect(fakeServer.requests.filter((r) => r.pathname === '/get_token').length).toBeGreaterThan(
      0,
    );
  });

  // A null message means the amount must reach the server. Both limits are inclusive: on
  // DepositAmount 10 and 500 are sent, while 9.5 and 500.01 are stopped. '1O0' contains the letter
  // O and is sent as typed.
  it.each<[string, string, string | null]>([
    ['an amount equal to the minimum', String(min), null],
    ['an amount equal to the maximum', String(max), null],
    ['an empty amount, which counts as 0', '', `Minimum deposit value is ${min}`],
    ['an amount under the minimum', String(min - 0.5), `Minimum deposit value is ${min}`],
    ['an amount over the maximum', String(max + 0.01), `Maximum deposit value is ${max}`],
    ['a text that reads as no number', '1O0', null],
    ['a decimal amount inside the limits', `${min}.75`, null],
  ])('%s', async (_case, amount, message) => {
    // A refusal keeps the form mounted, so the field can still be read at the end; an acceptance
    // would leave for the menu.
    answerTransaction({ json: { status: 'fail', message: 'Refused by the gateway' } });
    await openWalletScreen(route, CHOICE);
    await deposit(amount);
    if (message) {
      expect(alertText()).toBe(message);
      // An amount outside the limits is stopped on the device, before any transaction request.
      expect(transactions()).toHaveLength(0);
      expect(screen.getByTestId('dialog-icon-fail')).toBeTruthy();
    } else {
      // Sent as typed; this server refuses, and its message shows.
      expect(transactions().map((r) => r.query.find(([k]) => k === 'amount')?.[1])).toEqual([
        encodeURIComponent(amount),
      ]);
      expect(alertText()).toBe('Refused by the gateway');
    }
    // Holds in both branches: neither a local message nor a server refusal clears or reformats the
    // text.
    expect(screen.getByTestId('topup-amount').props.value).toBe(amount);
  });
});

describe('the two addresses', () => {
  const plain = {
    referenceid: 'DP1001',
    country: '2',
    providerid: '7',
    type: 'eeziepay',
    amount: '150.50',
  };
  // Each value holds characters that would change the address if left raw: `&` and `=` would split
  // the query, `#` would start a fragment, `/` would add a path segment, `?` would start the query
  // early, and `+` can be read as a space.
  const awkward = {
    referenceid: 'DP 1&2=3',
    country: 'MY#1',
    providerid: '7/8',
    type: 'qr pay?',
    amount: '1+1',
  };

  // The expected addresses are written out whole, so the order of the parameters is fixed as well
  // as their encoding. The awkward provider '7/8' must become `7%2F8` both as a query value and as
  // a single path segment.
  it.each([
    [
      'ordinary values come out unchanged',
      plain,
      '/gateway/transaction?ref_id=DP1001&transaction_type=1&country_id=2&amount=150.50&gateway=7&promo_id=',
      `${BASE}/gateway/eeziepay/7?ref_id=DP1001&amount=150.50&country_id=2&redirect=https%3A%2F%2Fapi.kelto.test`,
    ],
    [
      'values that need it are encoded, the path segments as segments',
      awkward,
      '/gateway/transaction?ref_id=DP%201%262%3D3&transaction_type=1&country_id=MY%231&amount=1%2B1&gateway=7%2F8&promo_id=',
      `${BASE}/gateway/qr%20pay%3F/7%2F8?ref_id=DP%201%262%3D3&amount=1%2B1&country_id=MY%231&redirect=https%3A%2F%2Fapi.kelto.test`,
    ],
  ])('%s', (_case, order, transaction, page) => {
    expect(gatewayTransactionPath(order)).toBe(transaction);
    expect(gatewayPageAddress(order)).toBe(page);
  });

  it('the screen sends the one and opens the other, without apps or a time stamp', async () => {
    answerTransaction({ json: 1 });
    await openWalletScreen('QrPays', {
      ...CHOICE,
      referenceid: awkward.referenceid,
      country: awkward.country,
      providerid: awkward.providerid,
      type: awkward.type,
    });
    // '100' lies within the QrPays limits of 30 to 3000, so the order is sent and only the other
    // values are awkward.
    await deposit('100');
    // The index counts within the transaction requests alone, since opening the screen already
    // sends others for the balance and the token.
    const request = fakeServer.request(0, transactions());
    expect(request.method).toBe('GET');
    expect(request.path).toBe(gatewayTransactionPath({ ...awkward, amount: '100' }));
    // `toEqual` compares the whole set of headers, so an additional one would fail here.
    expect(request.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(request.bodyText).toBeUndefined();
    expect(openURL).toHaveBeenCalledWith(gatewayPageAddress({ ...awkward, amount: '100' }));
  });
});

describe('the server reply', () => {
  // `text` sets the raw body, so these are two different JSON values, a number and a string, and
  // both count as acceptance.
  it.each<[string, Answer]>([
    ['the number 1', { text: '1' }],
    ['the text "1"', { text: '"1"' }],
  ])('%s opens the payment page, refreshes the balance and returns to the menu', async (_, a) => {
    answerTransaction(a);
    const balance = jest.fn();
    // The listener goes on before the screen opens; `release` takes it off again at the end of the
    // test.
    const release = EventBus.on('getBalance', balance);
    await openWalletScreen('DepositAmount', CHOICE);
    await deposit('100');
    expect(openURL).toHaveBeenCalledWith(
      `${BASE}/gateway/eeziepay/7?ref_id=DP1001&amount=100&country_id=2&redirect=https%3A%2F%2Fapi.kelto.test`,
    );
    expect(balance).toHaveBeenCalledWith('getBalance');
    expect(walletStack()).toEqual(['Wallet']);
    expect(screen.queryByTestId('alert-modal')).toBeNull();
    release();
  });

  // `true` is listed because it loosely equals 1 in JavaScript and must still be refused. Where
  // the expected message is '', the alert opens all the same, with no text.
  it.each<[string, Answer, string]>([
    ['true', { text: 'true' }, ''],
    ['the number 2', { text: '2' }, ''],
    ['a refusal', { json: { status: 'fail', message: 'Gateway is closed' } }, 'Gateway is closed'],
    ['a refusal without a message', { json: { status: 'fail' } }, ''],
  ])('%s is a refusal: its message shows and the form stays', async (_, answer, message) => {
    answerTransaction(answer);
    await openWalletScreen('DepositAmount', CHOICE);
    await deposit('100');
    expect(screen.getByTestId('alert-modal')).toBeTruthy();
    expect(alertText()).toBe(message);
    expect(screen.getByTestId('dialog-icon-fail')).toBeTruthy();
    expect(openURL).not.toHaveBeenCalled();
    // After a refusal OK only closes the alert, so the player can try again with the amount still
    // in place.
    okAlert();
    expect(screen.queryByTestId('alert-modal')).toBeNull();
    expect(walletStack()).toEqual(['Wallet', 'DepositAmount']);
    expect(screen.getByTestId('topup-amount').props.value).toBe('100');
  });

  it.each<[string, Answer]>([
    ['no connection', { networkError: true }],
    ['a reply that is not JSON', { text: '<html>502 Bad Gateway</html>' }],
  ])('%s: the gateway error is read first, then OK leads to the menu', async (_, answer) => {
    answerTransaction(answer);
    await openWalletScreen('DepositAmount', CHOICE);
    await deposit('100');
    expect(alertText()).toBe('Gateway error. Please try again later.');
    // The form must still be on the stack while the alert is up; leaving earlier would take the
    // player away before the error is read.
    expect(walletStack()).toEqual(['Wallet', 'DepositAmount']);
    okAlert();
    await waitFor(() => expect(walletStack()).toEqual(['Wallet']));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('a browser that cannot open the page still leaves for the menu, without a message', async () => {
    answerTransaction({ json: 1 });
    openURL.mockRejectedValue(new Error('no browser'));
    await openWalletScreen('DepositAmount', CHOICE);
    await deposit('100');
    expect(walletStack()).toEqual(['Wallet']);
    expect(screen.queryByTestId('alert-modal')).toBeNull();
  });
});

describe('the form', () => {
  it('a second press while the request runs sends nothing more', async () => {
    // The deferred reply keeps the first request open until the test resolves it.
    const reply = deferred();
    fakeServer.on('GET', '/gateway/transaction', reply.responder);
    await openWalletScreen('DepositAmount', CHOICE);
    fireEvent.changeText(screen.getByTestId('topup-amount'), '100');
    fireEvent.press(screen.getByTestId('topup-submit'));
    // The repeated press and the submit key follow without an await, so no reply can come in
    // between.
    fireEvent.press(screen.getByTestId('topup-submit'));
    fireEvent(screen.getByTestId('topup-amount'), 'submitEditing');
    await act(async () => undefined);
    // The button does not report itself disabled during the request, so the repeats have to be
    // ignored by other means.
    expect(screen.getByTestId('topup-submit').props.accessibilityState.disabled).toBe(false);
    await act(async () => reply.resolve({ json: 1 }));
    // Counted after the reply, so a submit held back until then would show up too.
    expect(transactions()).toHaveLength(1);
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it('an acceptance after the player has left refreshes the balance, opens no page and moves no one', async () => {
    const reply = deferred();
    fakeServer.on('GET', '/gateway/transaction', reply.responder);
    const balance = jest.fn();
    const release = EventBus.on('getBalance', balance);
    await openWalletScreen('DepositAmount', CHOICE);
    await deposit('100');
    fireEvent.press(screen.getByTestId('topup-cancel'));
    fireEvent.press(screen.getByTestId('option-ok'));
    await waitFor(() => expect(walletStack()).toEqual(['Wallet']));
    // Moving to another tab makes an unwanted navigation visible: if the late acceptance went to
    // the wallet menu, the current route would no longer be Account.
    await act(async () => {
      navigateTab('AccountStack', 'Account');
    });
    await act(async () => reply.resolve({ json: 1 }));
    expect(balance).toHaveBeenCalledWith('getBalance');
    expect(openURL).not.toHaveBeenCalled();
    expect(currentRouteName()).toBe('Account');
    release();
  });

  it('the field’s submit key deposits as the button does', async () => {
    answerTransaction({ json: 1 });
    await openWalletScreen('QrPays', CHOICE);
    fireEvent.changeText(screen.getByTestId('topup-amount'), '40');
    fireEvent(screen.getByTestId('topup-amount'), 'submitEditing');
    await act(async () => undefined);
    expect(transactions()).toHaveLength(1);
  });

  it('a quick amount replaces the typed text with its worth; the cross empties the field', async () => {
    await openWalletScreen('DepositAmount', { ...CHOICE, creditMultiply: '10' });
    fireEvent.changeText(screen.getByTestId('topup-amount'), '7');
    // Options count from 0, so this is '100', and with a multiplier of '10' it is worth 1000. That
    // exceeds the maximum of 500, yet the field takes it, as the limits are checked on submit.
    fireEvent.press(screen.getByTestId('amount-options-1'));
    expect(screen.getByTestId('topup-amount').props.value).toBe('1000');
    fireEvent.press(screen.getByTestId('topup-amount-clear'));
    expect(screen.getByTestId('topup-amount').props.value).toBe('');
    expect(transactions()).toHaveLength(0);
  });

  it('Cancel asks first: its Cancel stays, its OK leaves for the menu', async () => {
    await openWalletScreen('QrPays', CHOICE);
    fireEvent.press(screen.getByTestId('topup-cancel'));
    expect(screen.getByTestId('option-modal')).toHaveTextContent(/Are you sure you want to exit\?/);
    fireEvent.press(screen.getByTestId('option-cancel'));
    expect(screen.queryByTestId('option-modal')).toBeNull();
    expect(walletStack()).toEqual(['Wallet', 'QrPays']);
    // The second round shows that dismissing the question does not prevent asking it again.
    fireEvent.press(screen.getByTestId('topup-cancel'));
    fireEvent.press(screen.getByTestId('option-ok'));
    await waitFor(() => expect(walletStack()).toEqual(['Wallet']));
  });

  it('"Contact Us" opens the live chat and leaves the form open in the wallet tab', async () => {
    await openWalletScreen('QrPays', CHOICE);
    fireEvent.press(screen.getByTestId('contact-us'));
    // The wallet stack is unchanged although the focused route is now CustomerService, so the form
    // is still there on return.
    expect(walletStack()).toEqual(['Wallet', 'QrPays']);
    expect(currentRouteName()).toBe('CustomerService');
  });
});
