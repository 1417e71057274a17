import { PlaceholderScreen } from '../../../app/PlaceholderScreen';

export function Withdrawal() {
  return <PlaceholderScreen name="Withdrawal" />;
}
