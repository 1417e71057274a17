import { PlaceholderScreen } from '../../../app/PlaceholderScreen';

export function Wallet() {
  return <PlaceholderScreen name="Wallet" />;
}
