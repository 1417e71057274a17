import { Logger } from './Logger';

/**
 * The web build's system browser is a new tab. It is opened without a link back to the app
 * (`noopener`), so that an outside page such as a payment gateway cannot script or redirect
 * the app's own tab.
 */
export async function openInSystemBrowser(url: string): Promise<void> {
  try {
    window.open(url, '_blank', 'noopener');
  } catch {
    Logger.warn('the browser could not open the page');
  }
}
