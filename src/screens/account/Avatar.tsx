import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function Avatar() {
  return <PlaceholderScreen name="ChangeAvatar" />;
}
