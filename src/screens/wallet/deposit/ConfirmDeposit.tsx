import { PlaceholderScreen } from '../../../app/PlaceholderScreen';

export function ConfirmDeposit() {
  return <PlaceholderScreen name="ConfirmDeposit" />;
}
