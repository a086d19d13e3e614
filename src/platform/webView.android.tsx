// Web view on Android: react-native-webview, with nothing of the app open to the page but the
// message channel of the address report (and only when the screen listens), and only http(s)
// addresses loading.
import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isHttpAddress } from './webAddress';
import type { PortWebViewHandle, PortWebViewProps } from './webView.types';

export type {
  PortWebViewHandle,
  PortWebViewProps,
  WebViewMessageEvent,
  WebViewRequest,
} from './webView.types';

const HTTP_ONLY = ['http://*', 'https://*'];

export const PortWebView = forwardRef<PortWebViewHandle, PortWebViewProps>(
  function PortWebView(props, ref) {
    const { source, onShouldStartLoadWithRequest, originWhitelist, ...rest } = props;
    const view = useRef<WebView>(null);
    useImperativeHandle(ref, () => ({
      injectJavaScript: (script) => view.current?.injectJavaScript(script),
      goBack: () => view.current?.goBack(),
    }));
    const shouldStart = useCallback(
      (request: WebViewNavigation) =>
        isHttpAddress(request.url) &&
        (onShouldStartLoadWithRequest ? onShouldStartLoadWithRequest(request) : true),
      [onShouldStartLoadWithRequest],
    );
    if (!isHttpAddress(source.uri)) return <View style={rest.style} testID={rest.testID} />;
    return (
      <WebView
        ref={view}
        {...rest}
        source={{ uri: source.uri }}
        originWhitelist={(originWhitelist ?? HTTP_ONLY).filter((o) => /^https?:/.test(o))}
        onShouldStartLoadWithRequest={shouldStart}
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
