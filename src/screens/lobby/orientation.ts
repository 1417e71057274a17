import * as ScreenOrientation from 'expo-screen-orientation';

// A desktop browser has no orientation lock and answers by failing; the game goes on regardless.

/** Lets a game turn the screen while it shows. */
export function freeOrientation(): void {
  try {
    ScreenOrientation.unlockAsync().catch(() => undefined);
  } catch {
    /* no orientation lock on this platform */
  }
}

/** Portrait, upright, again after a game. */
export function lockPortrait(): void {
  try {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(
      () => undefined,
    );
  } catch {
    /* no orientation lock on this platform */
  }
}
