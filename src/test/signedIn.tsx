import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  currentRouteName,
  navigateRoot,
  navigateTab,
  navigationRef,
} from '../navigation/navigation';
import type {
  AccountStackParamList,
  TabName,
  TabStackParamLists,
} from '../navigation/navigationTypes';
import { SessionStore } from '../services/SessionStore';

import { fakeServer } from './fakeServer';
import { answerLobbyCalls } from './lobbyServer';
import { renderApp, settleTabBar } from './render';

export const BASE = 'https://api.kelto.test';

export function rootRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

export function rootParams(name: string): Record<string, unknown> | undefined {
  return navigationRef.getRootState()?.routes.find((r) => r.name === name)?.params as
    Record<string, unknown> | undefined;
}

/** The routes of one tab stack, with their params. */
export function stackOf(tab: string): { name: string; params?: object }[] | undefined {
  const lobby = navigationRef.getRootState()?.routes.find((r) => r.name === 'lobby');
  const stack = lobby?.state?.routes.find((r) => r.name === tab)?.state;
  return stack?.routes.map((r) => ({ name: r.name, params: r.params }));
}

/** The route names of one tab stack, first screen first; none for a stack not yet opened. */
export function routesOf(tab: TabName): string[] {
  return stackOf(tab)?.map((r) => r.name) ?? [];
}

/** Lets the fake server's replies and the screens' reactions to them run, without a timer. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

/** A signed-in player's session, as the sign-in leaves it. */
export function signedInSession(values: Record<string, unknown> = {}): void {
  SessionStore.clear();
  const session: Record<string, unknown> = {
    isAgent: 0,
    username: 'demo',
    password: 'demo1234',
    language: 'en',
    ssid: 'ss-demo',
    allowedGames: 1,
    publicDomain: 'https://www.kelto.test',
    ...values,
  };
  for (const [key, value] of Object.entries(session)) {
    if (value === undefined) continue;
    SessionStore.set(key as never, value);
  }
}

/** A screen of a tab stack, by the tab and the route's name. */
export type TabRoute = { [T in TabName]: { tab: T; route: keyof TabStackParamLists[T] } }[TabName];

/**
 * The one way a test opens the signed-in app: the whole app rendered at the sign-in screen, the
 * session written once that screen's own start-up has run (as a sign-in would leave it), the
 * lobby opened, and then, if asked, one screen of a tab stack over the stack's first one. The
 * test answers the calls of the screens it opens.
 */
export async function renderSignedIn(session: Record<string, unknown> = {}, open?: TabRoute) {
  const view = renderApp();
  await settle();
  signedInSession(session);
  await act(async () => {
    navigateRoot('lobby');
  });
  await settle();
  if (open) await openTabRoute(open);
  return view;
}

/** Opens a screen of a tab stack in the signed-in app, as its menu row would. */
export async function openTabRoute({ tab, route }: TabRoute) {
  await act(async () => {
    (navigateTab as (t: string, s: string) => boolean)(tab, route);
  });
  await settle();
}

/** The whole app, signed in, on the dashboard; the dashboard's loads answer as given. */
export async function openLobby(
  providers: unknown = { status: 'fail' },
  session: Record<string, unknown> = {},
) {
  fakeServer.on('GET', '/apps/providers', { json: providers });
  fakeServer.on('GET', '/apps/announcement', { json: { status: 'fail' } });
  fakeServer.on('POST', '/apps/getBalance', { json: { status: 'ok', balance: '10.00' } });
  fakeServer.on('POST', /^\/get_token/, { text: 'form-token-1' });
  fakeServer.on('GET', /^\/playingInfo/, { json: { status: 'ok' } });
  const view = await renderSignedIn(session);
  await settleTabBar();
  return view;
}

/** The session an agent's sign-in leaves: the lobby opens on the account home. */
export const AGENT_SESSION = {
  isAgent: 1,
  username: 'mei lin',
  password: 'old-pass1',
  avatar: 'avatar-2.png',
  balance: '1250.00',
  rcredit: '12.40',
};

/**
 * The whole app, signed in, on the account home. An agent by default: there is no game dashboard
 * whose own balance poll would mix with the account home's calls.
 */
export async function openAccount(session: Record<string, unknown> = {}) {
  answerLobbyCalls();
  fakeServer.on('POST', '/apps/logout', { json: { status: 'ok' } });
  fakeServer.on('GET', '/apps/clearExpoKey', { json: { status: 'success' } });
  fakeServer.on('GET', '/profile', { json: { status: 'fail', message: 'not in this test' } });
  const view = await renderSignedIn({ ...AGENT_SESSION, ...session });
  if (currentRouteName() !== 'Account') {
    fireEvent.press(screen.getByTestId('tab-AccountStack'));
    await settle();
  }
  return view;
}

/** Opens a screen of the account stack, as its menu row would. */
export async function openAccountRoute(route: keyof AccountStackParamList) {
  await openTabRoute({ tab: 'AccountStack', route });
}
