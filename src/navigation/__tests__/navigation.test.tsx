/*
 * Renders the whole app, moves through it with the navigation helpers and reads the navigation
 * state to see which entries each stack holds. Names show the order of a stack, while entry keys
 * show whether an entry survived or was made anew. Every move goes through `go`, so the opened
 * screens have settled before anything is checked.
 */
import { act, screen } from '@testing-library/react-native';

import { SessionStore } from '../../services/SessionStore';
import { answerLobbyCalls } from '../../test/lobbyServer';
import { renderApp } from '../../test/render';
import { currentRouteName, navigateRoot, navigateTab, navigationRef } from '../navigation';

function rootRoutes() {
  return navigationRef.getRootState()!.routes.map((r) => r.name);
}

function stackOf(tab: string) {
  const lobby = navigationRef.getRootState()!.routes.find((r) => r.name === 'lobby');
  const tabRoute = lobby?.state?.routes.find((r) => r.name === tab);
  // Undefined when the lobby is not open or the tab's stack has no state yet, which is different
  // from a stack holding just its first screen.
  return tabRoute?.state?.routes.map((r) => r.name);
}

/** Navigates, then lets the screens that open start up (their first server calls answered). */
async function go(fn: () => boolean) {
  let result = false;
  // The async form of `act` also waits for the updates that follow the navigation. The helper's
  // own answer is carried out through `result`, so a test can tell a refused move from one that
  // was made.
  await act(async () => {
    result = fn();
  });
  return result;
}

describe('root navigation', () => {
  // Fake timers: the screens' own timers (polls, the tab bar's settling) wait for the test.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  beforeEach(() => {
    SessionStore.clear();
    // Only the number 0 marks a player. After `clear` alone the flag would be absent, which counts
    // as an agent, and the dashboard tests would fail.
    SessionStore.set('isAgent', 0);
    answerLobbyCalls();
  });

  it('starts on login alone', async () => {
    renderApp();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(rootRoutes()).toEqual(['login']);
  });

  it('a logout from deep in a tab stack leaves only the original login entry', async () => {
    renderApp();
    // React Navigation gives each entry its own key, so comparing keys later tells a return to
    // this entry from a new login screen of the same name.
    const loginKey = navigationRef.getRootState()!.routes[0]!.key;
    await go(() => navigateRoot('lobby'));
    expect(screen.getByTestId('dashboard')).toBeTruthy();
    await go(() => navigateTab('WalletStack', 'TopUp'));
    await go(() => navigateTab('WalletStack', 'DepositATM'));
    // Only two screens were asked for; `Wallet` lies beneath them because `navigateTab` passes
    // `initial: false`.
    expect(stackOf('WalletStack')).toEqual(['Wallet', 'TopUp', 'DepositATM']);
    await go(() => navigateRoot('WebViewGame', { game: 3, url: 'https://x.test/g' }));
    expect(rootRoutes()).toEqual(['login', 'lobby', 'WebViewGame']);

    // Login is already at the bottom of the root stack, so `pop` closes the game and the lobby
    // above it instead of adding a second login.
    await go(() => navigateRoot('login'));
    expect(rootRoutes()).toEqual(['login']);
    // The very same entry: its screen was never created again.
    expect(navigationRef.getRootState()!.routes[0]?.key).toBe(loginKey);

    // Signing in again builds a fresh shell with fresh stacks.
    await go(() => navigateRoot('lobby'));
    // The old wallet stack went with its lobby entry, and the new one has no state until its tab
    // is first opened.
    expect(stackOf('WalletStack')).toBeUndefined();
    expect(screen.getByTestId('dashboard')).toBeTruthy();
  });

  it('opening lobby from above returns to the existing shell as it was', async () => {
    renderApp();
    await go(() => navigateRoot('lobby'));
    const lobbyKey = navigationRef.getRootState()!.routes[1]!.key;
    await go(() => navigateTab('WalletStack', 'TopUp'));
    await go(() => navigateRoot('terms'));
    expect(rootRoutes()).toEqual(['login', 'lobby', 'terms']);
    // Called without params, so it only closes `terms`; the tab stacks inside the lobby entry stay
    // as they were.
    await go(() => navigateRoot('lobby'));
    expect(rootRoutes()).toEqual(['login', 'lobby']);
    expect(navigationRef.getRootState()!.routes[1]?.key).toBe(lobbyKey);
    expect(stackOf('WalletStack')).toEqual(['Wallet', 'TopUp']);
  });

  it('a route already on a tab stack is returned to, closing what is above it', async () => {
    renderApp();
    await go(() => navigateRoot('lobby'));
    await go(() => navigateTab('WalletStack', 'Withdrawal'));
    await go(() => navigateTab('WalletStack', 'WithdrawalConfirm'));
    // Goes from Wallet, Withdrawal, WithdrawalConfirm back to Wallet, Withdrawal. Without `pop` on
    // the nested screen, a second Withdrawal would be pushed as a fourth entry.
    await go(() => navigateTab('WalletStack', 'Withdrawal'));
    expect(stackOf('WalletStack')).toEqual(['Wallet', 'Withdrawal']);
    await go(() => navigateTab('WalletStack', 'Wallet'));
    expect(stackOf('WalletStack')).toEqual(['Wallet']);
  });

  it('a stack first reached across tabs keeps its first screen beneath', async () => {
    renderApp();
    await go(() => navigateRoot('lobby'));
    await go(() => navigateTab('AccountStack', 'FriendList'));
    expect(screen.getByTestId('friend-list')).toBeTruthy();
    expect(stackOf('AccountStack')).toEqual(['Account', 'FriendList']);
  });

  it.each([
    ['agent', 1],
    ['absent flag', undefined],
  ])('an %s has no dashboard and a navigation to it stays put', async (_label, isAgent) => {
    // The shared set-up has stored 0, so the absent case has to remove the flag, not merely leave
    // it unset.
    if (isAgent === undefined) SessionStore.remove('isAgent');
    else SessionStore.set('isAgent', isAgent);
    renderApp();
    await go(() => navigateRoot('lobby'));
    expect(screen.getByTestId('account-home')).toBeTruthy();
    // Leaving the first screen beforehand gives the refusal something to show: had the next call
    // moved anything, the focused route would no longer be `RollingInfo`.
    await go(() => navigateTab('AccountStack', 'RollingInfo'));
    expect(await go(() => navigateTab('DashboardStack', 'Dashboard'))).toBe(false);
    expect(currentRouteName()).toBe('RollingInfo');
    expect(screen.queryByTestId('dashboard')).toBeNull();
  });

  it('a tab route is ignored before the shell exists', async () => {
    renderApp();
    // `navigateTab` has to refuse by itself here, since its navigation is addressed to `lobby` and
    // would otherwise open the shell from the login screen.
    expect(await go(() => navigateTab('WalletStack', 'Wallet'))).toBe(false);
    expect(rootRoutes()).toEqual(['login']);
  });
});
