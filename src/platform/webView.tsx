// Web view, web and test layer: an iframe. A page talks to the app only by posting a message to
// its parent window, and the app takes it only from the frame's own window and the one origin
// the screen names (the app server's pages post their address after every load). A frame that
// takes messages needs a real origin for that check; any other frame is sandboxed without
// same-origin rights, so no page it shows can reach the app's window or storage, whatever its
// address. The app never reaches into the page. Only http(s) addresses load; a frame cannot be
// asked before it navigates, so the navigation rule of a screen applies on Android only.
import {
  createElement,
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { THEMES } from '../base/theme';
import { isHttpAddress, originOf, reportedUrl } from './webAddress';
import type { PortWebViewHandle, PortWebViewProps } from './webView.types';

export type {
  PortWebViewHandle,
  PortWebViewProps,
  WebViewMessageEvent,
  WebViewRequest,
} from './webView.types';

/** Scripts and forms run, in an origin of their own; no popups, no top navigation. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';
/** A frame whose pages may message the app keeps their origin, so the app can check it. */
export const MESSAGING_FRAME_SANDBOX = `${FRAME_SANDBOX} allow-same-origin`;

type Inbox = (source: unknown, origin: unknown, data: unknown) => void;
const inboxes = new Set<Inbox>();

function deliver(source: unknown, origin: unknown, data: unknown): void {
  for (const inbox of [...inboxes]) inbox(source, origin, data);
}

let listening = false;
function listen(): void {
  if (listening || typeof window === 'undefined' || !window.addEventListener) return;
  listening = true;
  window.addEventListener('message', (event) => deliver(event.source, event.origin, event.data));
}

export const PortWebView = forwardRef<PortWebViewHandle, PortWebViewProps>(
  function PortWebView(props, ref) {
    const { source, onLoadEnd, style, testID } = props;
    const trusted = originOf(props.messageOrigin);
    const frame = useRef<HTMLIFrameElement | null>(null);
    const latest = useRef(props);
    latest.current = props;
    // addresses the page reported, oldest first: the view's own history
    const visited = useRef<string[]>([]);

    const show = useCallback((address: string) => {
      if (!isHttpAddress(address)) return;
      try {
        frame.current?.contentWindow?.location.replace(address);
      } catch {
        // the frame is gone
      }
    }, []);

    useImperativeHandle(ref, () => ({
      // nothing runs inside the page from the app
      injectJavaScript() {},
      goBack() {
        if (visited.current.length < 2) return;
        visited.current.pop();
        show(visited.current[visited.current.length - 1]);
      },
    }));

    useEffect(() => {
      if (trusted === undefined) return;
      listen();
      const inbox: Inbox = (from, origin, data) => {
        if (!frame.current || from !== frame.current.contentWindow) return;
        if (origin !== trusted || typeof data !== 'string') return;
        const url = reportedUrl(data);
        if (isHttpAddress(url) && url !== visited.current[visited.current.length - 1]) {
          visited.current.push(url);
        }
        latest.current.onMessage?.({ nativeEvent: { data } });
      };
      inboxes.add(inbox);
      return () => void inboxes.delete(inbox);
    }, [trusted]);

    const onLoad = useCallback(() => onLoadEnd?.(), [onLoadEnd]);
    const uri = isHttpAddress(source.uri) ? source.uri : 'about:blank';

    return (
      <View style={[styles.box, style]} testID={testID}>
        {createElement('iframe', {
          ref: frame,
          src: uri,
          onLoad,
          title: uri,
          sandbox: trusted === undefined ? FRAME_SANDBOX : MESSAGING_FRAME_SANDBOX,
          allow: 'autoplay; fullscreen',
          referrerPolicy: 'no-referrer-when-downgrade',
          style: frameStyle,
          'data-testid': testID ? `${testID}-frame` : 'web-view-frame',
        })}
      </View>
    );
  },
);

export const __testing = {
  /** A message event reaching the app's window from `source`, of a page of `origin`. */
  deliver,
};

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' };

// other sites' pages keep their own light page behind them, whatever the app's theme
const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: THEMES.light.colors.surface, overflow: 'hidden' },
});
