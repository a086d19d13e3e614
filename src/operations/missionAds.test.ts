/*
 * Checks how rewarded-ad answers travel from the socket to the screen's handlers and to the
 * toasts. Each test signs a user in on a fresh store with a recording socket, registers the
 * listeners by dispatching the operation, then pushes events under that user's id and reads back
 * handler calls and toasts. The toast record is shared by the module, so it is cleared before each
 * test.
 */
import { loginSuccess, logout } from '../store';
import { __testing as toast } from '../platform/toast';
import { createOpsStore } from '../testing/opsStore';
import { recordingSocket } from '../testing/recordingSocket';
import { ADS_MISSION_DONE, listenForMissionAds } from './missionAds';

const USER = { id: 7, token: 'tok-7' };

function signedIn() {
  const ops = createOpsStore();
  const rec = recordingSocket();
  // The listeners take their socket from this holder, so it is filled before anything is
  // dispatched.
  ops.extra.socketHolder.set(rec.socket);
  ops.dispatch(loginSuccess(USER));
  const handlers = { onAdsRefused: jest.fn(), onAdsAllowed: jest.fn(), onAdsAnswered: jest.fn() };
  return { ops, rec, handlers };
}

const shown = () => toast.shown().map((s) => [s.message, s.duration, s.gravity]);

beforeEach(() => toast.reset());
afterAll(() => toast.reset());

describe('the rewarded-ad exchange as the user sees it', () => {
  test('a refusal and both answers reach the handlers and show short bottom toasts in order', () => {
    const { ops, rec, handlers } = signedIn();
    expect(ops.dispatch(listenForMissionAds(handlers))).toEqual(expect.any(Function));

    rec.push('view-ads-init-7', { error: 'Hết lượt xem hôm nay' });
    // An empty answer to the init event means allowed: it calls onAdsAllowed and shows no toast,
    // hence three toasts for four pushes.
    rec.push('view-ads-init-7', {});
    rec.push('on-view-ads-7', { error: 'Quảng cáo chưa xem xong' });
    rec.push('on-view-ads-7', {});

    expect(handlers.onAdsRefused.mock.calls).toEqual([['Hết lượt xem hôm nay']]);
    expect(handlers.onAdsAllowed).toHaveBeenCalledTimes(1);
    expect(handlers.onAdsAnswered.mock.calls).toEqual([['Quảng cáo chưa xem xong'], [undefined]]);
    expect(shown()).toEqual([
      ['Hết lượt xem hôm nay', 'short', 'bottom'],
      ['Quảng cáo chưa xem xong', 'short', 'bottom'],
      [ADS_MISSION_DONE, 'short', 'bottom'],
    ]);
  });

  test('the handler runs before the toast of an answer, so a throwing handler shows none', () => {
    const { ops, rec, handlers } = signedIn();
    handlers.onAdsAnswered.mockImplementation(() => {
      throw new Error('screen gone');
    });
    // The error thrown by the handler does not escape from the push; it ends as a log line, which
    // this spy captures for the assertion below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    ops.dispatch(listenForMissionAds(handlers));
    rec.push('on-view-ads-7', {});
    expect(shown()).toEqual([]);
    expect(log).toHaveBeenCalledWith('on-view-ads-7', 'Error: screen gone');
    log.mockRestore();
  });

  // Each case removes one of the two preconditions, the socket or the signed-in user, and leaves
  // the other in place.
  test.each([
    ['no socket', (t: ReturnType<typeof signedIn>) => t.ops.extra.socketHolder.set(undefined)],
    ['signed out', (t: ReturnType<typeof signedIn>) => t.ops.dispatch(logout())],
  ])('%s: nothing is registered', (_name, arrange) => {
    const t = signedIn();
    arrange(t);
    // Null instead of a function tells the caller that there is nothing to stop later.
    expect(t.ops.dispatch(listenForMissionAds(t.handlers))).toBeNull();
    expect(t.rec.listening()).toEqual([]);
  });
});
