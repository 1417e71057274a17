import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function FriendTransfer() {
  return <PlaceholderScreen name="FriendTransfer" />;
}
