/** @jest-environment node */
// What the boot redraws: the route set only when what it shows changes, not on every answer.
import { render, screen } from '@testing-library/react-native';
import type { Socket } from 'socket.io-client';
import { Provider } from 'react-redux';

import { takeFeedAhead } from '../../screens/feed/feedAhead';
import { socketHolder } from '../../socket/holder';
import { updateServerUrl } from '../../api/request';
import { loginSuccess } from '../../store';
import { __testing as remoteConfig } from '../../platform/remoteConfig';
import { startHttpPeer, type HttpPeer } from '../../testing/httpPeer';
import { createOpsStore, resetPorts } from '../../testing/opsStore';
import { startSocketPeer, type SocketPeer } from '../../testing/socketPeer';
import { until } from '../../testing/until';
import { AppNavigator } from './AppNavigator';

// names starting with `mock` may be used by the module factories below
const mockDrawn: string[] = [];
jest.mock('../../screens/system/SplashScreen', () => ({
  SplashScreen: ({ reconnecting }: { reconnecting?: boolean }) => {
    mockDrawn.push(reconnecting ? 'splash, reconnecting' : 'splash');
    return null;
  },
}));
jest.mock('./routes', () => {
  const actual = jest.requireActual<typeof import('./routes')>('./routes');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const Main = () => {
    mockDrawn.push('routes');
    return <MockText testID="routes">routes</MockText>;
  };
  return { ...actual, routeTable: () => <actual.Stack.Screen name="Main" component={Main} /> };
});

let http: HttpPeer;
let sockets: SocketPeer;

beforeAll(async () => {
  http = await startHttpPeer();
});
afterAll(() => http.close());
beforeEach(async () => {
  resetPorts();
  mockDrawn.length = 0;
  http.reset();
  updateServerUrl('');
  sockets = await startSocketPeer();
  remoteConfig.setValues({ config: { URL_SERVER: http.url, URL_SOCKET: sockets.url } });
  http.route('GET /api/system/config', {
    body: { data: { data: [{ alias: 'VERSION', status: 1, value: '1.1.8' }] } },
  });
  http.route('GET /api/me', { body: { data: { id: 4, name: 'An' } } });
  http.route('GET /api/ads/get', {
    body: { data: [{ name: 'banner', value: 'unit-1', status: 1 }] },
  });
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
});
afterEach(async () => {
  (socketHolder.get() as Socket | undefined)?.disconnect();
  socketHolder.set(undefined);
  await sockets.close();
  jest.useRealTimers();
  resetPorts();
});

test.each([
  ['signed in', true],
  ['signed out', false],
])('%s: the splash is drawn once, then the routes once', async (_name, signedIn) => {
  const ops = createOpsStore();
  if (signedIn) ops.dispatch(loginSuccess({ id: 4, token: 'tok-4' }));
  render(
    <Provider store={ops.store}>
      <AppNavigator />
    </Provider>,
  );
  await until(() => expect(sockets.received.map((e) => e.event)).toEqual(['app-config-v2']));
  sockets.push('app-config-v2', { app_run: true });
  await until(() => expect(screen.getByTestId('routes')).toBeTruthy());
  // every answer of the boot has landed in the store
  await until(() => expect(ops.getState().main.listAdmob).not.toEqual({}));
  expect(mockDrawn).toEqual(['splash', 'routes']);
});

test('the maintenance screen first: no feed row is drawn; what the boot asked for the feed is dropped', async () => {
  const ops = createOpsStore();
  render(
    <Provider store={ops.store}>
      <AppNavigator />
    </Provider>,
  );
  await until(() => expect(sockets.received.map((e) => e.event)).toEqual(['app-config-v2']));
  sockets.push('app-config-v2', { app_run: false });
  await until(() => expect(ops.getState().main.maintenance).toEqual({ app_run: false }));
  await until(() => expect(ops.getState().main.listAdmob).not.toEqual({}));
  // asked beside the socket, before the gate decided
  expect(http.requests.map((r) => r.path)).toContain('/api/categories');
  expect(mockDrawn).not.toContain('routes');
  expect(takeFeedAhead('')).toBeUndefined();
});
