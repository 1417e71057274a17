import { PlaceholderScreen } from '../../../app/PlaceholderScreen';

export function TopUp() {
  return <PlaceholderScreen name="TopUp" />;
}
