// Web view on Android: react-native-webview, with nothing of the app open to the page but the
// message channel of the address report (only when the screen listens and names the origin that
// may report; messages of a page of any other origin are dropped), and only http(s) addresses of
// the allowed origins loading. The library hands every address outside its own origin list to the
// system unasked (intent: and all): it gets a list that passes everything, and this adapter
// decides each navigation instead; what goes to the system is the screen's call (openLink).
import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { isHttpAddress, originOf } from './webAddress';
import type { PortWebViewHandle, PortWebViewProps } from './webView.types';

export type {
  PortWebViewHandle,
  PortWebViewProps,
  WebViewMessageEvent,
  WebViewRequest,
} from './webView.types';

const HTTP_ONLY = ['http://*', 'https://*'];
/** The library's own list: every navigation reaches `shouldStart`. */
const EVERY_ADDRESS = ['*'];

/** Whether the address's origin matches one of the patterns ("*" stands for any text). */
function inOriginList(url: string, patterns: readonly string[]): boolean {
  const origin = originOf(url);
  if (origin === undefined) return false;
  return patterns.some((pattern) => {
    const text = pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
    return new RegExp(`^${text}$`, 'i').test(origin);
  });
}

export const PortWebView = forwardRef<PortWebViewHandle, PortWebViewProps>(
  function PortWebView(props, ref) {
    const {
      source,
      onShouldStartLoadWithRequest,
      originWhitelist,
      onMessage,
      messageOrigin,
      ...rest
    } = props;
    const view = useRef<WebView>(null);
    useImperativeHandle(ref, () => ({
      injectJavaScript: (script) => view.current?.injectJavaScript(script),
      goBack: () => view.current?.goBack(),
    }));
    const origins = originWhitelist ?? HTTP_ONLY;
    // the screen's rule sees every navigation (it may hand one to the system)
    const shouldStart = useCallback(
      (request: WebViewNavigation) => {
        const wanted = onShouldStartLoadWithRequest ? onShouldStartLoadWithRequest(request) : true;
        return wanted && isHttpAddress(request.url) && inOriginList(request.url, origins);
      },
      [onShouldStartLoadWithRequest, origins],
    );
    const trusted = originOf(messageOrigin);
    // the event's url is the page's own address as the web view knows it, not what the page says
    const fromTrusted = useCallback(
      (event: WebViewMessageEvent) => {
        if (trusted !== undefined && originOf(event.nativeEvent.url) === trusted) {
          onMessage?.({ nativeEvent: { data: event.nativeEvent.data } });
        }
      },
      [onMessage, trusted],
    );
    if (!isHttpAddress(source.uri)) return <View style={rest.style} testID={rest.testID} />;
    return (
      <WebView
        ref={view}
        {...rest}
        source={{ uri: source.uri }}
        originWhitelist={EVERY_ADDRESS}
        onShouldStartLoadWithRequest={shouldStart}
        // without a listener and an origin the page gets no message channel at all
        onMessage={onMessage && trusted !== undefined ? fromTrusted : undefined}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        javaScriptCanOpenWindowsAutomatically={false}
        setSupportMultipleWindows={false}
        geolocationEnabled={false}
        mixedContentMode="never"
      />
    );
  },
);
