// Web view port interface, shaped like react-native-webview's WebView.
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewRequest {
  url: string;
}

export interface WebViewMessageEvent {
  nativeEvent: { data: string };
}

export interface PortWebViewProps {
  source: { uri: string };
  javaScriptEnabled?: boolean;
  allowsLinkPreview?: boolean;
  allowsInlineMediaPlayback?: boolean;
  sharedCookiesEnabled?: boolean;
  originWhitelist?: string[];
  /**
   * Asked before a navigation that the page starts; false keeps the page where it is. Only where
   * the platform asks before a frame navigates (Android); a web frame cannot be held back.
   */
  onShouldStartLoadWithRequest?: (request: WebViewRequest) => boolean;
  /** A page has finished loading. */
  onLoadEnd?: () => void;
  /** The page called `window.ReactNativeWebView.postMessage(text)`. */
  onMessage?: (event: WebViewMessageEvent) => void;
  /**
   * The one origin (scheme, host and port) whose pages may message the app: the app server's.
   * Messages of pages of any other origin are dropped; without it, no page has a channel.
   */
  messageOrigin?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface PortWebViewHandle {
  /** Runs a script in the page shown (where the platform lets the app reach it). */
  injectJavaScript(script: string): void;
  /** One page back in the view's history. */
  goBack(): void;
}
