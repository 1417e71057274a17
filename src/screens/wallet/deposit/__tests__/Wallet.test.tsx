/*
 * Opens the wallet menu through the harness and checks its rows, the routes they lead to and the
 * requests they cause. Navigation is driven through `navigateTab` as well as by presses, and the
 * resulting stacks are compared from the bottom up. Replies are held back or left hanging where a
 * route must open without waiting for them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentRouteName, navigateTab } from '../../../../navigation/navigation';
import { deferred, fakeServer } from '../../../../test/fakeServer';
import { openWallet, settle, stackOf, walletRoutes } from '../../../../test/walletHarness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Returns the test ids, not the visible texts, in the order of rendering, so comparing the array
 * checks the order of the rows too.
 */
function rowLabels(): string[] {
  return screen
    .getAllByTestId(/^wallet-/)
    .filter((node) => node.props.testID !== 'wallet')
    .map((node) => node.props.testID as string);
}

describe('Wallet menu', () => {
  it.each([
    ['a player', 0],
    ['an agent', 1],
  ])('shows %s the title and the five rows in order', async (_who, isAgent) => {
    await openWallet({ isAgent });
    expect(screen.getByText('Wallet')).toBeTruthy();
    expect(rowLabels()).toEqual([
      'wallet-topup',
      'wallet-friendtransfer',
      'wallet-withdrawal',
      'wallet-mybankaccount',
      'wallet-reports',
    ]);
    for (const label of ['Top Up', 'Friend Transfer', 'Withdraw', 'My Bank Account', 'Reports'])
      expect(screen.getByText(label)).toBeTruthy();
  });

  it('preloads the withdraw information once per mount, not on every visit', async () => {
    await openWallet();
    const request = fakeServer.request(0, '/withdraw');
    expect(request.path).toBe('/withdraw?apps=048A66.1');
    expect(request.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });

    // A row whose screen loads nothing itself, so that only the menu could ask again.
    fireEvent.press(screen.getByTestId('wallet-reports'));
    await settle();
    // The menu is returned to twice, first from a screen above it and then from another tab. It
    // stays mounted both times, so a load tied to focus would raise the count to 3.
    act(() => {
      navigateTab('WalletStack', 'Wallet');
    });
    act(() => {
      navigateTab('AccountStack', 'Account');
    });
    act(() => {
      navigateTab('WalletStack', 'Wallet');
    });
    await settle();
    expect(fakeServer.requestsTo('/withdraw')).toHaveLength(1);
  });

  it.each([
    ['wallet-topup', 'TopUp'],
    ['wallet-mybankaccount', 'BankAccount'],
    ['wallet-reports', 'ReportType'],
  ])('%s opens %s on the wallet stack', async (row, route) => {
    fakeServer.on('GET', '/pull_last_known_wallet', { hang: true });
    await openWallet();
    fireEvent.press(screen.getByTestId(row));
    expect(currentRouteName()).toBe(route);
    expect(walletRoutes()).toEqual(['Wallet', route]);
    await settle();
  });

  it('Friend Transfer asks for the friend list and opens it without waiting', async () => {
    const friends = deferred();
    await openWallet({}, { friends: friends.responder });
    fireEvent.press(screen.getByTestId('wallet-friendtransfer'));
    expect(currentRouteName()).toBe('FriendList');
    // The list opens on the account stack with Account beneath it, and the wallet stack is not
    // used.
    expect(stackOf('AccountStack')?.map((r) => r.name)).toEqual(['Account', 'FriendList']);
    const request = fakeServer.request(0, '/myFriendlist');
    expect(request.path).toBe('/myFriendlist?apps=048A66.1');
    // The reply fails only after the list has opened, which shows that neither the wait nor the
    // failure affects the navigation.
    friends.resolve({ networkError: true });
    await settle();
    expect(currentRouteName()).toBe('FriendList');
  });
});
