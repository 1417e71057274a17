import { act } from '@testing-library/react-native';

import { navigateRoot, navigationRef } from '../navigation/navigation';
import { SessionStore } from '../services/SessionStore';

import { fakeServer } from './fakeServer';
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

/**
 * The whole app, signed in, on the dashboard; the dashboard's loads answer as given. The session
 * is written once the sign-in screen's own start-up has run, as a sign-in would leave it.
 */
export async function openLobby(
  providers: unknown = { status: 'fail' },
  session: Record<string, unknown> = {},
) {
  fakeServer.on('GET', '/apps/providers', { json: providers });
  fakeServer.on('GET', '/apps/announcement', { json: { status: 'fail' } });
  fakeServer.on('POST', '/apps/getBalance', { json: { status: 'ok', balance: '10.00' } });
  fakeServer.on('POST', /^\/get_token/, { text: 'form-token-1' });
  fakeServer.on('GET', /^\/playingInfo/, { json: { status: 'ok' } });
  const view = renderApp();
  await act(async () => undefined);
  signedInSession(session);
  await act(async () => {
    navigateRoot('lobby');
  });
  await settleTabBar();
  return view;
}
