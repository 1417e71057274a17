import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function GameWebView() {
  return <PlaceholderScreen name="WebViewGame" />;
}
