import { PlaceholderScreen } from '../../../app/PlaceholderScreen';

export function ScanCoupon() {
  return <PlaceholderScreen name="ScanCoupon" />;
}
