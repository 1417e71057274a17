import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLanguage } from '../../../i18n';
import {
  currentRouteName,
  navigateRoot,
  navigateTab,
  navigationRef,
} from '../../../navigation/navigation';
import type { AccountStackParamList } from '../../../navigation/navigationTypes';
import { NotificationRelay } from '../../../services/NotificationRelay';
import { fakeServer } from '../../../test/fakeServer';
import { answerLobbyCalls } from '../../../test/lobbyServer';
import { renderApp } from '../../../test/render';
import { signedInSession } from '../../../test/signedIn';

export async function settle() {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

/** The routes of the account stack, first screen first. */
export function accountStack(): string[] {
  const lobby = navigationRef.getRootState()?.routes.find((r) => r.name === 'lobby');
  const stack = lobby?.state?.routes.find((r) => r.name === 'AccountStack')?.state;
  return stack?.routes.map((r) => r.name) ?? [];
}

export function rootRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

export { currentRouteName };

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
  const view = renderApp();
  await settle();
  signedInSession({ ...AGENT_SESSION, ...session });
  await act(async () => {
    navigateRoot('lobby');
  });
  await settle();
  if (currentRouteName() !== 'Account') {
    fireEvent.press(screen.getByTestId('tab-AccountStack'));
    await settle();
  }
  return view;
}

/** Opens a screen of the account stack, as its menu row would. */
export async function openAccountRoute(route: keyof AccountStackParamList) {
  await act(async () => {
    navigateTab('AccountStack', route);
  });
  await settle();
}

export function alertMessage(): unknown {
  return screen.getByTestId('alert-message').props.children;
}

export function withAccountTestClock() {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    NotificationRelay.stop();
    setLanguage('en');
    jest.useRealTimers();
  });
}
