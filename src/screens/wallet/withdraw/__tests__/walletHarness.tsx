import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigateTab } from '../../../../app/navigation';
import type { WalletStackParamList } from '../../../../app/navigationTypes';
import { Logger } from '../../../../services/Logger';
import { fakeServer } from '../../../../test/fakeServer';
import { answerLobbyCalls } from '../../../../test/lobbyServer';
import { openLobby, stackOf } from '../../../lobby/__tests__/lobbyHarness';

export { stackOf };

/** Lets the fake server's replies and the updates they cause run. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/**
 * The whole app, signed in, with a wallet-stack route open above the Wallet menu. The form
 * token comes as "form-token-1" unless the test answers `/get_token` itself first.
 */
export async function openWalletRoute(
  route: keyof WalletStackParamList,
  session: Record<string, unknown> = {},
) {
  answerLobbyCalls();
  await openLobby({ status: 'fail' }, session);
  await act(async () => {
    navigateTab('WalletStack', route);
  });
  await settle();
}

/** The names of the wallet stack's routes, bottom first. */
export function walletStack(): string[] {
  return (stackOf('WalletStack') ?? []).map((r) => r.name);
}

export function accountStack(): string[] {
  return (stackOf('AccountStack') ?? []).map((r) => r.name);
}

export async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

export function type(testID: string, value: string) {
  fireEvent.changeText(screen.getByTestId(testID), value);
}

export function alertText(): string | null {
  return screen.queryByTestId('alert-message')?.props.children ?? null;
}

/** A multipart request's fields as [name, value] pairs, in the order sent. */
export function fieldsOf(pathname: string, index = 0): [string, unknown][] {
  return fakeServer.requestsTo(pathname)[index]?.form ?? [];
}

/**
 * The exit question behind a form's Cancel: its Cancel keeps the form, its OK returns the wallet
 * stack to the Wallet menu.
 */
export async function expectExitQuestion(cancelTestID: string, route: string) {
  await press(cancelTestID);
  expect(screen.getByTestId('option-message')).toHaveTextContent('Are you sure you want to exit?');
  await press('option-cancel');
  expect(walletStack()).toEqual(['Wallet', route]);
  await press(cancelTestID);
  await press('option-ok');
  expect(walletStack()).toEqual(['Wallet']);
}

/** Everything handed to the Logger from now on, as the values were before masking. */
export function captureLogs(): { text: () => string; restore: () => void } {
  const spies = (['warn', 'log', 'error'] as const).map((level) => jest.spyOn(Logger, level));
  return {
    text: () => JSON.stringify(spies.flatMap((spy) => spy.mock.calls)),
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}
