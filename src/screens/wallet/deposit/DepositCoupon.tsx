import { PlaceholderScreen } from '../../../app/PlaceholderScreen';

export function DepositCoupon() {
  return <PlaceholderScreen name="Coupon" />;
}
