import { Linking } from 'react-native';

import { Logger } from './Logger';

/**
 * Opens an address in the phone's own browser and returns at once: nothing waits for the
 * browser, and a phone that cannot open it (no browser installed) only logs the failure.
 */
export function openInSystemBrowser(url: string): void {
  Linking.openURL(url).catch((error: unknown) => {
    Logger.warn('the browser could not open the page', error);
  });
}
