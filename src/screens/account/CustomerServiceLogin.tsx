import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function CustomerServiceLogin() {
  return <PlaceholderScreen name="customerServiceLogin" />;
}
