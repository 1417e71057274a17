import { Share } from 'react-native';

import { Logger } from './Logger';

/**
 * Offers a text through the system share sheet. A share the player cancels, or a platform
 * without a share sheet (a browser without one), ends quietly: nothing on screen changes.
 */
export async function shareText(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch (error) {
    Logger.warn('text share failed', error instanceof Error ? error.message : 'unknown');
  }
}
