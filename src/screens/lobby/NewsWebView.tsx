import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function NewsWebView() {
  return <PlaceholderScreen name="News" />;
}
