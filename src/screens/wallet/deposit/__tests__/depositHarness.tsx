import { act } from '@testing-library/react-native';

import { setLanguage } from '../../../../i18n';
import { navigateTab } from '../../../../navigation/navigation';
import type { WalletStackParamList } from '../../../../navigation/navigationTypes';
import { SessionStore } from '../../../../services/SessionStore';
import { openWallet, settle, walletRoutes } from '../../../../test/walletHarness';

/** The wallet stack's route names, first to last. */
export function walletStack(): string[] {
  return walletRoutes() ?? [];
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
  await openWallet();
  // After the sign-in screen's start-up, which picks the language from storage.
  if (options.language) setLanguage(options.language);
  for (const [key, value] of Object.entries(keys)) SessionStore.set(key as never, value);
  act(() => {
    navigateTab('WalletStack', screen);
  });
  await settle();
}
