import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function QrCode() {
  return <PlaceholderScreen name="Qr" />;
}
