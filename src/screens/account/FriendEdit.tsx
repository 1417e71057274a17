import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function FriendEdit() {
  return <PlaceholderScreen name="FriendEdit" />;
}
