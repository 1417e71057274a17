import { navigateRoot } from '../navigation/navigation';
import { EventBus } from '../services/EventBus';
import { Func } from '../services/Func';

/**
 * A screen's logout: the session service logs out, and the sign-in screen shows once it reports
 * the logout. The wait for that report belongs to the logout, not to the screen that started it:
 * the player may close the screen's "Time Out" or leave the screen before the server answers,
 * and the session still ends on the sign-in screen. It ends with that logout call: a refused
 * logout, one whose reply comes after a new sign-in, and one that a new sign-in cut short report
 * nothing and move nobody.
 */
export function logoutToSignIn(): Promise<void> {
  // Subscribed before the call, so that the report cannot come first.
  const release = EventBus.on('logout', () => navigateRoot('login'));
  return Func.goLogout().finally(release);
}

/**
 * The logout pattern, for screens: what they call when a reply says the session is over. Its
 * promise settles when the logout has ended; screens need not wait for it.
 */
export function useLogoutPattern(): () => Promise<void> {
  return logoutToSignIn;
}
