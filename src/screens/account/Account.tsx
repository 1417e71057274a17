import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function Account() {
  return <PlaceholderScreen name="Account" />;
}
