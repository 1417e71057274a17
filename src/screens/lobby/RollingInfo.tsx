import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function RollingInfo() {
  return <PlaceholderScreen name="RollingInfo" />;
}
