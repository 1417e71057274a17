import { PlaceholderScreen } from '../../../app/PlaceholderScreen';

export function Deposit_amount() {
  return <PlaceholderScreen name="DepositAmount" />;
}
