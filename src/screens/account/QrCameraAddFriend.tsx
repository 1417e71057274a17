import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function QrCameraAddFriend() {
  return <PlaceholderScreen name="qrCameraAddFriend" />;
}
