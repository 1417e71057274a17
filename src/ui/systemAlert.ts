import { Alert } from 'react-native';

/** A message in the platform's own alert dialog, with its own OK. */
export function systemAlert(message: string): void {
  Alert.alert(message);
}
