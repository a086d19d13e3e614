/** @jest-environment node */
import { act, render, screen } from '@testing-library/react-native';
import type { Socket } from 'socket.io-client';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { socketHolder } from '../../socket/holder';
import { updateServerUrl } from '../../api/request';
import { loginSuccess, netActions } from '../../store';
import { __testing as remoteConfig } from '../../platform/remoteConfig';
import { consoleWrites } from '../../testing/consoleNotices';
import { startHttpPeer, type HttpPeer, type Reply } from '../../testing/httpPeer';
import { createOpsStore, resetPorts, toasts, type OpsStore } from '../../testing/opsStore';
import { startSocketPeer, type SocketPeer } from '../../testing/socketPeer';
import { until } from '../../testing/until';
import { useBoot } from './useBoot';

let http: HttpPeer;
let sockets: SocketPeer;
let ops: OpsStore;
/** Every step of the boot as it reached a peer, in order. */
let steps: string[];

function Boot() {
  const boot = useBoot();
  return <Text testID="boot">{JSON.stringify(boot)}</Text>;
}
/**
 * The hook's result travels as JSON in the text node, so each call reads the state of the latest
 * render.
 */
const shown = () =>
  JSON.parse(String(screen.getByTestId('boot').props.children)) as ReturnType<typeof useBoot>;

/**
 * Answers to the session check are taken from the front of the list, and once it is empty the
 * check succeeds: with [503, 503] the third request gets the user. The list is consumed, so each
 * test passes its own.
 */
function serve(me: Reply[]) {
  http.route('GET /api/system/config', () => {
    steps.push('config');
    return { body: { data: { data: [{ alias: 'VERSION', status: 1, value: '1.1.8' }] } } };
  });
  http.route('GET /api/me', () => {
    steps.push('session');
    return me.shift() ?? { body: { data: { id: 4, name: 'An' } } };
  });
  // Other requests, such as the ad list and the feed, get an empty list and leave no mark in
  // steps.
  http.route('*', { body: { data: [] } });
}

/**
 * The login is dispatched before rendering, so the boot's effects already find a token in the
 * store when they first run.
 */
async function boot(signedIn = true) {
  ops = createOpsStore();
  if (signedIn) ops.dispatch(loginSuccess({ id: 4, token: 'tok-4' }));
  render(
    <Provider store={ops.store}>
      <Boot />
    </Provider>,
  );
}

const sessionChecks = () => steps.filter((s) => s === 'session').length;

beforeAll(async () => {
  http = await startHttpPeer();
});
afterAll(() => http.close());
beforeEach(async () => {
  resetPorts();
  steps = [];
  http.reset();
  updateServerUrl('');
  sockets = await startSocketPeer();
  // The app learns both peer addresses only from the remote configuration, which is why nothing
  // can reach a peer until that step succeeds.
  remoteConfig.setValues({ config: { URL_SERVER: http.url, URL_SOCKET: sockets.url } });
  // The backoff's timers are faked so that tests can skip through them, while setImmediate,
  // nextTick and microtasks stay real because the HTTP and socket peers do real I/O.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
});
afterEach(async () => {
  // The client disconnects before its peer closes, and the holder is emptied so that the next test
  // does not start with this socket.
  (socketHolder.get() as Socket | undefined)?.disconnect();
  socketHolder.set(undefined);
  await sockets.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetPorts();
});

test('remote configuration, then server configuration, then the session and the socket', async () => {
  const writes = consoleWrites();
  remoteConfig.setFetchError(new Error('offline'));
  serve([]);
  await boot();
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(steps).toEqual([]);
  expect(shown()).toMatchObject({ isStateLoading: true, reconnecting: true });
  // the failed step heals on a later attempt, and only then does the next one start
  remoteConfig.setFetchError(undefined);
  await until(() => expect(steps).toEqual(['config', 'session']), 8000);
  await until(() => expect(sockets.received.map((e) => e.event)).toEqual(['app-config-v2']));
  expect(ops.getState().services.net.isLoading).toBe(false);
  // The session check has ended the store's loading state, but isStateLoading waits for the
  // socket's app-config-v2 message pushed next.
  expect(shown().isStateLoading).toBe(true);
  sockets.push('app-config-v2', { app_run: true });
  await until(() => expect(shown().isStateLoading).toBe(false));
  // each failed read of the remote configuration is logged, and nothing else
  expect(writes.length).toBeGreaterThan(0);
  // Only the first line of each write is compared, without the stack, and the set folds the
  // repeated attempts into one entry.
  expect(new Set(writes.map((line) => line.split('\n')[0]))).toEqual(
    new Set(['console.error: Error: offline']),
  );
}, 20_000);

test('offline, a failed step offers the stored posts; the connection back resumes the boot at once', async () => {
  consoleWrites();
  remoteConfig.setFetchError(new Error('offline'));
  serve([]);
  await boot();
  await act(() => jest.advanceTimersByTimeAsync(10));
  // online as far as the app knows: a failure alone is no reason to offer them
  expect(shown()).toMatchObject({ reconnecting: true, offline: false });
  act(() => {
    ops.dispatch(netActions.INTERNET_CHANGED(false));
  });
  expect(shown().offline).toBe(true);
  // let the backoff grow well past a second
  await act(() => jest.advanceTimersByTimeAsync(1000 + 2000 + 4000 + 100));
  // The attempts at 0, 1, 3 and 7 s have failed by now and the next is due at 15 s. Clearing the
  // error starts nothing by itself; the dispatch below does.
  remoteConfig.setFetchError(undefined);
  act(() => {
    ops.dispatch(netActions.INTERNET_CHANGED(true));
  });
  // no wait for the next attempt of the backoff, 8 s away: at most 2 s pass here
  for (let ms = 0; ms < 2000 && steps.length < 2; ms += 1) {
    // Each pass gives the real I/O one turn of the event loop and then moves the fake clock by 1
    // ms, so replies can arrive while little fake time goes by.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(1);
    });
  }
  expect(steps).toEqual(['config', 'session']);
  // reconnecting stays true once a step has failed; offline turns false because the connection is
  // back.
  expect(shown().offline).toBe(false);
}, 20_000);

test.each([
  // [answers of the session check, checks made, signed in at the end]
  ['503 twice heals on the third check', [503, 503], 3, true],
  ['408 and 429 are retried', [408, 429], 3, true],
  ['431 ends the wait signed out at once', [431], 1, false],
  ['403 ends the wait signed out at once', [403], 1, false],
] as const)(
  'session check: %s; its toast shows once',
  async (_name, statuses, checks, kept) => {
    serve(statuses.map((status) => ({ status, body: { message: 'Không được' } })));
    await boot();
    // The loading flag doubles as the failure sign of the session step: 503, 408 and 429 leave it
    // set, so the check runs again, while 431 and 403 clear it on the first answer.
    await until(() => expect(ops.getState().services.net.isLoading).toBe(false), 10_000);
    expect(sessionChecks()).toBe(checks);
    // Only attempt 0 of a streak asks for the error toast, so the second 503 stays silent.
    expect(toasts()).toEqual([['Không được', 'long', 'bottom']]);
    expect(Boolean(ops.getState().user.userInfo.token)).toBe(kept);
    // nothing more is asked once the wait has ended
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(sessionChecks()).toBe(checks);
  },
  20_000,
);
