import { Linking } from 'react-native';

import { Logger } from './Logger';

/**
 * Opens an address in the phone's own browser (not an in-app tab, which a phone without one
 * fails silently). Callers need not wait: a phone that cannot open it only logs the failure.
 * The addresses carry the player's identity or payment details, so neither they nor the error,
 * which repeats them, are logged.
 */
export async function openInSystemBrowser(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    Logger.warn('the browser could not open the page');
  }
}
