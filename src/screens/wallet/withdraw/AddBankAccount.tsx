import { PlaceholderScreen } from '../../../app/PlaceholderScreen';

export function AddBankAccount() {
  return <PlaceholderScreen name="AddBankAccount" />;
}
