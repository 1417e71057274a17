/*
 * Opens the Top Up screen through the wallet harness, lets fakeServer supply the answers, and
 * checks requests, overlays, alerts, routes and SessionStore writes. Answers are registered before
 * the step that triggers their request, and a deferred answer holds a request open so that the
 * state in between can be checked. The clock is faked, so the 30-second watchdogs are stepped by
 * hand with `advance`, and `settle` follows steps whose effects arrive asynchronously. Tests of a
 * choice spy on `SessionStore.set` and compare the ordered key and value pairs, leaving out the
 * keys that the opened screen writes by itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { currentRouteName, navigateTab } from '../../../../navigation/navigation';
import { EventBus } from '../../../../services/EventBus';
import { SessionStore } from '../../../../services/SessionStore';
import type { Answer } from '../../../../test/fakeServer';
import { deferred, fakeServer } from '../../../../test/fakeServer';
import { loggedText } from '../../../../test/logCapture';
import {
  DEPOSIT_INFO,
  MAYBANK,
  openTopUp,
  openWallet,
  settle,
  walletRoutes,
} from '../../../../test/walletHarness';

/**
 * A fixed start time lets the stored pull time be compared exactly: the faked Date moves only when
 * timers are advanced, so `pullcredittime` must equal this instant.
 */
const NOW = new Date('2026-04-15T09:00:00Z');

// The fake clock has to be in place before a test mounts the screen, because a timer started on
// the real clock could not be moved by `advance`.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/** The method rows as the player reads them, top to bottom. */
function rowNames(): string[] {
  // The anchored pattern matches only ids that end in `-name`, so a row's `-logo` element is not
  // counted as a row. `queryAll` gives an empty array when there are no rows, where `getAll` would
  // throw.
  return screen.queryAllByTestId(/^topup-method-.*-name$/).map((n) => String(n.props.children));
}

/**
 * The row itself is fetched with `getByTestId`, which throws if it is missing, so `false` means
 * that the row is there without a logo.
 */
function hasLogo(row: string): boolean {
  return within(screen.getByTestId(row)).queryByTestId(`${row}-logo`) !== null;
}

/**
 * Top Up stays mounted while another tab or screen covers it, and queries that skip hidden
 * elements would then report its overlays as gone.
 */
const HIDDEN_TOO = { includeHiddenElements: true };

/** Top Up's own overlays and dialogs, also while another tab is on show. */
function topUp() {
  // Throws when Top Up is no longer mounted. `shown` therefore answers `false` only for a mounted
  // screen without that element, and cannot be used after Top Up has left the stack.
  return within(screen.getByTestId('topup', HIDDEN_TOO));
}

function shown(testID: string): boolean {
  return topUp().queryByTestId(testID, HIDDEN_TOO) !== null;
}

/**
 * The `&&` gives null both when Top Up is not mounted and when it holds no alert, and either null
 * makes `??` search the whole screen. An alert inside Top Up therefore wins. With no dialog
 * anywhere the result is undefined, which is what the "no alert" tests expect.
 */
function alertText(): string | undefined {
  // A watchdog that moves the player shows Top Up's dialog where they land, outside Top Up.
  const alert =
    (screen.queryByTestId('topup', HIDDEN_TOO) &&
      topUp().queryByTestId('alert-message', HIDDEN_TOO)) ??
    screen.queryByTestId('alert-message', HIDDEN_TOO);
  return alert?.props.children;
}

/**
 * The method screen that a choice opens refreshes the balance and asks for a form token of its
 * own accord (which Top Up keeps); those writes are not the choice's.
 */
const OPENED_SCREEN_WRITES: readonly string[] = ['balance', 'token'];

/** The SessionStore writes of the choice, in order, from the calls of a spy on `set`. */
function choiceWrites(set: jest.SpyInstance): [string, unknown][] {
  return set.mock.calls
    .map(([key, value]) => [key, value] as [string, unknown])
    .filter(([key]) => !OPENED_SCREEN_WRITES.includes(key));
}

/** Every SessionStore write that `action` makes, in order. */
async function writesOf(action: () => void): Promise<[string, unknown][]> {
  // A jest spy calls the real `set` unless told otherwise, so the values still reach the store and
  // the screen that the choice opens can read them.
  const set = jest.spyOn(SessionStore, 'set');
  set.mockClear();
  action();
  await settle();
  // The calls are copied before the spy is restored, because restoring it also clears the recorded
  // calls.
  const calls = choiceWrites(set);
  set.mockRestore();
  return calls;
}

/**
 * Timers run inside `act` so that the state updates they cause are rendered. The `settle`
 * afterwards lets the promises started by those timers finish before the test looks at the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

describe('opening', () => {
  it('pulls the credit, then loads the deposit information, behind both overlays', async () => {
    // The pull is held open so that the loading state can be seen. With an immediate answer, the
    // check that no deposit request has gone out yet would prove nothing about the order.
    const pull = deferred();
    fakeServer.on('GET', '/pull_last_known_wallet', pull.responder);
    fakeServer.on('GET', '/deposit', { json: DEPOSIT_INFO });
    await openWallet();
    fireEvent.press(screen.getByTestId('wallet-topup'));
    await settle();
    expect(shown('loader')).toBe(true);
    expect(shown('connecting-loader')).toBe(true);
    expect(fakeServer.requestsTo('/deposit')).toHaveLength(0);
    // The token request runs beside the pull, and every token heard is kept.
    expect(fakeServer.requestsTo('/get_token')).toHaveLength(1);
    expect(SessionStore.get('token')).toBe('form-token-1');
    // A token can also arrive over the event bus. The later one replaces the one from the request,
    // so the store holds the token heard last.
    act(() => EventBus.emit('token', 'form-token-2'));
    expect(SessionStore.get('token')).toBe('form-token-2');

    pull.resolve({ json: { status: 'success' } });
    await settle();
    const pullRequest = fakeServer.request(0, '/pull_last_known_wallet');
    const depositRequest = fakeServer.request(0, '/deposit');
    for (const [request, path] of [
      [pullRequest, '/pull_last_known_wallet?apps=048A66.1'],
      [depositRequest, '/deposit?apps=048A66.1'],
    ] as const) {
      expect(request.path).toBe(path);
      expect(request.method).toBe('GET');
      // `toEqual` on the whole object also fails on an extra header, so this pins the complete set
      // and not just the two named here.
      expect(request.headers).toEqual({
        Accept: 'application/json',
        'Content-Type': 'application/json',
      });
    }
    expect(SessionStore.get('pullcredittime')).toBe(NOW.getTime());
    expect(SessionStore.get('depositOptions')).toEqual(['30', '50', '100']);
    expect(SessionStore.get('transactionNewsDeposit')).toBe(DEPOSIT_INFO.transactionInfo);
    expect(shown('loader')).toBe(false);
    expect(shown('connecting-loader')).toBe(false);
  });

  it('lists gateways, then cryptocurrencies, then QR payments, then the bank transfer', async () => {
    await openTopUp();
    expect(screen.getByText('Payment Method')).toBeTruthy();
    // The array comparison fixes both the grouping and the order inside each group. The test ids
    // number the rows from 0 within their own group, so `crypto-0` is the fourth row here.
    expect(rowNames()).toEqual([
      'Instant Top Up',
      'EEZIEPAY',
      'FastPay',
      // Only the first underscore of the code becomes a blank.
      'Tether (USDT TRC_20)',
      'Ethereum (ETH)',
      'DuitNow QR',
      'GrabPay',
      'CDM/Bank Transfer',
    ]);
    // Logos go by exact title; a title the app has no logo for shows its name alone.
    expect(
      [
        'topup-method-gateway-0',
        'topup-method-gateway-1',
        'topup-method-gateway-2',
        'topup-method-crypto-0',
        'topup-method-qrPays-0',
        'topup-method-qrPays-1',
        'topup-method-ATM',
      ].map(hasLogo),
    ).toEqual([true, true, false, true, false, true, true]);
  });

  // The reply may carry `""` where a list is expected, and that has to count as an empty list. The
  // bank transfer row does not depend on these three lists, so it closes the page in both cases.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'cryptocurrency and qrpays of ""',
      { cryptocurrency: '', qrpays: '' },
      ['Instant Top Up', 'EEZIEPAY', 'FastPay', 'CDM/Bank Transfer'],
    ],
    [
      'no gateways',
      { gateways: [], cryptocurrency: [], qrpays: [DEPOSIT_INFO.qrpays[1]] },
      ['GrabPay', 'CDM/Bank Transfer'],
    ],
  ])('with %s shows only what is offered', async (_name, fields, names) => {
    await openTopUp({ json: { ...DEPOSIT_INFO, ...fields } });
    expect(rowNames()).toEqual(names);
  });

  it('writes the reply to the log without its form token', async () => {
    await openTopUp();
    const lines = loggedText();
    // Finding the reference id proves that the reply was logged at all. Without this line the
    // token check below would also pass on an empty log.
    expect(lines).toContain('D2604150002');
    expect(lines).not.toContain(DEPOSIT_INFO.token);
  });
});

describe('the deposit information reply, branch by branch', () => {
  // The status is judged before the url: a success with the url `pending` still stays on Top Up.
  // Only a reply that is not a success is routed by its url, and an unknown or absent url ends in
  // the connection alert.
  it.each<[string, Record<string, unknown>, string, string | undefined]>([
    ['success with a url', { ...DEPOSIT_INFO, url: 'pending' }, 'TopUp', undefined],
    ['pending', { status: 'fail', url: 'pending' }, 'Pending', undefined],
    ['add', { status: 'fail', url: 'add' }, 'AddBankAccount', undefined],
    ['an unknown url', { status: 'fail', url: 'maintenance' }, 'TopUp', 'Server connection error'],
    ['no url', { status: 'fail' }, 'TopUp', 'Server connection error'],
  ])('%s', async (_name, reply, route, message) => {
    await openTopUp({ json: reply });
    expect(currentRouteName()).toBe(route);
    expect(alertText()).toBe(message);
    expect(shown('loader')).toBe(false);
    // The answered load stopped both watchdogs.
    await advance(60000);
    expect(currentRouteName()).toBe(route);
    expect(alertText()).toBe(message);
  });

  // This alert closes the screen as well as itself: its OK takes Top Up off the stack. The alert
  // of a refused crypto address, tested further down, leaves the player on the list instead.
  it('an "info" alert leads back to the wallet menu', async () => {
    await openTopUp({ json: { status: 'fail', url: 'maintenance' } });
    fireEvent.press(screen.getByTestId('alert-ok'));
    expect(walletRoutes()).toEqual(['Wallet']);
  });

  it('logout: the session ends, "Time Out" shows, then the sign-in screen', async () => {
    // Holding the logout reply makes the middle state visible: the request is out and "Time Out"
    // is showing, but the sign-in screen comes only after the answer.
    const logout = deferred();
    fakeServer.on('POST', '/apps/logout', logout.responder);
    await openTopUp({ json: { status: 'fail', url: 'logout' } });
    expect(fakeServer.requestsTo('/apps/logout')).toHaveLength(1);
    expect(alertText()).toBe('Time Out');
    logout.resolve({ json: { status: 'ok' } });
    await settle();
    expect(currentRouteName()).toBe('login');
  });

  it('after a pending outcome, coming back to Top Up leads on to the wallet menu', async () => {
    await openTopUp({ json: { status: 'fail', url: 'pending' } });
    expect(walletRoutes()).toEqual(['Wallet', 'TopUp', 'Pending']);
    // Top Up is still mounted beneath Pending, so this returns to the existing screen. It has no
    // list to show after such a reply and passes the player on, which leaves only the menu on the
    // stack.
    act(() => {
      navigateTab('WalletStack', 'TopUp');
    });
    await settle();
    expect(walletRoutes()).toEqual(['Wallet']);
  });
});

describe('watchdogs', () => {
  const BAD_CONNECTION = 'Bad Connection detected. Please try again later';

  // A refusal and a network error must behave alike: neither counts as a finished pull, so the
  // deposit request is never sent and the pull's watchdog keeps running.
  it.each<[string, Answer]>([
    ['a pull refused', { json: { status: 'fail' } }],
    ['a failed pull', { networkError: true }],
  ])('%s: no deposit load, and 30 s after opening the dashboard', async (_name, pull) => {
    await openTopUp({ json: DEPOSIT_INFO }, pull);
    expect(fakeServer.requestsTo('/deposit')).toHaveLength(0);
    // Stepping to 29999 ms and then 1 ms more pins the limit from both sides: nothing at 29.999 s,
    // the alert at 30 s.
    await advance(29999);
    expect(alertText()).toBeUndefined();
    await advance(1);
    expect(alertText()).toBe(BAD_CONNECTION);
    expect(currentRouteName()).toBe('Dashboard');
    // The watchdog has to take down both overlays too, otherwise they would still cover Top Up
    // when the player comes back to it. `shown` can check this from the Dashboard because it
    // includes hidden elements.
    expect(shown('loader')).toBe(false);
    expect(shown('connecting-loader')).toBe(false);
  });

  // The two watchdogs start at different moments. The pull is answered at 10 s, and the load
  // begins and fails there. At 30 s the pull's alert shows, because a failed load stops neither
  // timer. At 39.999 s that text is still there, and at 40 s, 30 s after the load began, the
  // load's own text replaces it.
  it('a deposit load that fails: the pull one at 30 s, then its own 30 s after it began', async () => {
    const pull = deferred();
    await openTopUp({ networkError: true }, pull.responder);
    await advance(10000);
    pull.resolve({ json: { status: 'success' } });
    await settle();
    await advance(20000);
    expect(alertText()).toBe(BAD_CONNECTION);
    expect(currentRouteName()).toBe('Dashboard');
    await advance(9999);
    expect(alertText()).toBe(BAD_CONNECTION);
    await advance(1);
    expect(alertText()).toBe('Server connection error');
    // Two more minutes change nothing, so neither watchdog repeats.
    await advance(120000);
    expect(alertText()).toBe('Server connection error');
  });

  // The successful load, not the pull, is what stops the pull's watchdog. With the answer one
  // second before the limit, both timers are cancelled and the player stays on Top Up.
  it('a deposit load answered at 29 s stops both: no alert', async () => {
    const deposit = deferred();
    await openTopUp(deposit.responder);
    await advance(29000);
    deposit.resolve({ json: DEPOSIT_INFO });
    await settle();
    await advance(60000);
    expect(alertText()).toBeUndefined();
    expect(currentRouteName()).toBe('TopUp');
    // Eight rows are three gateways, two cryptocurrencies, two QR payments and the bank transfer.
    expect(rowNames()).toHaveLength(8);
  });

  it('a late success fills the list under the alert', async () => {
    const deposit = deferred();
    await openTopUp(deposit.responder);
    // The pull was answered at once: both watchdogs act at 30 s, the load's text last.
    await advance(30000);
    expect(alertText()).toBe('Server connection error');
    deposit.resolve({ json: DEPOSIT_INFO });
    await settle();
    expect(alertText()).toBe('Server connection error');
    // The list is searched inside Top Up with hidden elements included, since the watchdog may
    // have moved the player elsewhere. The reply is used although it came after the limit, and it
    // does not close the alert.
    expect(topUp().getAllByTestId(/^topup-method-.*-name$/, HIDDEN_TOO)).toHaveLength(8);
  });

  // The same refused pull takes a player to the Dashboard, but with `isAgent` set to 1 only the
  // alert appears. The load never began, so the pull's watchdog is the only one that can speak
  // here.
  it('an agent stays on Top Up with the alert', async () => {
    await openTopUp({ json: DEPOSIT_INFO }, { json: { status: 'fail' } }, { isAgent: 1 });
    await advance(30000);
    expect(alertText()).toBe(BAD_CONNECTION);
    expect(currentRouteName()).toBe('TopUp');
  });

  it('say nothing once Top Up has been left', async () => {
    // This deferred answer is never resolved, so both watchdogs would still be due when the player
    // leaves. Leaving the screen has to silence them.
    await openTopUp(deferred().responder);
    act(() => {
      navigateTab('WalletStack', 'Wallet');
    });
    await advance(120000);
    expect(alertText()).toBeUndefined();
    expect(currentRouteName()).toBe('Wallet');
  });
});

describe('the choice of a method', () => {
  async function choose(row: string) {
    return writesOf(() => fireEvent.press(screen.getByTestId(row)));
  }

  // Each table lists the complete writes in order. The title and the id come from the pressed row,
  // whereas the limits come from the first element of its list. The type follows the pressed row
  // for a gateway, but the first element for a QR payment.
  it.each<[string, string, [string, unknown][], string]>([
    [
      'a gateway: its own title, id and type, the first gateway limits rounded',
      'topup-method-gateway-1',
      [
        ['gatewayname', 'EEZIEPAY'],
        ['referenceid', 'D2604150002'],
        ['country', '1'],
        ['providerid', 7],
        ['type', 'eeziepay'],
        ['ebankDepositMin', 11],
        ['ebankDepositMax', 4999],
      ],
      'DepositAmount',
    ],
    [
      'a QR payment: its own title and id, the first element type and limits rounded',
      'topup-method-qrPays-1',
      [
        ['gatewayname', 'GrabPay'],
        ['referenceid', 'D2604150002'],
        ['country', '1'],
        ['providerid', 32],
        ['type', 'duitnow'],
        ['qrPaysMin', 10],
        ['qrPaysMax', 3000],
      ],
      'QrPays',
    ],
  ])('%s', async (_name, row, keys, route) => {
    await openTopUp();
    // The first element chosen before, on the same screen, leaves nothing of its own behind.
    await choose(row.replace(/1$/, '0'));
    act(() => {
      navigateTab('WalletStack', 'TopUp');
    });
    expect(await choose(row)).toEqual(keys);
    // The first method's screen must be gone from the stack. Returning to Top Up removed it, so
    // the route appears once and not twice.
    expect(walletRoutes()).toEqual(['Wallet', 'TopUp', route]);
  });

  it('"PayPro" is sent as it came, though its row reads "Instant Top Up"', async () => {
    await openTopUp();
    const writes = await choose('topup-method-gateway-0');
    // The title is the first key written. The friendlier label is for display only, and storing it
    // here would change the name that the next screen works with.
    expect(writes[0]).toEqual(['gatewayname', 'PayPro']);
  });

  // The provider depends on what was chosen earlier on the same screen. It is 3 while no gateway
  // has been picked, and 8 once the third gateway has been opened and left again.
  it('the bank transfer: the gateway chosen last is the provider', async () => {
    await openTopUp();
    let writes = await choose('topup-method-ATM');
    // What the bank-transfer screen writes once it is open (the balance, and the token its own
    // request brings, which Top Up also hears) is not the choice's.
    expect(writes.filter(([key]) => key !== 'balance' && key !== 'token')).toEqual([
      ['referenceid', 'D2604150002'],
      ['country', '1'],
      ['providerid', 3],
      ['banklist', [MAYBANK]],
      ['banklistshow', 1],
    ]);
    expect(walletRoutes()).toEqual(['Wallet', 'TopUp', 'DepositATM']);

    act(() => {
      navigateTab('WalletStack', 'TopUp');
    });
    await choose('topup-method-gateway-2');
    act(() => {
      navigateTab('WalletStack', 'TopUp');
    });
    writes = await choose('topup-method-ATM');
    // Index 2 is the place of `providerid` in the ordered list checked above, after `referenceid`
    // and `country`, so a change of that order breaks this line too.
    expect(writes[2]).toEqual(['providerid', 8]);
    // Coming back showed the same lists without a new pull or load.
    expect(fakeServer.requestsTo('/deposit')).toHaveLength(1);
  });

  // Both forms of "no accounts" have to reach the dialog, since the reply may hold `""` in place
  // of a list.
  it.each([
    ['an empty list', []],
    ['""', ''],
  ])('the bank transfer with %s of accounts: the no-account dialog', async (_name, list) => {
    await openTopUp({ json: { ...DEPOSIT_INFO, bank_list: list } });
    // Nothing at all may be written in this case, because the player does not go on to the bank
    // transfer screen.
    expect(await choose('topup-method-ATM')).toEqual([]);
    expect(shown('topup-no-account')).toBe(true);
    expect(
      screen.getByText('No Account for deposit. Please contact customer service'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('topup-no-account-contact'));
    expect(currentRouteName()).toBe('CustomerService');
    // The contact button has to close the dialog before it leaves. Top Up stays mounted
    // underneath, so an open dialog would still be there on return.
    expect(shown('topup-no-account')).toBe(false);

    act(() => {
      navigateTab('WalletStack', 'TopUp');
    });
    await choose('topup-method-ATM');
    fireEvent.press(screen.getByTestId('topup-no-account-ok'));
    expect(walletRoutes()).toEqual(['Wallet']);
  });

  it('the footer opens the customer service chat', async () => {
    await openTopUp();
    fireEvent.press(screen.getByTestId('topup-contact'));
    expect(currentRouteName()).toBe('CustomerService');
  });
});

describe('the crypto deposit address', () => {
  const ADDRESS = {
    status: 'success',
    qrContent: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
    userCurrency: 'MYR',
    rate: '4.7',
    cryptoCurrency: 'USDT_TRC20',
  };

  it('asks by title and id, writes the keys in order and opens the crypto page', async () => {
    const reply = deferred();
    fakeServer.on('POST', '/cryptocurrency/cryptoQrCode', reply.responder);
    await openTopUp();
    // `writesOf` does not fit here, as the reply has to be released between the press and the
    // reading of the calls. The spy is placed after the screen has opened, so the writes of the
    // opening are not counted.
    const set = jest.spyOn(SessionStore, 'set');
    set.mockClear();
    fireEvent.press(screen.getByTestId('topup-method-crypto-1'));
    await settle();
    expect(shown('loader')).toBe(true);
    const request = fakeServer.request(0, '/cryptocurrency/cryptoQrCode');
    expect(request.method).toBe('POST');
    expect(request.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    // `toEqual` ignores the order of object keys, so the order of the fields in the body is
    // checked separately.
    expect(request.jsonKeys).toEqual(['apps', 'cryptoName', 'id']);
    expect(request.json).toEqual({ apps: '048A66.1', cryptoName: 'Ethereum', id: 2 });

    reply.resolve({ json: ADDRESS });
    await settle();
    const writes = choiceWrites(set);
    set.mockRestore();
    // The whole reply is stored first, then the list and the details of the choice, and the last
    // four keys repeat single fields of the reply.
    expect(writes).toEqual([
      ['cryptoData', ADDRESS],
      ['crypto', DEPOSIT_INFO.cryptocurrency],
      ['cryptoname', 'Ethereum'],
      ['country', '1'],
      ['cryptoMin', 10],
      ['cryptoMax', 20001],
      ['cryptoProviderid', 2],
      ['cryptoType', 'crypto'],
      ['qrContent', ADDRESS.qrContent],
      ['userCurrency', 'MYR'],
      ['rate', '4.7'],
      ['cryptoCurrency', 'USDT_TRC20'],
    ]);
    expect(walletRoutes()).toEqual(['Wallet', 'TopUp', 'Crypto']);
  });

  // A status that is neither success nor fail ends quietly: the overlay goes and no dialog
  // appears, hence the undefined message. A success counts only with a usable address, and a
  // single blank is treated like a missing one.
  it.each<[string, Answer, string | undefined]>([
    [
      'refused',
      { json: { status: 'fail', message: 'Address not available' } },
      'Address not available',
    ],
    ['failed', { networkError: true }, 'Server connection error'],
    ['answered otherwise', { json: { status: 'busy' } }, undefined],
    // A success that names no address would send the player to pay to nothing.
    [
      'a success without an address',
      { json: { ...ADDRESS, qrContent: undefined } },
      'Server connection error',
    ],
    [
      'a success with a blank address',
      { json: { ...ADDRESS, qrContent: ' ' } },
      'Server connection error',
    ],
  ])('%s: the player stays on the list', async (_name, answer, message) => {
    fakeServer.on('POST', '/cryptocurrency/cryptoQrCode', answer);
    await openTopUp();
    fireEvent.press(screen.getByTestId('topup-method-crypto-0'));
    await settle();
    expect(alertText()).toBe(message);
    expect(shown('loader')).toBe(false);
    if (message) {
      expect(screen.getByTestId('dialog-icon-fail')).toBeTruthy();
      fireEvent.press(screen.getByTestId('alert-ok'));
    }
    expect(walletRoutes()).toEqual(['Wallet', 'TopUp']);
    // The address key must not be written on any of these paths, since the crypto page could
    // otherwise show an address that this request did not supply.
    expect(SessionStore.has('qrContent')).toBe(false);
  });

  it('unanswered, it lets go of the screen after 30 s with "Server connection error"', async () => {
    fakeServer.on('POST', '/cryptocurrency/cryptoQrCode', { hang: true });
    await openTopUp();
    fireEvent.press(screen.getByTestId('topup-method-crypto-0'));
    await settle();
    // The overlay is still up at 29.9 s and gone at 30 s, counted from the press. Afterwards OK
    // keeps the list, so the player can try again.
    await advance(29900);
    expect(shown('loader')).toBe(true);
    await advance(100);
    expect(shown('loader')).toBe(false);
    expect(alertText()).toBe('Server connection error');
    expect(screen.getByTestId('dialog-icon-fail')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    expect(walletRoutes()).toEqual(['Wallet', 'TopUp']);
  });

  it('two quick taps, before the overlay is drawn, ask once', async () => {
    const reply = deferred();
    fakeServer.on('POST', '/cryptocurrency/cryptoQrCode', reply.responder);
    await openTopUp();
    // The presses follow each other without `settle`, so no reply can come between them. The third
    // press hits another currency, which shows that one request blocks the whole list and not just
    // its own row.
    fireEvent.press(screen.getByTestId('topup-method-crypto-0'));
    fireEvent.press(screen.getByTestId('topup-method-crypto-0'));
    fireEvent.press(screen.getByTestId('topup-method-crypto-1'));
    await settle();
    expect(fakeServer.requestsTo('/cryptocurrency/cryptoQrCode')).toHaveLength(1);
    reply.resolve({ json: ADDRESS });
    await settle();
    expect(walletRoutes()).toEqual(['Wallet', 'TopUp', 'Crypto']);
    // Counting again after the reply shows that the ignored taps were dropped, not queued for
    // later.
    expect(fakeServer.requestsTo('/cryptocurrency/cryptoQrCode')).toHaveLength(1);
  });
});

describe('a method list whose first element names no limits', () => {
  // Two kinds of unusable limit: in JavaScript `Number(null)` is 0, while `Number('n/a')` is NaN,
  // so a check for null alone would let the second through.
  const NO_LIMITS = { min_deposit_amount: null, max_deposit_amount: 'n/a' };

  it.each([
    ['a gateway', 'topup-method-gateway-0', 'topup-min', { json: {} }],
    [
      'a cryptocurrency',
      'topup-method-crypto-0',
      'crypto-page',
      { json: { status: 'success', qrContent: 'TQn9Y2k', rate: '4.7', userCurrency: 'MYR' } },
    ],
  ] as const)("%s: the method's page shows no NaN", async (_name, row, page, address) => {
    fakeServer.on('POST', '/cryptocurrency/cryptoQrCode', address);
    await openTopUp({
      json: {
        ...DEPOSIT_INFO,
        gateways: [{ ...DEPOSIT_INFO.gateways[0], ...NO_LIMITS }],
        cryptocurrency: [{ ...DEPOSIT_INFO.cryptocurrency[0], ...NO_LIMITS }],
      },
    });
    fireEvent.press(screen.getByTestId(row));
    await settle();
    const shownPage = screen.getByTestId(page);
    expect(shownPage).not.toHaveTextContent(/NaN|undefined/);
    // Requiring the limits text as well keeps the test from passing on an empty page, which would
    // contain no NaN either.
    expect(shownPage).toHaveTextContent(/Mininum deposit is/);
  });
});
