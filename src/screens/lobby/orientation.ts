import { lockPortraitUp, unlockOrientation } from '../../services/orientation';

// A desktop browser has no orientation lock and answers by failing; the game goes on regardless.

/** Lets a game turn the screen while it shows. */
export function freeOrientation(): void {
  unlockOrientation().catch(() => undefined);
}

/** Portrait, upright, again after a game. */
export function lockPortrait(): void {
  lockPortraitUp().catch(() => undefined);
}
