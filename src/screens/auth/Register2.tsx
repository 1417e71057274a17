import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function Register2() {
  return <PlaceholderScreen name="register2" />;
}
