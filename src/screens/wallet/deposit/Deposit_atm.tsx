import { PlaceholderScreen } from '../../../app/PlaceholderScreen';

export function Deposit_atm() {
  return <PlaceholderScreen name="DepositATM" />;
}
