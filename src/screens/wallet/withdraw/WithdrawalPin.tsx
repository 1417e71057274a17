import { PlaceholderScreen } from '../../../app/PlaceholderScreen';

export function WithdrawalPin() {
  return <PlaceholderScreen name="WithdrawalPin" />;
}
