import { deferredModule } from './deferredModule';

/**
 * The web build's root routes: only the sign-in screen is in the start-up bundle. Each other
 * route loads the one deferred module when it is first shown, and the module is fetched in the
 * background once the sign-in screen is up, so that a sign-in does not wait for it.
 */
const deferred = deferredModule(() => import('./deferredScreens'));

export const CustomerServiceLogin = deferred.screen('CustomerServiceLogin');
export const ForgetPassword = deferred.screen('ForgetPassword');
export const GameWebView = deferred.screen('GameWebView');
export const LobbyPage = deferred.screen('LobbyPage');
export const QrCameraAddFriend = deferred.screen('QrCameraAddFriend');
export const QrCameraRegister = deferred.screen('QrCameraRegister');
export const Register = deferred.screen('Register');
export const Register2 = deferred.screen('Register2');
export const ResetPassword = deferred.screen('ResetPassword');
export const Terms = deferred.screen('Terms');

/** The browser shows no push notice before a sign-in: the handler comes with the lobby's code. */
export function presentNoticesInForeground(): void {
  deferred.whenLoaded((module) => module.presentNoticesInForeground());
}

/** Runs `work` when the page is next idle (soon at the latest), after what it is drawing. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 200);
}

/**
 * Called once the first screen is up: fetches the lobby's code while the player types. A failure
 * is left for the lobby route itself to retry when it shows.
 */
export function afterFirstScreen(): void {
  whenIdle(() => {
    deferred.fetch().catch(() => undefined);
  });
}
