/**
 * The two device facts the app reads: whether it runs on a real device (push tokens exist only
 * there) and the operating system's name. The web build has a twin that answers without
 * loading the device library before the first screen.
 */
export { isDevice, osName } from 'expo-device';
