import { PlaceholderScreen } from '../../../app/PlaceholderScreen';

export function WithdrawSelect() {
  return <PlaceholderScreen name="WithdrawalSelect" />;
}
