import * as Notifications from 'expo-notifications';

/** Reads the notification permission and asks for it when it is not granted yet. */
export async function askNotificationPermission(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.status === 'granted') return true;
  const asked = await Notifications.requestPermissionsAsync();
  return asked.status === 'granted';
}
