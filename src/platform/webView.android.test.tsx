// The web view over react-native-webview, with only its native module and view faked: the
// library's own origin check and navigation lock run.
import { native, resetNative } from '../testing/androidNative';
import { act, render, screen } from '@testing-library/react-native';

import { PortWebView } from './webView';

const lock = native.RNCWebViewModule.shouldStartLoadWithLockIdentifier;

type Navigation = (event: { nativeEvent: Record<string, unknown> }) => void;

function nativeView() {
  return screen.getByTestId('web').props as Record<string, unknown> & {
    onShouldStartLoadWithRequest: Navigation;
    onMessage: (event: { nativeEvent: { data: string } }) => void;
  };
}

/** The page starts a navigation; the native side waits on the lock for the answer. */
function navigate(url: string, lockIdentifier: number) {
  act(() => nativeView().onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier } }));
}

beforeEach(resetNative);

describe('web view on Android', () => {
  test('an http(s) page loads in a view with the page kept away from files and windows', () => {
    render(<PortWebView source={{ uri: 'https://tivora.vn/mission' }} testID="web" />);
    expect(nativeView()).toMatchObject({
      source: { uri: 'https://tivora.vn/mission' },
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      mixedContentMode: 'never',
      messagingEnabled: false,
    });
  });

  test.each(['javascript:alert(1)', 'file:///data/data/vn.tivora.app/x', 'intent://x'])(
    'a %s source draws no web view',
    (uri) => {
      render(<PortWebView source={{ uri }} testID="web" />);
      expect(nativeView()).not.toHaveProperty('source');
    },
  );

  test('navigations: http(s) asks the screen, other schemes never load', () => {
    const asked: string[] = [];
    render(
      <PortWebView
        source={{ uri: 'https://tivora.vn/' }}
        onShouldStartLoadWithRequest={({ url }) => {
          asked.push(url);
          return !url.includes('blocked');
        }}
        testID="web"
      />,
    );
    navigate('https://tivora.vn/ok', 1);
    navigate('https://tivora.vn/blocked', 2);
    navigate('javascript:alert(1)', 3);
    expect(asked).toEqual(['https://tivora.vn/ok', 'https://tivora.vn/blocked']);
    expect(lock.mock.calls).toEqual([
      [true, 1],
      [false, 2],
      [false, 3],
    ]);
  });

  test("the page's messages reach the screen that listens", () => {
    const messages: string[] = [];
    render(
      <PortWebView
        source={{ uri: 'https://tivora.vn/' }}
        onMessage={({ nativeEvent }) => void messages.push(nativeEvent.data)}
        testID="web"
      />,
    );
    expect(nativeView().messagingEnabled).toBe(true);
    act(() => nativeView().onMessage({ nativeEvent: { data: '{"url":"https://x"}' } }));
    expect(messages).toEqual(['{"url":"https://x"}']);
  });
});
