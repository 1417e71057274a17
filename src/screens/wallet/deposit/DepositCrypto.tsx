import { PlaceholderScreen } from '../../../app/PlaceholderScreen';

export function DepositCrypto() {
  return <PlaceholderScreen name="Crypto" />;
}
