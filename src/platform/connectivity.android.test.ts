// NetInfo's own JavaScript over its faked native module; its reachability check reaches a real
// server on 127.0.0.1 through the runtime's fetch (the native networking, replaced by node:http).
import {
  emitNative,
  native,
  NETWORK_DOWN,
  NETWORK_UP,
  resetNative,
} from '../testing/androidNative';

import { closedPortUrl, nodeFetch, startHttpPeer, type HttpPeer } from '../testing/httpPeer';
import type { ConnectivityState } from './connectivity.types';
import { connectivity } from './connectivity.android';

const EVENT = 'netInfo.networkStatusDidChange';

let peer: HttpPeer;
let stop: (() => void) | undefined;
/**
 * Kept before the swap so the runtime's own fetch can be put back after the suite.
 */
const realFetch = globalThis.fetch;
beforeAll(() => {
  globalThis.fetch = nodeFetch as typeof fetch;
});
afterAll(() => {
  globalThis.fetch = realFetch;
});
beforeEach(async () => {
  resetNative();
  peer = await startHttpPeer();
});
afterEach(async () => {
  // The watch stops before its server closes, so the shutdown is not taken for a lost network. A
  // test that leaves stop unset is covered by the optional call.
  stop?.();
  stop = undefined;
  await peer.close();
});

/**
 * Polls every 5 ms until the latest state passes the check, and throws with the states seen after
 * 3 seconds. It looks at the last entry alone, so a state that is replaced between two polls can
 * be missed. With no state yet the check gets undefined, hence the optional chaining in the
 * callers.
 */
async function until(states: ConnectivityState[], check: (s?: ConnectivityState) => boolean) {
  const deadline = Date.now() + 3000;
  while (!check(states[states.length - 1])) {
    if (Date.now() > deadline) throw new Error(`no such state in ${JSON.stringify(states)}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe('connectivity on Android', () => {
  test("reachability asks our own server, not the library's default address", async () => {
    peer.route('HEAD /api/system/config', { status: 200 });
    const states: ConnectivityState[] = [];
    stop = connectivity.watch(peer.url, (s) => states.push(s));
    await until(states, (s) => s?.isInternetReachable === true);
    expect(states[states.length - 1]).toEqual({ isConnected: true, isInternetReachable: true });
    // The full list is compared, so a second check or a request to another path would fail here.
    expect(peer.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['HEAD /api/system/config']);
  });

  test('a server that does not answer makes the network unreachable', async () => {
    const states: ConnectivityState[] = [];
    // Nothing listens on this port, so the check fails while the faked network stays up:
    // unreachable, yet still connected.
    stop = connectivity.watch(await closedPortUrl(), (s) => states.push(s));
    await until(states, (s) => s?.isInternetReachable === false);
    expect(states[states.length - 1]?.isConnected).toBe(true);
  });

  test('the native side reporting no network is offline; a network again asks the server', async () => {
    peer.route('HEAD /api/system/config', { status: 200 });
    // Set before the watch starts, so the first state it reads is already offline.
    native.RNCNetInfo.getCurrentState.mockResolvedValue(NETWORK_DOWN);
    const states: ConnectivityState[] = [];
    stop = connectivity.watch(peer.url, (s) => states.push(s));
    await until(states, (s) => s?.isConnected === false);
    expect(states[states.length - 1]?.isInternetReachable).toBe(false);
    // With no network the server is not asked; unreachable follows from being offline.
    expect(peer.requests).toHaveLength(0);

    emitNative(EVENT, NETWORK_UP);
    await until(states, (s) => s?.isInternetReachable === true);
    emitNative(EVENT, NETWORK_DOWN);
    await until(states, (s) => s?.isConnected === false);
  });

  test('a stopped watch hears no more changes', async () => {
    peer.route('HEAD /api/system/config', { status: 200 });
    const states: ConnectivityState[] = [];
    // The trailing call stops the watch at once, before a first state can arrive.
    connectivity.watch(peer.url, (s) => states.push(s))();
    emitNative(EVENT, NETWORK_DOWN);
    // An absence cannot be polled for, so a fixed 50 ms gives a late state time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(states).toEqual([]);
  });
});
