import { PlaceholderScreen } from '../../../app/PlaceholderScreen';

export function Pending() {
  return <PlaceholderScreen name="Pending" />;
}
