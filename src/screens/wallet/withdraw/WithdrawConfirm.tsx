import { PlaceholderScreen } from '../../../app/PlaceholderScreen';

export function WithdrawConfirm() {
  return <PlaceholderScreen name="WithdrawalConfirm" />;
}
