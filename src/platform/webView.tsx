// Web view, web and test layer: an iframe. Pages of the app's own origin can be reached: the
// layer gives them `window.ReactNativeWebView.postMessage`, runs injected scripts in them and
// asks `onShouldStartLoadWithRequest` before their links and forms navigate. Pages of other
// origins are shown as they are, with no scripts, no messages and no navigation filter.
import { createElement, forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PortWebViewHandle, PortWebViewProps, WebViewRequest } from './webView.types';

export type {
  PortWebViewHandle,
  PortWebViewProps,
  WebViewMessageEvent,
  WebViewRequest,
} from './webView.types';

/** The page's window and document when the page is of the app's origin, else null. */
function reachable(frame: HTMLIFrameElement | null): { win: Window; doc: Document } | null {
  try {
    const win = frame?.contentWindow;
    const doc = frame?.contentDocument;
    if (!win || !doc) return null;
    void win.location.href; // throws for a page of another origin
    return { win, doc };
  } catch {
    return null;
  }
}

type Allow = (request: WebViewRequest) => boolean;

/** Asks `allow` before a link or a form of the page navigates. */
function filterNavigation(doc: Document, allow: () => Allow | undefined): void {
  const check = (event: Event, url: string) => {
    const rule = allow();
    if (rule && url && !rule({ url })) event.preventDefault();
  };
  doc.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor || (anchor.getAttribute('href') ?? '').startsWith('#')) return;
      check(event, anchor.href);
    },
    true,
  );
  doc.addEventListener(
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement | null;
      if (form?.action) check(event, form.action);
    },
    true,
  );
}

export const PortWebView = forwardRef<PortWebViewHandle, PortWebViewProps>(
  function PortWebView(props, ref) {
    const { source, onLoadEnd, style, testID } = props;
    const frame = useRef<HTMLIFrameElement | null>(null);
    const latest = useRef(props);
    latest.current = props;

    useImperativeHandle(ref, () => ({
      injectJavaScript(script) {
        const page = reachable(frame.current);
        if (!page) return;
        const tag = page.doc.createElement('script');
        // a page whose policy runs only its own scripts names them by a nonce: ours runs under it too
        const nonce = page.doc.querySelector?.<HTMLElement>('[nonce]')?.nonce;
        if (nonce) tag.nonce = nonce;
        tag.textContent = script;
        (page.doc.body ?? page.doc.documentElement).appendChild(tag);
        tag.remove();
      },
      goBack() {
        try {
          frame.current?.contentWindow?.history.back();
        } catch {
          // a page of another origin keeps its history to itself
        }
      },
    }));

    const onLoad = useCallback(() => {
      const page = reachable(frame.current);
      if (page) {
        const bridge = {
          postMessage: (data: unknown) => {
            latest.current.onMessage?.({ nativeEvent: { data: String(data) } });
          },
        };
        (page.win as Window & { ReactNativeWebView?: typeof bridge }).ReactNativeWebView = bridge;
        filterNavigation(page.doc, () => latest.current.onShouldStartLoadWithRequest);
      }
      onLoadEnd?.();
    }, [onLoadEnd]);

    return (
      <View style={[styles.box, style]} testID={testID}>
        {createElement('iframe', {
          ref: frame,
          src: source.uri,
          onLoad,
          title: source.uri,
          allow: 'autoplay; fullscreen',
          referrerPolicy: 'no-referrer-when-downgrade',
          style: frameStyle,
          'data-testid': testID ? `${testID}-frame` : 'web-view-frame',
        })}
      </View>
    );
  },
);

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' };

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
});
