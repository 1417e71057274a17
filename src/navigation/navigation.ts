import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { SessionStore } from '../services/SessionStore';

import type { RootStackParamList, TabName, TabStackParamLists } from './navigationTypes';

/**
 * Every navigation of the app goes through these helpers. The app's rule is that opening a
 * route already on its stack returns to that entry and closes everything above it, while a
 * route not on the stack is pushed; a plain `navigate` in React Navigation 7 pushes a duplicate
 * instead, so every call here asks for `pop`.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type RootArgs<R extends keyof RootStackParamList> = undefined extends RootStackParamList[R]
  ? [route: R, params?: RootStackParamList[R]]
  : [route: R, params: RootStackParamList[R]];

/** Opens a root route (`login`, `lobby`, `terms`, `WebViewGame`, ...). False when not ready. */
export function navigateRoot<R extends keyof RootStackParamList>(...args: RootArgs<R>): boolean {
  if (!navigationRef.isReady()) return false;
  const [route, params] = args;
  // The overloads of navigate cannot follow a generic route name; the args type keeps it safe.
  (navigationRef.navigate as (r: string, p: unknown, o: { pop: boolean }) => void)(route, params, {
    pop: true,
  });
  return true;
}

type TabArgs<
  T extends TabName,
  S extends keyof TabStackParamLists[T],
> = undefined extends TabStackParamLists[T][S]
  ? [tab: T, screen: S, params?: TabStackParamLists[T][S]]
  : [tab: T, screen: S, params: TabStackParamLists[T][S]];

/** An agent's shell has no dashboard tab: `isAgent` is 0 only for a player. */
export function isAgentSession(): boolean {
  return SessionStore.get('isAgent') !== 0;
}

function lobbyIsOpen(): boolean {
  return navigationRef.getRootState()?.routes.some((route) => route.name === 'lobby') ?? false;
}

/**
 * Opens a screen of one of the shell's tab stacks, from anywhere in the shell. A stack first
 * reached this way keeps its first screen beneath (`initial: false`), so going back works.
 * For an agent, a navigation to the dashboard stack does nothing.
 */
export function navigateTab<T extends TabName, S extends keyof TabStackParamLists[T] & string>(
  ...args: TabArgs<T, S>
): boolean {
  const [tab, screen, params] = args;
  if (!navigationRef.isReady() || !lobbyIsOpen()) return false;
  if (tab === 'DashboardStack' && isAgentSession()) return false;
  (navigationRef.navigate as (r: string, p: unknown, o: { pop: boolean }) => void)(
    'lobby',
    { screen: tab, params: { screen, params, initial: false, pop: true } },
    { pop: true },
  );
  return true;
}

/**
 * Closes every screen above a tab stack's first one, at once and whether or not its tab is
 * shown. A nested `navigateTab` is only carried out when the stack next renders, so one that is
 * followed in the same step by a move to another tab would be lost; this acts on the stack
 * itself. A stack never opened has nothing to close.
 */
export function returnToFirstScreen(tab: TabName): void {
  if (!navigationRef.isReady()) return;
  const lobby = navigationRef.getRootState()?.routes.find((route) => route.name === 'lobby');
  const stack = lobby?.state?.routes.find((route) => route.name === tab)?.state;
  if (!stack?.key || !stack.index) return;
  navigationRef.dispatch({ ...StackActions.popToTop(), target: stack.key });
}

/** One plain step back on the stack that holds the focused screen. */
export function goBack(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.dispatch(StackActions.pop());
  return true;
}

/** The name of the focused route, deepest first (for tests and diagnostics). */
export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
