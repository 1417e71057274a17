import { PlaceholderScreen } from '../../../app/PlaceholderScreen';

export function CryptoBankAccount() {
  return <PlaceholderScreen name="CryptoBankAccount" />;
}
