// Web view, web and test layer: an iframe sandboxed without same-origin rights, so no page it
// shows can reach the app's window or storage, whatever its address. The app never reaches into
// the page either: a page talks to the app by posting a message to its parent window (the app
// server's pages post their address after every load). Only http(s) addresses load.
import {
  createElement,
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { isHttpAddress, reportedUrl } from './webAddress';
import type { PortWebViewHandle, PortWebViewProps } from './webView.types';

export type {
  PortWebViewHandle,
  PortWebViewProps,
  WebViewMessageEvent,
  WebViewRequest,
} from './webView.types';

/** Scripts and forms run, in an origin of their own; no popups, no top navigation. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

type Inbox = (source: unknown, data: unknown) => void;
const inboxes = new Set<Inbox>();

function deliver(source: unknown, data: unknown): void {
  for (const inbox of [...inboxes]) inbox(source, data);
}

let listening = false;
function listen(): void {
  if (listening || typeof window === 'undefined' || !window.addEventListener) return;
  listening = true;
  window.addEventListener('message', (event) => deliver(event.source, event.data));
}

export const PortWebView = forwardRef<PortWebViewHandle, PortWebViewProps>(
  function PortWebView(props, ref) {
    const { source, onLoadEnd, style, testID } = props;
    const frame = useRef<HTMLIFrameElement | null>(null);
    const latest = useRef(props);
    latest.current = props;
    // addresses the page reported, oldest first: the view's own history
    const visited = useRef<string[]>([]);

    const show = useCallback((address: string) => {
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
      listen();
      const inbox: Inbox = (from, data) => {
        if (!frame.current || from !== frame.current.contentWindow || typeof data !== 'string') {
          return;
        }
        const url = reportedUrl(data);
        if (url !== undefined) {
          const rule = latest.current.onShouldStartLoadWithRequest;
          const last = visited.current[visited.current.length - 1];
          // the start page is not a navigation the page started
          if (last !== undefined && url !== last && rule && !rule({ url })) {
            show(last);
            return;
          }
          if (url !== last) visited.current.push(url);
        }
        latest.current.onMessage?.({ nativeEvent: { data } });
      };
      inboxes.add(inbox);
      return () => void inboxes.delete(inbox);
    }, [show]);

    const onLoad = useCallback(() => onLoadEnd?.(), [onLoadEnd]);
    const uri = isHttpAddress(source.uri) ? source.uri : 'about:blank';

    return (
      <View style={[styles.box, style]} testID={testID}>
        {createElement('iframe', {
          ref: frame,
          src: uri,
          onLoad,
          title: uri,
          sandbox: FRAME_SANDBOX,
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
  /** A message event reaching the app's window from `source`. */
  deliver,
};

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' };

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
});
