/*
 * Checks the navigation helpers against the state of the mounted app: which root routes are open,
 * what each tab stack holds and whether an entry is the same one as before. Each test renders the
 * app, moves through `navigateRoot` and `navigateTab` by way of `go`, and reads the result from
 * `navigationRef`. The session's `isAgent` value has to be set before the shell opens, since it
 * decides whether there is a dashboard.
 */
import { act, screen } from '@testing-library/react-native';

import { SessionStore } from '../../services/SessionStore';
import { renderApp } from '../../test/render';
import { currentRouteName, navigateRoot, navigateTab, navigationRef } from '../navigation';

function rootRoutes() {
  return navigationRef.getRootState()!.routes.map((r) => r.name);
}

/**
 * Gives undefined when the shell is not open, and also when the tab has not been visited, because
 * its stack has no state until it first mounts.
 */
function stackOf(tab: string) {
  const lobby = navigationRef.getRootState()!.routes.find((r) => r.name === 'lobby');
  const tabRoute = lobby?.state?.routes.find((r) => r.name === tab);
  return tabRoute?.state?.routes.map((r) => r.name);
}

/**
 * The result is carried out through a variable because `act` does not hand back the callback's
 * value. It also flushes the render, so the state can be read straight after.
 */
function go(fn: () => boolean) {
  let result = false;
  act(() => {
    result = fn();
  });
  return result;
}

describe('root navigation', () => {
  // The session store outlives a test, so it is emptied first. The value 0 gives the shell with a
  // dashboard.
  beforeEach(() => {
    SessionStore.clear();
    SessionStore.set('isAgent', 0);
  });

  it('starts on login alone', () => {
    renderApp();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(rootRoutes()).toEqual(['login']);
  });

  it('a logout from deep in a tab stack leaves only the original login entry', () => {
    renderApp();
    // React Navigation gives each entry its own key, so comparing keys tells a kept entry from a
    // new one of the same name.
    const loginKey = navigationRef.getRootState()!.routes[0].key;
    go(() => navigateRoot('lobby'));
    expect(screen.getByTestId('dashboard')).toBeTruthy();
    go(() => navigateTab('WalletStack', 'TopUp'));
    go(() => navigateTab('WalletStack', 'DepositATM'));
    // `Wallet` was never asked for, yet it lies at the bottom, so going back from a deep link
    // still leads to the tab's first screen.
    expect(stackOf('WalletStack')).toEqual(['Wallet', 'TopUp', 'DepositATM']);
    go(() => navigateRoot('WebViewGame', { game: 3, url: 'https://x.test/g' }));
    expect(rootRoutes()).toEqual(['login', 'lobby', 'WebViewGame']);

    go(() => navigateRoot('login'));
    expect(rootRoutes()).toEqual(['login']);
    // The very same entry: its screen was never created again.
    expect(navigationRef.getRootState()!.routes[0].key).toBe(loginKey);

    // Signing in again builds a fresh shell with fresh stacks.
    go(() => navigateRoot('lobby'));
    // Undefined, not the old three routes: the new shell's wallet tab has not been visited.
    expect(stackOf('WalletStack')).toBeUndefined();
    expect(screen.getByTestId('dashboard')).toBeTruthy();
  });

  it('opening lobby from above returns to the existing shell as it was', () => {
    renderApp();
    go(() => navigateRoot('lobby'));
    const lobbyKey = navigationRef.getRootState()!.routes[1].key;
    go(() => navigateTab('WalletStack', 'TopUp'));
    go(() => navigateRoot('terms'));
    expect(rootRoutes()).toEqual(['login', 'lobby', 'terms']);
    go(() => navigateRoot('lobby'));
    expect(rootRoutes()).toEqual(['login', 'lobby']);
    expect(navigationRef.getRootState()!.routes[1].key).toBe(lobbyKey);
    // Only `terms` was closed; the tab stack inside the shell kept its place.
    expect(stackOf('WalletStack')).toEqual(['Wallet', 'TopUp']);
  });

  it('a route already on a tab stack is returned to, closing what is above it', () => {
    renderApp();
    go(() => navigateRoot('lobby'));
    go(() => navigateTab('WalletStack', 'Withdrawal'));
    go(() => navigateTab('WalletStack', 'WithdrawalConfirm'));
    // From Wallet, Withdrawal, WithdrawalConfirm, this goes back to the second entry instead of
    // adding a fourth.
    go(() => navigateTab('WalletStack', 'Withdrawal'));
    expect(stackOf('WalletStack')).toEqual(['Wallet', 'Withdrawal']);
    go(() => navigateTab('WalletStack', 'Wallet'));
    expect(stackOf('WalletStack')).toEqual(['Wallet']);
  });

  it('a stack first reached across tabs keeps its first screen beneath', () => {
    renderApp();
    go(() => navigateRoot('lobby'));
    go(() => navigateTab('AccountStack', 'FriendList'));
    expect(screen.getByTestId('placeholder-FriendList')).toBeTruthy();
    expect(stackOf('AccountStack')).toEqual(['Account', 'FriendList']);
  });

  it.each([
    ['agent', 1],
    ['absent flag', undefined],
  ])('an %s has no dashboard and a navigation to it stays put', (_label, isAgent) => {
    // The setup has stored 0, so the flag must be removed to test its absence, which has to act
    // like an agent's 1.
    if (isAgent === undefined) SessionStore.remove('isAgent');
    else SessionStore.set('isAgent', isAgent);
    renderApp();
    go(() => navigateRoot('lobby'));
    expect(screen.getByTestId('account-home')).toBeTruthy();
    go(() => navigateTab('AccountStack', 'RollingInfo'));
    // False reports that nothing moved, and the route opened just before stays current.
    expect(go(() => navigateTab('DashboardStack', 'Dashboard'))).toBe(false);
    expect(currentRouteName()).toBe('RollingInfo');
    expect(screen.queryByTestId('dashboard')).toBeNull();
  });

  it('a tab route is ignored before the shell exists', () => {
    renderApp();
    expect(go(() => navigateTab('WalletStack', 'Wallet'))).toBe(false);
    expect(rootRoutes()).toEqual(['login']);
  });
});
