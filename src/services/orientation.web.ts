/**
 * The browser's orientation lock. Only a phone's browser showing the page full screen or as an
 * installed app grants it; a desktop browser refuses, and some have no lock at all. Either way
 * the call fails, as the phone's does when the lock is refused.
 */
type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: 'portrait-primary') => Promise<void>;
};

function browserOrientation(): LockableOrientation {
  const orientation: LockableOrientation | undefined =
    typeof screen === 'undefined' ? undefined : screen.orientation;
  if (!orientation) throw new Error('this browser has no orientation lock');
  return orientation;
}

export async function lockPortraitUp(): Promise<void> {
  const orientation = browserOrientation();
  if (typeof orientation.lock !== 'function')
    throw new Error('this browser has no orientation lock');
  await orientation.lock('portrait-primary');
}

export async function unlockOrientation(): Promise<void> {
  browserOrientation().unlock();
}
