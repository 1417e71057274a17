/*
 * Checks how the Pending screen turns one server reply into a heading, three values and possibly
 * an alert. `openPending` brings the screen up with a chosen reply, and `shownValues` collects
 * everything it displays into one object to compare. The reply's `data` is itself JSON text inside
 * the JSON body, so reading can fail at either level, and the table covers both.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigateTab } from '../../../../navigation/navigation';
import type { Answer } from '../../../../test/fakeServer';
import { deferred, fakeServer } from '../../../../test/fakeServer';
import { openWallet, settle, walletRoutes } from '../../../../test/walletHarness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const DEPOSIT = {
  type: 'Deposit',
  reference_id: 'D2604150001',
  bank_acct_name: 'DEMO',
  amount: '150.00',
};

/**
 * The wallet opens first so that its menu lies beneath Pending. The reply must be registered
 * before navigating, because opening the route sends the request. Given a deferred responder, this
 * returns with the request still unanswered.
 */
async function openPending(reply: Answer | ReturnType<typeof deferred>['responder']) {
  await openWallet();
  fakeServer.on('GET', '/pending', reply);
  act(() => {
    navigateTab('WalletStack', 'Pending');
  });
  await settle();
}

/**
 * The three values and the heading must be present, as `getByTestId` throws otherwise; the alert
 * may be absent and then reads as undefined.
 */
function shownValues() {
  return {
    heading: screen.getByTestId('pending-heading').props.children,
    reference: screen.getByTestId('pending-reference').props.children,
    name: screen.getByTestId('pending-account-name').props.children,
    amount: screen.getByTestId('pending-amount').props.children,
    alert: screen.queryByTestId('alert-message')?.props.children,
  };
}

const EMPTY = { reference: '', name: '', amount: '' };
/**
 * Expected whenever the data cannot be read at all, as opposed to being read and holding no
 * record, which shows the same empty values without an alert.
 */
const UNREADABLE = { heading: 'Pending Transaction', ...EMPTY, alert: 'Server connection error' };

describe('Pending', () => {
  it('asks once, showing the generic heading and empty values meanwhile', async () => {
    const reply = deferred();
    await openPending(reply.responder);
    const request = fakeServer.request(0, '/pending');
    expect(request.path).toBe('/pending?apps=048A66.1');
    expect(request.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    // Taken while the reply is still held back, so this is the waiting state, with neither an
    // alert nor a loader.
    expect(shownValues()).toEqual({ heading: 'Pending Transaction', ...EMPTY, alert: undefined });
    expect(screen.queryByTestId('loader')).toBeNull();
    reply.resolve({ json: { data: JSON.stringify([DEPOSIT]) } });
    await settle();
    expect(shownValues().heading).toBe('Pending Deposit');
    // Counted after the reply has been shown, so a repeated request on arrival would fail the
    // test.
    expect(fakeServer.requestsTo('/pending')).toHaveLength(1);
  });

  // The type is matched exactly: 'deposit' gets the generic heading, though its values are still
  // shown. Values become text without formatting, so 88 gives '88' and 50 gives '50', not '50.00',
  // and a missing name gives ''. Only the first entry counts: `[null, "Deposit"]` parses, but
  // yields no record and so no alert.
  it.each<[string, Answer, ReturnType<typeof shownValues>]>([
    [
      'a list: its first record only',
      {
        json: {
          data: JSON.stringify([DEPOSIT, { ...DEPOSIT, type: 'Withdraw', reference_id: 'W2' }]),
        },
      },
      {
        heading: 'Pending Deposit',
        reference: 'D2604150001',
        name: 'DEMO',
        amount: '150.00',
        alert: undefined,
      },
    ],
    [
      'a withdrawal, values as they came',
      { json: { data: JSON.stringify([{ type: 'Withdraw', reference_id: 88, amount: 50 }]) } },
      { heading: 'Pending Withdrawal', reference: '88', name: '', amount: '50', alert: undefined },
    ],
    [
      'a type in another case',
      { json: { data: JSON.stringify([{ ...DEPOSIT, type: 'deposit' }]) } },
      {
        heading: 'Pending Transaction',
        reference: 'D2604150001',
        name: 'DEMO',
        amount: '150.00',
        alert: undefined,
      },
    ],
    [
      'another type',
      { json: { data: JSON.stringify([{ ...DEPOSIT, type: 'Transfer' }]) } },
      {
        heading: 'Pending Transaction',
        reference: 'D2604150001',
        name: 'DEMO',
        amount: '150.00',
        alert: undefined,
      },
    ],
    [
      'an empty list',
      { json: { data: '[]' } },
      { heading: 'Pending Transaction', ...EMPTY, alert: undefined },
    ],
    [
      'JSON that is not a list',
      { json: { data: JSON.stringify({ type: 'Deposit' }) } },
      { heading: 'Pending Transaction', ...EMPTY, alert: undefined },
    ],
    [
      'a list of no record',
      { json: { data: '[null, "Deposit"]' } },
      { heading: 'Pending Transaction', ...EMPTY, alert: undefined },
    ],
    ['data that is not JSON', { json: { data: '<b>pending</b>' } }, UNREADABLE],
    ['no data', { json: { status: 'success' } }, UNREADABLE],
    ['a reply that is not JSON', { text: '<html>502</html>' }, UNREADABLE],
    ['a failed request', { networkError: true }, UNREADABLE],
  ])('%s', async (_name, reply, expected) => {
    await openPending(reply);
    expect(shownValues()).toEqual(expected);
  });

  it('its alert carries the information icon and only closes', async () => {
    await openPending({ json: { data: 'not json' } });
    expect(screen.getByTestId('dialog-icon-info')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-ok'));
    expect(screen.queryByTestId('alert-message')).toBeNull();
    // Closing the alert leaves the player on Pending, with the menu still beneath it.
    expect(walletRoutes()).toEqual(['Wallet', 'Pending']);
  });

  it('Go Back returns to the wallet menu, also when opened from a withdrawal form', async () => {
    await openWallet();
    fakeServer.on('GET', '/pending', { json: { data: '[]' } });
    act(() => {
      navigateTab('WalletStack', 'Withdrawal');
    });
    // A separate `act` lets the Withdrawal route settle first, so Pending lands on top of it.
    act(() => {
      navigateTab('WalletStack', 'Pending');
    });
    await settle();
    expect(walletRoutes()).toEqual(['Wallet', 'Withdrawal', 'Pending']);
    fireEvent.press(screen.getByTestId('pending-back'));
    // Going back a single step would end on Withdrawal; the expected stack shows that both routes
    // are dropped.
    expect(walletRoutes()).toEqual(['Wallet']);
  });
});
