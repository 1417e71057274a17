import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function QrCameraRegister() {
  return <PlaceholderScreen name="qrCameraRegister" />;
}
