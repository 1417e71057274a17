import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function History() {
  return <PlaceholderScreen name="Order" />;
}
