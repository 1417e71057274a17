import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

/**
 * The over-the-air update service as the app uses it. Release builds run expo-updates; a
 * development build has no update service, so its checks fail (the callers log that) and a
 * restart is a plain reload of the bundle. A release build without an update server still
 * restarts through expo-updates, which then reloads the bundle shipped in the app: the
 * developer reload does nothing outside development builds.
 */
export async function isUpdatePublished(): Promise<boolean> {
  const result = await Updates.checkForUpdateAsync();
  return result.isAvailable;
}

/** Downloads the newest published bundle; it is run at the next restart. */
export async function downloadNewestBundle(): Promise<void> {
  await Updates.fetchUpdateAsync();
}

/** Restarts the app's code on the newest downloaded bundle. */
export async function restartApp(): Promise<void> {
  if (__DEV__) {
    DevSettings.reload();
    return;
  }
  await Updates.reloadAsync();
}
