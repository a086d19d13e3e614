/** @jest-environment node */
// The app's online flag follows the connectivity port: the browser's events and our server.
import { createWebConnectivity, type BrowserNetwork } from '../platform/connectivity';
import { nodeFetch, startHttpPeer, type HttpPeer } from '../testing/httpPeer';
import { createOpsStore } from '../testing/opsStore';
import { followConnectivity, onlineOf } from './connectivity';

// A false in either field decides for offline. With a network up and reachability null the answer
// is undefined, which the follower skips instead of changing the flag.
test.each([
  [{ isConnected: false, isInternetReachable: false }, false],
  [{ isConnected: false, isInternetReachable: null }, false],
  [{ isConnected: true, isInternetReachable: false }, false],
  [{ isConnected: true, isInternetReachable: true }, true],
  [{ isConnected: true, isInternetReachable: null }, undefined],
  [{ isConnected: null, isInternetReachable: null }, undefined],
])('%j is online: %s', (state, online) => {
  expect(onlineOf(state)).toBe(online);
});

let peer: HttpPeer;
beforeEach(async () => {
  peer = await startHttpPeer();
});
afterEach(() => peer.close());

/**
 * Polls every 5 ms and throws after 3 seconds, so a state that never comes fails with a clear
 * error.
 */
async function until(check: () => boolean) {
  const deadline = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('never happened');
    await new Promise((r) => setTimeout(r, 5));
  }
}

test('the flag drops when the network goes and comes back once our server answers', async () => {
  let online = true;
  // Holds the handlers the port registers, so the test can fire the browser's events itself.
  const handlers: Record<string, () => void> = {};
  const browser: BrowserNetwork = {
    onLine: () => online,
    on: (event, handler) => {
      handlers[event] = handler;
      return () => delete handlers[event];
    },
    origin: () => '',
  };
  let status = 200;
  // A function, so each request is answered with the value `status` has at that moment.
  peer.route('HEAD /api/system/config', () => ({ status }));
  const port = createWebConnectivity({
    browser,
    request: nodeFetch,
    times: { longMs: 60_000, shortMs: 30, requestMs: 2000 },
  });
  const ops = createOpsStore();
  const stop = ops.dispatch(followConnectivity(peer.url, port));
  const hasInternet = () => ops.getState().services.net.hasInternet;
  const changes = () =>
    ops.actions.filter((a) => a.type === '@@net/INTERNET_CHANGED').map((a) => a.payload);

  // The first request shows that the watch has begun; until a state says otherwise the flag stays
  // true.
  await until(() => peer.requests.length > 0);
  expect(hasInternet()).toBe(true);

  online = false;
  // Offline takes effect at once: the flag is checked without waiting for a request.
  handlers.offline?.();
  expect(hasInternet()).toBe(false);

  // the network is back but our server does not answer yet: still offline
  status = 503;
  online = true;
  handlers.online?.();
  await until(() => peer.requests.length >= 2);
  expect(hasInternet()).toBe(false);
  status = 200;
  // No browser event is fired here: the port has to ask again by itself to find the 200.
  await until(() => hasInternet());
  // one action per change, none for a state that changes nothing
  expect(changes()).toEqual([false, true]);
  // Ends the watch before `afterEach` closes the peer.
  stop();
});
