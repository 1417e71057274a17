import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function FriendList() {
  return <PlaceholderScreen name="FriendList" />;
}
