import { PlaceholderScreen } from '../../../app/PlaceholderScreen';

export function CryptoWithdraw() {
  return <PlaceholderScreen name="WithdrawalCrypto" />;
}
