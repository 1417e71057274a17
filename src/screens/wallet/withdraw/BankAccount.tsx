import { PlaceholderScreen } from '../../../app/PlaceholderScreen';

export function BankAccount() {
  return <PlaceholderScreen name="BankAccount" />;
}
