/** @jest-environment node */
import type { Socket } from 'socket.io-client';

import { loginSuccess, mainActions, userInfoActions } from '../store';
import { __testing as toast } from '../platform/toast';
import { createSocketHolder } from './holder';
import { closedPortUrl } from '../testing/httpPeer';
import { createOpsStore, type OpsStore } from '../testing/opsStore';
import { decodePayload } from '../testing/recordingSocket';
import { startSocketPeer, type SocketPeer } from '../testing/socketPeer';
import { openRewardSocket, openSocketAhead, type SocketAhead } from './client';
import {
  emitViewAds,
  emitViewAdsInit,
  emitViewPost,
  removeUserListeners,
  startFeedListeners,
  startMissionListeners,
} from './listeners';

/**
 * Reassigned by tests that restart the server, so `afterEach` closes whichever peer is current.
 */
let peer: SocketPeer;
let t: OpsStore;
/**
 * Sockets to disconnect after each test. They reconnect for ever, so one left open would go on
 * trying after its test had ended.
 */
const sockets: Socket[] = [];
const USER = { id: 7, token: 'tok-7' };

/**
 * Keeps the key order of the literal, so comparing with it checks the order of the fields as well
 * as their values.
 */
const b64 = (value: object) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');

/** Resolves when the client has handled `event` (listeners run in registration order). */
const handled = (socket: Socket, event: string) =>
  new Promise<unknown>((resolve) => socket.once(event, resolve));

/**
 * Gives each connection its own holder, so that publications of one test do not reach another. A
 * socket taken over from `ahead` ends up in `sockets` twice, which does no harm: disconnecting
 * again changes nothing.
 */
function open(url: string, onMaintenance?: () => void, ahead?: SocketAhead) {
  const holder = createSocketHolder();
  const socket = openRewardSocket({ url, dispatch: t.dispatch, holder, onMaintenance, ahead });
  sockets.push(socket);
  return { socket, holder };
}

beforeEach(async () => {
  peer = await startSocketPeer();
  t = createOpsStore();
  // The feed listeners read the user from the store; id 7 is what makes their event names `init-7`
  // and `on-post-7`.
  t.dispatch(loginSuccess(USER));
});
afterEach(async () => {
  // Clients go before the peer, so that its closing does not start reconnections. `splice(0)` also
  // empties the list for the next test.
  sockets.splice(0).forEach((socket) => socket.disconnect());
  await peer.close();
  toast.reset();
  jest.restoreAllMocks();
});

test('the boot asks once for the maintenance record and follows every push', async () => {
  const onMaintenance = jest.fn();
  const { socket, holder } = open(peer.url, onMaintenance);
  expect(holder.get()).toBe(socket);
  await peer.waitForEvents(1);
  // The request was emitted before the connection existed; it arrives once, without arguments.
  expect(peer.received).toEqual([{ event: 'app-config-v2', args: [] }]);

  // Registered before the push, or the answer could slip by. It runs after the listener of
  // `openRewardSocket`, so the store is already updated when the promise resolves.
  const first = handled(socket, 'app-config-v2');
  peer.push('app-config-v2', {
    app_run: false,
    maintenance_mess: 'Bảo trì',
    maintenance_time: '2h',
  });
  await first;
  expect(t.getState().main.maintenance).toEqual({
    app_run: false,
    maintenance_mess: 'Bảo trì',
    maintenance_time: '2h',
  });
  const second = handled(socket, 'app-config-v2');
  peer.push('app-config-v2', { app_run: true });
  await second;
  // The new record replaces the old one: the message and time of the first push are gone.
  expect(t.getState().main.maintenance).toEqual({ app_run: true });
  expect(onMaintenance).toHaveBeenCalledTimes(2);
});

describe('home feed listeners', () => {
  test('init goes out after the listeners, byte for byte; answers fill the coin circle', async () => {
    const { socket } = open(peer.url);
    startFeedListeners(socket, t);
    // The first event is the maintenance request of `open`, so the greeting is at index 1.
    await peer.waitForEvents(2);
    expect(peer.received[1]).toEqual({
      event: 'init',
      args: [b64({ user_id: 7, token: 'tok-7' })],
    });

    const init = handled(socket, 'init-7');
    peer.push('init-7', { configApp: { MAX_COIN: 3, STEP_DELAY_TIME: 2 }, counter: { coin: 1 } });
    await init;
    expect(t.getState().main.coinCircle).toMatchObject({ max: 3, timePerCount: 2, currentCoin: 1 });

    // the post screen marks the circle busy before it reports
    t.dispatch(mainActions.UPDATE_COIN_CIRCLE_SUCCESS({ state: 'SCROLLING', curPost: 42 }));
    emitViewPost(socket, t.getState().user.userInfo, { id: 42, alias: 'tin-moi' });
    await peer.waitForEvents(3);
    expect(peer.received[2]).toEqual({
      event: 'view-post',
      args: [b64({ user_id: 7, post_id: 42, alias: 'tin-moi', token: 'tok-7' })],
    });

    // The held count is 1 and the maximum 3. The answer 2 moves the count and leaves the circle
    // busy; the first 3 reaches the maximum and adds post 42; the second 3 equals the held count,
    // so it sets the circle idle and does not add 42 again.
    for (const coin of [2, 3, 3]) {
      const answer = handled(socket, 'on-post-7');
      peer.push('on-post-7', { counter: { coin } });
      await answer;
    }
    expect(t.getState().main.coinCircle).toMatchObject({
      currentCoin: 3,
      state: 'IDLE',
      postsReceivedCoin: [42],
    });
    // The rewarded list also reaches the persisted part of the user state.
    expect(t.getState().user.persisted.postsReceivedCoin).toEqual([42]);
  });

  test('answers for another user are never handled', async () => {
    const { socket } = open(peer.url);
    startFeedListeners(socket, t);
    await peer.waitForEvents(2);
    // One connection delivers events in order, so once this answer is handled, the two for user 8
    // have already passed.
    const sentinel = handled(socket, 'on-post-7');
    peer.push('on-post-8', { counter: { coin: 9 } });
    peer.push('init-8', { configApp: { MAX_COIN: 9 } });
    peer.push('on-post-7', { counter: { coin: 0 } });
    await sentinel;
    // The closing answer of 0 matches the initial count, so a 9 in either field could come only
    // from user 8's events.
    expect(t.getState().main.coinCircle).toMatchObject({ currentCoin: 0, max: 50 });
  });

  test("after removal the user's answers go unhandled, maintenance still is; a new sign-in starts again", async () => {
    const { socket } = open(peer.url);
    startFeedListeners(socket, t);
    const handlers = { onAdsRefused: jest.fn(), onAdsAllowed: jest.fn(), onAdsAnswered: jest.fn() };
    startMissionListeners(socket, 7, handlers);
    // Two events are the maintenance request and the feed's greeting; the mission listeners send
    // nothing when they start.
    await peer.waitForEvents(2);
    // Drops the listeners of both owners, feed and missions, in one call.
    removeUserListeners(socket);

    const maintenance = handled(socket, 'app-config-v2');
    const sentinel = handled(socket, 'sentinel');
    peer.push('init-7', { configApp: { MAX_COIN: 9 } });
    peer.push('on-post-7', { counter: { coin: 5 } });
    peer.push('view-ads-init-7', {});
    peer.push('on-view-ads-7', {});
    peer.push('app-config-v2', { app_run: false });
    // Pushed last, so by the time it is handled the user's four answers have arrived and found no
    // listener.
    peer.push('sentinel');
    await Promise.all([maintenance, sentinel]);
    expect(t.getState().main.maintenance).toEqual({ app_run: false });
    expect(t.getState().main.coinCircle).toMatchObject({ currentCoin: 0, max: 50 });
    expect(handlers.onAdsAllowed).not.toHaveBeenCalled();
    expect(handlers.onAdsAnswered).not.toHaveBeenCalled();

    // a second removal (the other screen's) changes nothing
    removeUserListeners(socket);
    startFeedListeners(socket, t);
    await peer.waitForEvents(3);
    // The new sign-in greets again on the same connection but does not repeat the maintenance
    // request.
    expect(peer.received.map((e) => e.event)).toEqual(['app-config-v2', 'init', 'init']);
    const init = handled(socket, 'init-7');
    peer.push('init-7', { configApp: { MAX_COIN: 9 } });
    await init;
    expect(t.getState().main.coinCircle).toMatchObject({ max: 9, currentCoin: 0 });
    const again = handled(socket, 'app-config-v2');
    peer.push('app-config-v2', { app_run: true });
    await again;
    expect(t.getState().main.maintenance).toEqual({ app_run: true });
  });
});

describe('mission listeners', () => {
  test('the advertisement exchange', async () => {
    const { socket } = open(peer.url);
    const handlers = { onAdsRefused: jest.fn(), onAdsAllowed: jest.fn(), onAdsAnswered: jest.fn() };
    startMissionListeners(socket, 7, handlers);
    // Puts the list in the store, from where the second report below takes it.
    t.dispatch(
      userInfoActions.GET_LIST_MISSION_INFO_SUCCESS({
        data: [{}, {}, { mission: { code: 'WATCH_ADS' } }],
      }),
    );

    emitViewAdsInit(socket, USER);
    emitViewAds(socket, USER, t.getState().user.userInfo.mission);
    // A list with one entry has no third mission, so the default code is sent.
    emitViewAds(socket, USER, [{ mission: { code: 'X' } }]);
    // The maintenance request plus the three reports.
    await peer.waitForEvents(4);
    expect(peer.received.slice(1)).toEqual([
      { event: 'view-ads-init', args: [b64({ user_id: 7, token: 'tok-7' })] },
      { event: 'view-ads', args: [b64({ user_id: 7, token: 'tok-7', code: 'WATCH_ADS' })] },
      { event: 'view-ads', args: [b64({ user_id: 7, token: 'tok-7', code: 'DEFAULT_CODE' })] },
    ]);

    // `handled` listens once, so it is armed anew before each push; waiting each time keeps the
    // handler calls in a known order.
    let next = handled(socket, 'view-ads-init-7');
    peer.push('view-ads-init-7', { error: 'Hết lượt xem hôm nay' });
    await next;
    next = handled(socket, 'view-ads-init-7');
    peer.push('view-ads-init-7', {});
    await next;
    next = handled(socket, 'on-view-ads-7');
    peer.push('on-view-ads-7', { error: 'Quảng cáo chưa xem xong' });
    await next;
    next = handled(socket, 'on-view-ads-7');
    peer.push('on-view-ads-7', {});
    await next;

    expect(handlers.onAdsRefused.mock.calls).toEqual([['Hết lượt xem hôm nay']]);
    expect(handlers.onAdsAllowed).toHaveBeenCalledTimes(1);
    // Success is passed as an explicit undefined, so the handler is called for both answers.
    expect(handlers.onAdsAnswered.mock.calls).toEqual([['Quảng cáo chưa xem xong'], [undefined]]);
    // the protocol tells the handlers only; what the user reads is the operation's
    expect(toast.shown()).toEqual([]);
  });
});

test('decoding what the client emits gives the fields in order, without the empty ones', async () => {
  const { socket } = open(peer.url);
  emitViewPost(socket, { id: '7', token: 'tok' }, { id: 5, alias: 'bài-viết' });
  // Without token and alias, to show that absent values leave no key behind.
  emitViewPost(socket, { id: 7 }, { id: 5 });
  await peer.waitForEvents(3);
  const [full, partial] = peer.received.slice(1).map((e) => e.args[0]);
  // Checked apart from the values, because `toEqual` on objects does not look at key order.
  expect(Object.keys(decodePayload(full) as object)).toEqual([
    'user_id',
    'post_id',
    'alias',
    'token',
  ]);
  expect(decodePayload(full)).toEqual({
    user_id: '7',
    post_id: 5,
    alias: 'bài-viết',
    token: 'tok',
  });
  expect(decodePayload(partial)).toEqual({ user_id: 7, post_id: 5 });
});

// The timeout is raised because the client waits between attempts, starting at about a second, and
// several waits can add up to more than Jest's default of five.
test('a socket opened while the server is down sends its one request once connected', async () => {
  await peer.close();
  // An address where nothing listens; the new peer later starts on the same port, which is where
  // the client keeps trying.
  const url = await closedPortUrl();
  const { socket } = open(url);
  // the first connection and one reconnection fail
  await new Promise<void>((resolve) => socket.io.once('reconnect_error', () => resolve()));
  peer = await startSocketPeer(Number(new URL(url).port));
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  // Sent after the connection is up, so it follows the buffered request. Seeing exactly these two
  // events shows that the `connect` listener did not ask a second time on the first connection.
  socket.emit('probe');
  await peer.waitForEvents(2);
  expect(peer.received).toEqual([
    { event: 'app-config-v2', args: [] },
    { event: 'probe', args: [] },
  ]);

  const answer = handled(socket, 'app-config-v2');
  peer.push('app-config-v2', { app_run: true });
  await answer;
  expect(t.getState().main.maintenance).toEqual({ app_run: true });
}, 15000);

test('after the server comes back the socket asks again and is published anew', async () => {
  const { socket, holder } = open(peer.url);
  // Resolves after the socket's own `connect` listener has noted the first connection; without
  // that, the next one would count as the first and ask nothing.
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  await peer.waitForEvents(1);
  // Subscribed after the first publication, so the calls it records come from the reconnection.
  const published = jest.fn();
  holder.subscribe(published);
  // The port is needed again for the new peer, since the client reconnects to the address it was
  // given.
  const port = Number(new URL(peer.url).port);
  await peer.close();
  peer = await startSocketPeer(port);
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  // The restarted peer begins with an empty record, so this one event is the repeated request.
  await peer.waitForEvents(1);
  expect(peer.received).toEqual([{ event: 'app-config-v2', args: [] }]);
  expect(published).toHaveBeenCalledWith(socket);

  // the maintenance switched on meanwhile is seen
  const answer = handled(socket, 'app-config-v2');
  peer.push('app-config-v2', { app_run: false, maintenance_mess: 'Bảo trì' });
  await answer;
  expect(t.getState().main.maintenance).toMatchObject({ app_run: false });
}, 15000);

describe('a connection opened ahead', () => {
  // Lists the socket at once, so that it is closed even if the test fails before taking it over.
  const ahead = (url: string) => {
    const opened = openSocketAhead(url);
    sockets.push(opened.socket);
    return opened;
  };
  const connected = (socket: Socket) =>
    new Promise<void>((resolve) => socket.once('connect', () => resolve()));

  test('taken after its answer: one request, the answer handled once, pushes followed', async () => {
    const early = ahead(peer.url);
    await peer.waitForEvents(1);
    // The listener that keeps the answer was registered first, so `heard` is filled when this
    // resolves.
    const heard = handled(early.socket, 'app-config-v2');
    peer.push('app-config-v2', { app_run: false, maintenance_mess: 'Bảo trì' });
    await heard;
    // nothing reaches the store before the boot takes the connection
    expect(t.getState().main.maintenance).toEqual({});

    const onMaintenance = jest.fn();
    const { socket, holder } = open(peer.url, onMaintenance, early);
    expect(socket).toBe(early.socket);
    expect(holder.get()).toBe(socket);
    // No waiting is needed: the kept answer is replayed inside `openRewardSocket`, before it
    // returns.
    expect(onMaintenance).toHaveBeenCalledTimes(1);
    expect(t.getState().main.maintenance).toEqual({ app_run: false, maintenance_mess: 'Bảo trì' });

    const next = handled(socket, 'app-config-v2');
    peer.push('app-config-v2', { app_run: true });
    await next;
    expect(onMaintenance).toHaveBeenCalledTimes(2);
    // Still one request in all: taking over a connection does not ask again.
    expect(peer.received).toEqual([{ event: 'app-config-v2', args: [] }]);
  });

  test('taken before it connected: the one request goes out, its answer comes to the boot', async () => {
    const onMaintenance = jest.fn();
    const early = ahead(peer.url);
    // Taken in the same turn, before the connection can be made. The request still waits in the
    // client's buffer, and with `release` done its answer goes straight to the boot's listener.
    const { socket } = open(peer.url, onMaintenance, early);
    await peer.waitForEvents(1);
    const answer = handled(socket, 'app-config-v2');
    peer.push('app-config-v2', { app_run: true });
    await answer;
    expect(onMaintenance).toHaveBeenCalledWith({ app_run: true });
    expect(peer.received).toEqual([{ event: 'app-config-v2', args: [] }]);
  });

  test('reconnected before and after it was taken: it asks again each time', async () => {
    const early = ahead(peer.url);
    await connected(early.socket);
    const port = Number(new URL(peer.url).port);
    await peer.close();
    peer = await startSocketPeer(port);
    // The second connection: `connects` goes beyond 1 and the ahead's own listener asks again.
    await connected(early.socket);
    await peer.waitForEvents(1);

    // Two connections are already counted, so `connectedBefore` starts out true. Were it false,
    // the next reconnection would pass for a first one, with no request and no new publication.
    const { socket, holder } = open(peer.url, undefined, early);
    const published = jest.fn();
    holder.subscribe(published);
    await peer.close();
    peer = await startSocketPeer(port);
    await connected(socket);
    await peer.waitForEvents(1);
    // The ahead's `connect` listener was removed on takeover, so the request after this
    // reconnection comes from the boot's listener.
    expect(peer.received).toEqual([{ event: 'app-config-v2', args: [] }]);
    expect(published).toHaveBeenCalledWith(socket);
  }, 15000);

  test('to another address: closed, and a new connection asks', async () => {
    const other = await startSocketPeer();
    try {
      const early = ahead(other.url);
      // Waits for a real connection, so that `disconnected` below shows a closed socket and not
      // one that never got through.
      await other.waitForClient();
      const { socket } = open(peer.url, undefined, early);
      expect(socket).not.toBe(early.socket);
      expect(early.socket.disconnected).toBe(true);
      await peer.waitForEvents(1);
      expect(peer.received).toEqual([{ event: 'app-config-v2', args: [] }]);
    } finally {
      // `afterEach` knows only `peer`, so this second server must be closed here, even when an
      // expectation fails.
      await other.close();
    }
  });
});
