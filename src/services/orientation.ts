import * as ScreenOrientation from 'expo-screen-orientation';

/**
 * The screen's orientation lock: upright portrait, except while a game shows. Each call fails
 * where the platform refuses the lock. The web build has a twin over the browser's own lock, so
 * that the orientation library stays out of the code loaded before the sign-in screen.
 */
export async function lockPortraitUp(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

/** Lets the screen turn with the device. */
export async function unlockOrientation(): Promise<void> {
  await ScreenOrientation.unlockAsync();
}
