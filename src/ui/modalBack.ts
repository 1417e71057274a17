import { Logger } from '../services/Logger';

/**
 * The system back button while an overlay or dialog is up. Android routes the press to the Modal
 * rather than to the screen, so handling it here keeps the screen beneath from closing; the
 * overlay itself only goes away when its screen clears the flag.
 */
export function absorbBackPress(): void {
  Logger.log('close modal');
}
