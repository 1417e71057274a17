import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function LoginAndPassword() {
  return <PlaceholderScreen name="LoginAndPassword" />;
}
