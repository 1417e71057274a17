import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function Register() {
  return <PlaceholderScreen name="register" />;
}
