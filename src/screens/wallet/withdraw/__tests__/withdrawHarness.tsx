import { fireEvent, screen } from '@testing-library/react-native';

import type { WalletStackParamList } from '../../../../navigation/navigationTypes';
import { Logger } from '../../../../services/Logger';
import { enterCode, padTitle } from '../../../../test/codePad';
import { fakeServer } from '../../../../test/fakeServer';
import { answerLobbyCalls } from '../../../../test/lobbyServer';
import { openLobby, openTabRoute, routesOf, settle, stackOf } from '../../../../test/signedIn';
import { walletRoutes } from '../../../../test/walletHarness';

export { enterCode, padTitle, settle, stackOf };

/**
 * The whole app, signed in, with a wallet-stack route open above the Wallet menu. The form
 * token comes as "form-token-1" unless the test answers `/get_token` itself first.
 */
export async function openWalletRoute(
  route: keyof WalletStackParamList,
  session: Record<string, unknown> = {},
) {
  answerLobbyCalls();
  fakeServer.on('GET', '/pending', { json: { data: '[]' } });
  await openLobby({ status: 'fail' }, session);
  await openTabRoute({ tab: 'WalletStack', route });
}

/** An accepted bank preview's echo, as the form leaves it in the session for the confirmation. */
export const BANK_ECHO = {
  bank_name: 'Maybank',
  bank_acct_name: 'DEMO PLAYER',
  bank_acct_num: '512345678901',
  bank_acct_type: '',
  country: 1,
  amount: '120.5',
  reference_id: 'WD-0001',
  pass: '012345',
  tac: '',
  h_use_tac: 1,
};

/** An accepted crypto preview's echo under its "c" keys, with the rate of its quote. */
export const CRYPTO_ECHO = {
  cbank_name: 'CRYPTOBANK',
  cbank_acct_name: 'USDT_TRC_20',
  cbank_acct_num: 'TQ7xk2Lm9',
  cbank_acct_type: '',
  ccountry: 1,
  camount: '100',
  creference_id: 'WD-0002',
  cpass: '012345',
  ctac: '',
  ch_use_tac: 1,
  csellRate: 4.004,
};

/** The names of the wallet stack's routes, bottom first. */
export function walletStack(): string[] {
  return walletRoutes() ?? [];
}

export function accountStack(): string[] {
  return routesOf('AccountStack');
}

export async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

export function type(testID: string, value: string) {
  fireEvent.changeText(screen.getByTestId(testID), value);
}

/** A text element's content as shown. */
export function shown(testID: string): string {
  return String(screen.getByTestId(testID).props.children);
}

/** Types an amount into a withdrawal form and presses Withdraw. */
export async function withdraw(amount: string) {
  type('withdraw-amount', amount);
  await press('withdraw-submit');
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
