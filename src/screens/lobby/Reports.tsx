import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function Reports() {
  return <PlaceholderScreen name="Notification" />;
}
