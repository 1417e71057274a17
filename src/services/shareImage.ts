import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { osName } from './device';

/** How a captured view is handed over: a temporary file on the phone. */
export const CAPTURE_RESULT = 'tmpfile' as const;

/**
 * Offers a captured image file through the system share sheet, by the operating system: on iOS
 * through the share dialog with the file as its URL; on Android through the sharing facility
 * when the device has one (React Native's own share sheet takes only text there), and nothing
 * without one. Some Android makers report a build fingerprint instead of "Android" as the
 * system's name, so every name but iOS's takes the Android road. Throws when the sheet fails.
 */
export async function openShareDialogAsync(uri: string): Promise<void> {
  if (osName === 'iOS' || osName === 'iPadOS') {
    // Whether the player shares or dismisses the dialog makes no difference here.
    await Share.share({ url: uri });
    return;
  }
  if (!(await Sharing.isAvailableAsync())) return;
  await Sharing.shareAsync(uri, { mimeType: 'image/jpeg' });
}
