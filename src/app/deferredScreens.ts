/**
 * Every root route but `login`, and the start-up work that can wait for the first screen. The
 * web build fetches this module on its own, after the sign-in screen shows (rootScreens.web.ts).
 * Keep everything it defers behind this one module: code reached from two separately loaded
 * modules goes into a shared chunk that the web build loads at start.
 */
export { presentNoticesInForeground } from '../services/NotificationRelay';

export { CustomerServiceLogin } from '../screens/account/CustomerServiceLogin';
export { QrCameraAddFriend } from '../screens/account/QrCameraAddFriend';
export { ForgetPassword } from '../screens/auth/ForgetPassword';
export { QrCameraRegister } from '../screens/auth/QrCameraRegister';
export { Register } from '../screens/auth/Register';
export { Register2 } from '../screens/auth/Register2';
export { ResetPassword } from '../screens/auth/ResetPassword';
export { Terms } from '../screens/auth/Terms';
export { GameWebView } from '../screens/lobby/GameWebView';

export { LobbyPage } from './LobbyPage';
