import { PlaceholderScreen } from '../../../app/PlaceholderScreen';

export function CryptoWithdrawConfirm() {
  return <PlaceholderScreen name="CryptoWithdrawalConfirm" />;
}
