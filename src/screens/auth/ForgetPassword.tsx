import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function ForgetPassword() {
  return <PlaceholderScreen name="forgetPassword" />;
}
