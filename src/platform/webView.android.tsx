// Web view on Android: react-native-webview.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { PortWebViewHandle, PortWebViewProps } from './webView.types';

export type {
  PortWebViewHandle,
  PortWebViewProps,
  WebViewMessageEvent,
  WebViewRequest,
} from './webView.types';

export const PortWebView = forwardRef<PortWebViewHandle, PortWebViewProps>(
  function PortWebView(props, ref) {
    const view = useRef<WebView>(null);
    useImperativeHandle(ref, () => ({
      injectJavaScript: (script) => view.current?.injectJavaScript(script),
      goBack: () => view.current?.goBack(),
    }));
    return <WebView ref={view} {...props} />;
  },
);
