import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function CustomerService() {
  return <PlaceholderScreen name="CustomerService" />;
}
