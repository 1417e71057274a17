import { PlaceholderScreen } from '../../../app/PlaceholderScreen';

export function Qr_pays() {
  return <PlaceholderScreen name="QrPays" />;
}
