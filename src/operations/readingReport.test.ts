/*
 * Drives reading reports through a test store and a recording socket under fake timers, and reads
 * the outcome from the coin circle and from the recorded events. A report takes the circle from
 * IDLE to SCROLLING; a pushed `on-post-9`, the deadline or a reconnection then decides when the
 * next one may go. Later groups count listeners to show whose registration replaces or removes
 * whose, and check that reading offline sends nothing.
 */
import { startMissionListeners } from '../socket';
import { loginSuccess, logout, mainActions, netActions } from '../store';
import { COIN_CIRCLE } from '../base/constants';
import { createOpsStore } from '../testing/opsStore';
import { recordingSocket } from '../testing/recordingSocket';
import {
  followReadingSocket,
  listenForReading,
  reportReading,
  stopReadingListeners,
} from './readingReport';

const USER = { id: 9, token: 'tok-9' };
const POST = { id: 41, alias: 'bai-41' };
const { IDLE, SCROLLING } = COIN_CIRCLE.STATES;

/**
 * The socket is in the holder before the sign-in, so a test that needs listeners registers them
 * itself. `circle` is a function because each call must read the state anew.
 */
function signedIn() {
  const ops = createOpsStore();
  const rec = recordingSocket();
  ops.extra.socketHolder.set(rec.socket);
  ops.dispatch(loginSuccess(USER));
  return { ops, rec, circle: () => ops.getState().main.coinCircle };
}

const viewPosts = (rec: ReturnType<typeof recordingSocket>) =>
  rec.emitted().filter(([event]) => event === 'view-post').length;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the reading report deadline', () => {
  // The deadline is two step times with a floor of 10 000 ms: a step of 6 s gives 12 000, a step
  // of 1 s gives 2 000 and is raised to 10 000. The huge step ends at two minutes, so a step time
  // counts for 60 s at most.
  test.each([
    // [server step time in seconds, ms after which the circle is idle again]
    [undefined, 10_000],
    [1, 10_000],
    [6, 12_000],
    [1e9, 2 * 60_000],
    [0.001, 10_000],
  ])('step time %p: an unanswered report frees the circle after %p ms', (step, deadline) => {
    const { ops, rec, circle } = signedIn();
    if (step !== undefined)
      ops.dispatch(mainActions.UPDATE_COIN_CIRCLE_SUCCESS({ timePerCount: step }));
    expect(ops.dispatch(reportReading(POST))).toBe('sent');
    expect(ops.dispatch(reportReading(POST))).toBe('busy');
    // Stopping 1 ms short and then adding that 1 ms pins the exact moment the circle is freed.
    jest.advanceTimersByTime(deadline - 1);
    expect(circle().state).toBe(SCROLLING);
    jest.advanceTimersByTime(1);
    expect(circle().state).toBe(IDLE);
    expect(ops.dispatch(reportReading(POST))).toBe('sent');
    expect(viewPosts(rec)).toBe(2);
  });

  test('a slow answer is waited for: no second report for the same step', () => {
    const { ops, rec, circle } = signedIn();
    ops.dispatch(listenForReading());
    ops.dispatch(mainActions.UPDATE_COIN_CIRCLE_SUCCESS({ timePerCount: 1 }));
    ops.dispatch(reportReading(POST));
    // 25 turns of 100 ms make 2 500 ms, past two steps of 1 s but under the 10 000 ms floor, so
    // the report is still waited for.
    for (let ms = 0; ms < 2500; ms += 100) {
      jest.advanceTimersByTime(100);
      expect(ops.dispatch(reportReading(POST))).toBe('busy');
    }
    rec.push('on-post-9', { counter: { coin: 1 } });
    expect(circle()).toMatchObject({ state: SCROLLING, currentCoin: 1 });
    expect(viewPosts(rec)).toBe(1);
  });

  test('an answered report is left to the ring; an old deadline does not cut a newer report', () => {
    const { ops, rec, circle } = signedIn();
    ops.dispatch(listenForReading());
    ops.dispatch(reportReading(POST));
    // the count advanced: the ring animates and sets idle itself
    rec.push('on-post-9', { counter: { coin: 1 } });
    // The deadline passes here, but the count went from 0 to 1 since the report, so it no longer
    // looks unanswered and the circle is left SCROLLING.
    jest.advanceTimersByTime(10_000);
    expect(circle()).toMatchObject({ state: SCROLLING, currentCoin: 1 });

    ops.dispatch(mainActions.UPDATE_COIN_CIRCLE_SUCCESS({ state: IDLE }));
    ops.dispatch(reportReading(POST));
    rec.push('on-post-9', { counter: { coin: 1 } }); // repeated count: idle at once
    jest.advanceTimersByTime(1000);
    ops.dispatch(reportReading(POST));
    // The previous report's deadline would fall at this moment, 10 000 ms after it was made. The
    // newest report ended that watch and is itself only 9 000 ms old, so the circle must still be
    // SCROLLING.
    jest.advanceTimersByTime(10_000 - 1000);
    expect(circle().state).toBe(SCROLLING);
  });

  test('a reconnection voids a report that was sent at once; one the client held is answered', () => {
    const { ops, rec, circle } = signedIn();
    ops.dispatch(reportReading(POST));
    // Setting the same socket again still notifies the holder's subscribers, which is how a
    // reconnection is played here.
    ops.extra.socketHolder.set(rec.socket); // the socket connected again: that answer is lost
    expect(circle().state).toBe(IDLE);
    expect(ops.dispatch(reportReading(POST))).toBe('sent');

    // a report made while disconnected goes out on the reconnection itself
    ops.dispatch(mainActions.UPDATE_COIN_CIRCLE_SUCCESS({ state: IDLE }));
    // `connected` is read once, when the report is made. False at that point means the later
    // reconnection does not void the report, and only its deadline frees the circle.
    rec.socket.connected = false;
    ops.dispatch(reportReading(POST));
    rec.socket.connected = true;
    ops.extra.socketHolder.set(rec.socket);
    expect(circle().state).toBe(SCROLLING);
    jest.advanceTimersByTime(10_000);
    expect(circle().state).toBe(IDLE);
  });
});

describe('listeners by owner', () => {
  test('the feed registering again replaces its own listeners: one handler per event', () => {
    const { ops, rec } = signedIn();
    startMissionListeners(rec.socket, USER.id, {
      onAdsAllowed: jest.fn(),
      onAdsRefused: jest.fn(),
      onAdsAnswered: jest.fn(),
    });
    for (let i = 0; i < 3; i++) ops.dispatch(listenForReading());
    expect(rec.listenerCounts()).toEqual({
      'init-9': 1,
      'on-post-9': 1,
      'view-ads-init-9': 1,
      'on-view-ads-9': 1,
    });
    // one answer repeating the held count sets idle once; a second handler would undo a report
    ops.dispatch(reportReading(POST));
    rec.push('on-post-9', { counter: { coin: 0 } });
    expect(ops.dispatch(reportReading(POST))).toBe('sent');
  });

  test('the mission screen registering again replaces its own, and its old removal is spent', () => {
    const { rec } = signedIn();
    const handlers = { onAdsAllowed: jest.fn(), onAdsRefused: jest.fn(), onAdsAnswered: jest.fn() };
    const first = startMissionListeners(rec.socket, USER.id, handlers);
    startMissionListeners(rec.socket, USER.id, handlers);
    // The first removal runs after the second registration has taken its place; it must leave the
    // new handlers attached.
    first();
    expect(rec.listenerCounts()).toEqual({ 'view-ads-init-9': 1, 'on-view-ads-9': 1 });
    rec.push('on-view-ads-9', {});
    expect(handlers.onAdsAnswered).toHaveBeenCalledTimes(1);
  });

  test('sign-out removes every user listener and keeps the maintenance listener', () => {
    const { ops, rec } = signedIn();
    const maintenance = jest.fn();
    rec.socket.on('app-config-v2', maintenance);
    ops.dispatch(listenForReading());
    ops.dispatch(logout());
    // The removal is given only the socket, so it still works after the sign-out has cleared the
    // user from the state.
    ops.dispatch(stopReadingListeners());
    expect(rec.listenerCounts()).toEqual({ 'app-config-v2': 1 });
    rec.push('app-config-v2', { app_run: false });
    expect(maintenance).toHaveBeenCalledTimes(1);
  });
});

test('a new or reconnected socket gets the reading listeners and init again while signed in', () => {
  const { ops, rec } = signedIn();
  const stop = ops.dispatch(followReadingSocket());
  // The socket set in `signedIn` came before the subscription and is not greeted; these two
  // publications give the two `init` events.
  ops.extra.socketHolder.set(rec.socket);
  ops.extra.socketHolder.set(rec.socket);
  expect(rec.emitted().filter(([e]) => e === 'init')).toHaveLength(2);
  expect(rec.listenerCounts()).toEqual({ 'init-9': 1, 'on-post-9': 1 });

  // Two separate guards are tried: the first publication finds no token, the second finds a
  // signed-in user but a stopped subscription. Neither adds an `init`.
  ops.dispatch(logout());
  ops.extra.socketHolder.set(rec.socket);
  stop();
  ops.dispatch(loginSuccess(USER));
  ops.extra.socketHolder.set(rec.socket);
  expect(rec.emitted().filter(([e]) => e === 'init')).toHaveLength(2);
});

describe('reading offline', () => {
  test('counts nothing and sends nothing, not even once the connection is back', () => {
    const { ops, rec, circle } = signedIn();
    ops.dispatch(netActions.INTERNET_CHANGED(false));
    expect(ops.dispatch(reportReading(POST))).toBe('offline');
    expect(circle().state).toBe(IDLE);
    ops.dispatch(netActions.INTERNET_CHANGED(true));
    // A minute goes by with the connection back, to show that the offline report was not held for
    // later.
    jest.advanceTimersByTime(60_000);
    expect(viewPosts(rec)).toBe(0);
    // online again, a scroll reports as before
    expect(ops.dispatch(reportReading(POST))).toBe('sent');
    expect(viewPosts(rec)).toBe(1);
  });
});
