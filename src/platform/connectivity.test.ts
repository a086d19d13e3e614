/** @jest-environment node */
// The web layer over a real server on 127.0.0.1 and the browser's online events.
import { closedPortUrl, nodeFetch, startHttpPeer, type HttpPeer } from '../testing/httpPeer';
import { createWebConnectivity, type BrowserNetwork } from './connectivity';
import type { ConnectivityState } from './connectivity.types';

/**
 * A failed check is repeated after 40 ms, so a test can wait for the next one, while the minute
 * after a success keeps a second request out of tests that count exactly one.
 */
const TIMES = { longMs: 60_000, shortMs: 40, requestMs: 2_000 };

/**
 * The `online` parameter doubles as the fake's current state: `go` overwrites it and `onLine`
 * reads it. The handler sets are handed out too, so a test can see whether a watch removed its
 * subscriptions.
 */
function fakeBrowser(online: boolean, origin = 'http://127.0.0.1:1') {
  const handlers = { online: new Set<() => void>(), offline: new Set<() => void>() };
  const browser: BrowserNetwork = {
    onLine: () => online,
    on(event, handler) {
      handlers[event].add(handler);
      return () => handlers[event].delete(handler);
    },
    origin: () => origin,
  };
  // Changes the flag before the handlers run, so a handler that reads `onLine` sees the new value.
  // The handlers run inside the call, which lets a test look at an offline report on the very next
  // line.
  const go = (event: 'online' | 'offline') => {
    online = event === 'online';
    handlers[event].forEach((h) => h());
  };
  return { browser, go, handlers };
}

function recorder() {
  const states: ConnectivityState[] = [];
  const last = () => states[states.length - 1];
  // Looks at the latest state every 5 ms and fails after 3 seconds with the whole history in the
  // message. A state that comes and goes between two looks is missed, and `check` gets undefined
  // while nothing has been reported.
  const until = async (check: (s: ConnectivityState | undefined) => boolean) => {
    const deadline = Date.now() + 3000;
    while (!check(last())) {
      if (Date.now() > deadline) throw new Error(`no such state in ${JSON.stringify(states)}`);
      await new Promise((r) => setTimeout(r, 5));
    }
  };
  return { states, last, until, listener: (s: ConnectivityState) => states.push(s) };
}

let peer: HttpPeer;
const stops: (() => void)[] = [];
beforeEach(async () => {
  peer = await startHttpPeer();
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands over the stops, so none is left for the next test.
  // Watches end before the peer closes; otherwise their repeat timers could go on asking a closed
  // server.
  stops.splice(0).forEach((stop) => stop());
  await peer.close();
});

describe('web connectivity', () => {
  test('asks our own server with HEAD and reports it reachable', async () => {
    const { browser } = fakeBrowser(true);
    peer.route('HEAD /api/system/config', { status: 200 });
    const port = createWebConnectivity({ browser, times: TIMES, request: nodeFetch });
    const seen = recorder();
    stops.push(port.watch(peer.url, seen.listener));
    await seen.until((s) => s?.isInternetReachable === true);
    // The exact list also proves that nothing is reported twice: null comes from `watch` itself,
    // before any answer, and true from the one check.
    expect(seen.states).toEqual([
      { isConnected: true, isInternetReachable: null },
      { isConnected: true, isInternetReachable: true },
    ]);
    expect(peer.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['HEAD /api/system/config']);
  });

  test("without a server address it asks the page's own origin", async () => {
    // The peer is the page's origin here and `watch` gets '', so a request can reach the peer only
    // through the fallback to `browser.origin()`.
    const { browser } = fakeBrowser(true, peer.url);
    peer.route('HEAD /api/system/config', { status: 200 });
    const seen = recorder();
    stops.push(
      createWebConnectivity({ browser, times: TIMES, request: nodeFetch }).watch('', seen.listener),
    );
    await seen.until((s) => s?.isInternetReachable === true);
    expect(peer.requests).toHaveLength(1);
  });

  test.each([
    ['a 404 is still our server answering', 404, true],
    ['a 503 is no server at work', 503, false],
  ])('%s', async (_name, status, reachable) => {
    const { browser } = fakeBrowser(true);
    // Both statuses arrive as ordinary answers, so the verdict comes from `serverAnswered`: 404 is
    // below 500 and gives true, 503 is not and gives false.
    peer.route('HEAD /api/system/config', { status });
    const seen = recorder();
    stops.push(
      createWebConnectivity({ browser, times: TIMES, request: nodeFetch }).watch(
        peer.url,
        seen.listener,
      ),
    );
    await seen.until((s) => s?.isInternetReachable === reachable);
  });

  test('a server that does not listen is unreachable, and asked again until it answers', async () => {
    const { browser } = fakeBrowser(true);
    let status = 503;
    // The route is a function so that each request reads the current `status`; the assignment
    // further down changes the answer without a new route or a new watch.
    peer.route('HEAD /api/system/config', () => ({ status }));
    const seen = recorder();
    stops.push(
      createWebConnectivity({ browser, times: TIMES, request: nodeFetch }).watch(
        peer.url,
        seen.listener,
      ),
    );
    await seen.until((s) => s?.isInternetReachable === false);
    status = 200;
    // Nothing prompts this change from outside: the watch asks again by itself `shortMs` after the
    // 503.
    await seen.until((s) => s?.isInternetReachable === true);
    expect(peer.requests.length).toBeGreaterThan(1);

    const down = recorder();
    // Unlike the 503 above, a closed port gives no status at all: the request rejects, and the
    // check has to turn that into false as well.
    const closed = await closedPortUrl();
    stops.push(
      createWebConnectivity({ browser, times: TIMES, request: nodeFetch }).watch(
        closed,
        down.listener,
      ),
    );
    await down.until((s) => s?.isInternetReachable === false);
  });

  test('offline in the browser: unreachable at once, nothing asked until it is online', async () => {
    const { browser, go } = fakeBrowser(false);
    peer.route('HEAD /api/system/config', { status: 200 });
    const seen = recorder();
    stops.push(
      createWebConnectivity({ browser, times: TIMES, request: nodeFetch }).watch(
        peer.url,
        seen.listener,
      ),
    );
    // There is no wait before this line because `watch` calls the listener before it returns.
    expect(seen.last()).toEqual({ isConnected: false, isInternetReachable: false });
    // 100 ms is more than two `shortMs` intervals, long enough for a check started by mistake, or
    // its repeat, to show up at the peer.
    await new Promise((r) => setTimeout(r, 100));
    expect(peer.requests).toHaveLength(0);

    go('online');
    await seen.until((s) => s?.isInternetReachable === true);
    go('offline');
    expect(seen.last()).toEqual({ isConnected: false, isInternetReachable: false });
  });

  test('a new watch replaces the earlier one, and a stopped watch reports nothing', async () => {
    const { browser, go, handlers } = fakeBrowser(true);
    peer.route('HEAD /api/system/config', { status: 200 });
    const port = createWebConnectivity({ browser, times: TIMES, request: nodeFetch });
    const first = recorder();
    const second = recorder();
    // This stop is not kept: the second `watch` on the same port has to end the first one,
    // including its event handlers.
    port.watch(peer.url, first.listener);
    const stop = port.watch(peer.url, second.listener);
    await second.until((s) => s?.isInternetReachable === true);
    // The first listener has already heard its opening state, so the test compares counts before
    // and after the event instead of expecting none.
    const heardFirst = first.states.length;
    go('offline');
    expect(first.states).toHaveLength(heardFirst);
    expect(second.last()?.isConnected).toBe(false);
    stop();
    // Zero covers both watches: handlers left by the replaced one would still be counted here
    // after the second has stopped.
    expect(handlers.online.size + handlers.offline.size).toBe(0);
  });
});
