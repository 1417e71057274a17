import { act } from '@testing-library/react-native';

import { navigateRoot, navigateTab } from '../../../../app/navigation';
import type { WalletStackParamList } from '../../../../app/navigationTypes';
import { setLanguage } from '../../../../i18n';
import { SessionStore } from '../../../../services/SessionStore';
import { fakeServer } from '../../../../test/fakeServer';
import { answerLobbyCalls } from '../../../../test/lobbyServer';
import { renderApp } from '../../../../test/render';
import { signedInSession, stackOf } from '../../../lobby/__tests__/lobbyHarness';

/** The wallet stack's route names, first to last. */
export function walletStack(): string[] {
  return stackOf('WalletStack')?.map((r) => r.name) ?? [];
}

/**
 * The whole app signed in, with a wallet screen opened over the wallet menu as Top Up would
 * open it, after writing the session keys Top Up leaves for it.
 */
export async function openWalletScreen(
  screen: keyof WalletStackParamList,
  keys: Record<string, unknown>,
  options: { language?: string } = {},
) {
  answerLobbyCalls();
  fakeServer.on('POST', /^\/get_token/, { text: 'form-token-1' });
  fakeServer.on('GET', /^\/withdraw/, { json: { status: 'fail' } });
  const view = renderApp();
  await act(async () => undefined);
  signedInSession();
  // After the sign-in screen's start-up, which picks the language from storage.
  if (options.language) setLanguage(options.language);
  await act(async () => {
    navigateRoot('lobby');
  });
  for (const [key, value] of Object.entries(keys)) SessionStore.set(key as never, value);
  await act(async () => {
    navigateTab('WalletStack', screen);
  });
  return view;
}
