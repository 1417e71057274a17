import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function WebView() {
  return <PlaceholderScreen name="WebView" />;
}
