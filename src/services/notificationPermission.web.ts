/**
 * The browser's own notification permission, which is all the notification library consults on
 * the web; asking it directly keeps the library off the start-up path of the sign-in screen.
 */
export async function askNotificationPermission(): Promise<boolean> {
  if (typeof Notification === 'undefined' || typeof Notification.requestPermission !== 'function') {
    return false;
  }
  if (Notification.permission === 'granted') return true;
  return (await Notification.requestPermission()) === 'granted';
}
