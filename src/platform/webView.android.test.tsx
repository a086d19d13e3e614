// The web view adapter over react-native-webview's own JavaScript; only its native module is faked.
import { render, screen } from '@testing-library/react-native';
import { TurboModuleRegistry } from 'react-native';

import { PortWebView } from './webView';

// the library's own Linking call, over the native intent module
const mockIntents = { openURL: jest.fn(async () => {}), canOpenURL: jest.fn(async () => true) };
// React Native's Jest setup replaces Linking; the real one is needed so that a hand-over to the
// system would reach mockIntents.
jest.unmock('react-native/Libraries/Linking/Linking');
// Jest lifts this factory above the imports and lets it use outer variables only if their names
// start with "mock".
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const webView = {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  };
  return {
    ...actual,
    // React Native asks this registry for its own modules as well, so other names must fall
    // through to the actual one.
    getEnforcing: (name: string) =>
      name === 'RNCWebViewModule' ? webView : actual.getEnforcing(name),
    get: (name: string) => {
      // mockIntents is read when a module is asked for, not when the lifted factory runs, which is
      // before the constant is set.
      if (name === 'IntentAndroid') return mockIntents;
      return name === 'RNCWebViewModule' ? webView : actual.get(name);
    },
  };
});

/**
 * Comes from the mocked registry, so it is the same object the library answers through.
 */
const webViewModule = TurboModuleRegistry.getEnforcing('RNCWebViewModule') as unknown as {
  shouldStartLoadWithLockIdentifier: jest.Mock;
};
// Clears recorded calls but keeps the implementations, so the intent mocks still resolve.
beforeEach(() => jest.clearAllMocks());

const SERVER = 'https://api.tivora.vn';
/**
 * Searches anew at each call, so the props are those of the latest render.
 */
const native = () => screen.UNSAFE_getByType('RNCWebView' as never);
/** The page at `url` calls window.ReactNativeWebView.postMessage(data). */
const post = (url: string, data: string) =>
  native().props.onMessage({ nativeEvent: { url, data, title: '', loading: false } });

// Scheme, host and port must all match. The second row passes because the origin is lower-cased
// and loses the default port 443; in the last row the real host is the part after the @.
test.each([
  [`${SERVER}/missions/invite-friend?type=share`, true],
  ['https://API.tivora.vn:443/api/verify/result?verify=true', true],
  ['https://doitac.example/app', false],
  ['http://api.tivora.vn/missions', false],
  ['https://api.tivora.vn:8443/missions', false],
  ['https://api.tivora.vn.doitac.example/x', false],
  ['https://api.tivora.vn@doitac.example/x', false],
])('a message of the page at %s reaches the screen: %s', (url, reaches) => {
  const onMessage = jest.fn();
  render(
    <PortWebView
      source={{ uri: `${SERVER}/missions/invite-friend` }}
      onMessage={onMessage}
      messageOrigin={SERVER}
    />,
  );
  expect(native().props.messagingEnabled).toBe(true);
  // The data names the server's address in every row, so only the event's own url can decide the
  // result.
  post(url, JSON.stringify({ url: `${SERVER}/x?verify=true` }));
  expect(onMessage.mock.calls).toEqual(
    reaches
      ? [[{ nativeEvent: { data: JSON.stringify({ url: `${SERVER}/x?verify=true` }) } }]]
      : [],
  );
});

// 'intent:' has no origin, so the adapter passes the library no handler, just as when the origin
// or the listener is left out.
test.each([
  ['no origin named', { onMessage: () => {} }],
  ['no listener', { messageOrigin: SERVER }],
  ['an origin that is not a web address', { onMessage: () => {}, messageOrigin: 'intent:' }],
])('with %s the page gets no message channel', (_name, props) => {
  render(<PortWebView source={{ uri: `${SERVER}/x` }} {...props} />);
  expect(native().props.messagingEnabled).toBe(false);
});

/** The page starts a navigation to `url`; gives whether it loads. */
function navigate(url: string): boolean {
  // The library answers a navigation by calling the native module with the decision and this
  // lockIdentifier, so 7 must come back with it.
  native().props.onShouldStartLoadWithRequest({
    nativeEvent: { url, lockIdentifier: 7, navigationType: 'click', mainDocumentURL: url },
  });
  const calls = webViewModule.shouldStartLoadWithLockIdentifier.mock.calls;
  expect(calls.at(-1)?.[1]).toBe(7);
  return calls.at(-1)?.[0];
}

// The first row carries an http scheme inside its intent text, but only the start of the address
// counts, so it is refused.
test.each([
  ['intent://scan/#Intent;scheme=http;S.browser_fallback_url=https://x;end', false],
  ['market://details?id=com.example', false],
  ['javascript:alert(1)', false],
  ['tel:19006868', false],
  [`${SERVER}/y`, true],
  ['http://bao.example/a', true],
])('a navigation to %s loads: %s, and the library hands nothing to the system', (url, loads) => {
  render(<PortWebView source={{ uri: `${SERVER}/x` }} />);
  expect(navigate(url)).toBe(loads);
  expect(mockIntents.canOpenURL).not.toHaveBeenCalled();
  expect(mockIntents.openURL).not.toHaveBeenCalled();
});

test("the screen's rule sees every navigation; only allowed http(s) addresses load", () => {
  const seen: string[] = [];
  render(
    <PortWebView
      source={{ uri: `${SERVER}/x` }}
      originWhitelist={['https://*']}
      onShouldStartLoadWithRequest={({ url }) => (seen.push(url), !url.startsWith('https://no'))}
    />,
  );
  // The http address passes the screen's rule but not the https-only list; the last address is on
  // the list but the rule refuses it.
  expect(
    ['tel:19006868', 'http://bao.example/a', 'https://bao.example/a', 'https://no.example/'].map(
      navigate,
    ),
  ).toEqual([false, false, true, false]);
  // The rule is asked before the address checks, so even tel: is seen. A screen relies on this
  // order to open such links itself.
  expect(seen).toEqual([
    'tel:19006868',
    'http://bao.example/a',
    'https://bao.example/a',
    'https://no.example/',
  ]);
  expect(mockIntents.openURL).not.toHaveBeenCalled();
});

test('an http(s) page loads in a view with the page kept away from files and windows', () => {
  render(<PortWebView source={{ uri: `${SERVER}/mission` }} testID="web" />);
  // The adapter sets the restrictions after spreading the screen's props, so a screen cannot
  // override them. Messaging is off because no listener is given.
  expect(screen.getByTestId('web').props).toMatchObject({
    source: { uri: `${SERVER}/mission` },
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
    // The plain view drawn instead takes over only style and testID, so the refused address
    // appears nowhere in the tree.
    expect(screen.getByTestId('web').props).not.toHaveProperty('source');
    expect(screen.UNSAFE_queryAllByType('RNCWebView' as never)).toEqual([]);
  },
);
