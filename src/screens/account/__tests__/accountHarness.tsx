/*
 * Shared helpers for the account tests: they read the account stack and the alert text, and
 * register the clock hooks that frame each test.
 */
import { screen } from '@testing-library/react-native';

import { setLanguage } from '../../../i18n';
import { currentRouteName } from '../../../navigation/navigation';
import { NotificationRelay } from '../../../services/NotificationRelay';
import {
  AGENT_SESSION,
  openAccount,
  openAccountRoute,
  rootRoutes,
  routesOf,
  settle,
} from '../../../test/signedIn';

export { AGENT_SESSION, currentRouteName, openAccount, openAccountRoute, rootRoutes, settle };

/** The routes of the account stack, first screen first. */
export function accountStack(): string[] {
  return routesOf('AccountStack');
}

export function alertMessage(): unknown {
  return screen.getByTestId('alert-message').props.children;
}

export function withAccountTestClock() {
  beforeEach(() => {
    // These two stay real so that code waiting on them can proceed while the faked timers stand
    // still until a test advances them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    NotificationRelay.stop();
    setLanguage('en');
    jest.useRealTimers();
  });
}
