/**
 * The embedded web view. On a phone it is react-native-webview; the web build swaps in an
 * iframe with the same props (AppWebView.web.tsx).
 */
export { WebView as AppWebView } from 'react-native-webview';
export type { WebViewProps as AppWebViewProps } from 'react-native-webview';
