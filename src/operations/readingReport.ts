// Reading over the reward socket: the home feed's listeners of the coin counts, and the post
// screen's report (on a scroll of the shown post, one `view-post` at a time while the coin
// circle is idle). The socket comes from the thunk extra.
import { emitViewPost, removeUserListeners, startFeedListeners, stepTimeMs } from '../socket';
import type { AppThunk } from '../store';
import { COIN_CIRCLE } from '../base/constants';
import { asText, hasId } from '../base/values';
import { updateCoinCircle } from './content';

/** Step times to wait for the answer of a report before the circle is idle again, */
export const REPORT_DEADLINE_STEPS = 2;
/** and never less: a slow answer taken for a lost one would bring a second report of a step. */
export const REPORT_DEADLINE_MIN_MS = 10_000;

/** Ends the watch over the last report. */
let endWatch: (() => void) | null = null;

/**
 * `none`: signed out or no post; `rewarded`: the post already earned its coins; `offline`: our
 * server cannot be reached, the reading counts nothing and nothing is kept to send later.
 */
export type ReadingOutcome = 'none' | 'rewarded' | 'sent' | 'busy' | 'offline';

export const reportReading =
  (post: unknown): AppThunk<ReadingOutcome> =>
  (dispatch, getState, { socketHolder }) => {
    const { userInfo } = getState().user;
    if (!asText(userInfo.token) || !hasId(post)) return 'none';
    // a socket holds what is sent while it is cut off and sends it once connected again
    if (!getState().services.net.hasInternet) return 'offline';
    const circle = getState().main.coinCircle;
    if (circle.postsReceivedCoin.includes(post.id)) return 'rewarded';
    if (circle.state !== COIN_CIRCLE.STATES.IDLE) return 'busy';
    dispatch(updateCoinCircle({ state: COIN_CIRCLE.STATES.SCROLLING, curPost: post.id }));
    const sent = getState().main.coinCircle;
    const socket = socketHolder.get();
    // sent now, its answer is lost if the connection drops; a report the client holds until it
    // is connected again is answered after the reconnection
    const onTheWire = socket?.connected === true;
    if (socket) emitViewPost(socket, userInfo, post);

    // the report is void once its answer cannot come any more: the circle is free again
    const voidReport = () => {
      stop();
      const now = getState().main.coinCircle;
      const unanswered =
        now.state === COIN_CIRCLE.STATES.SCROLLING &&
        now.curPost === sent.curPost &&
        now.currentCoin === sent.currentCoin;
      if (unanswered) dispatch(updateCoinCircle({ state: COIN_CIRCLE.STATES.IDLE }));
    };
    endWatch?.();
    const timer = setTimeout(
      voidReport,
      Math.max(REPORT_DEADLINE_STEPS * stepTimeMs(sent), REPORT_DEADLINE_MIN_MS),
    );
    const unsubscribe = socketHolder.subscribe(() => {
      if (onTheWire) voidReport();
    });
    const stop = () => {
      clearTimeout(timer);
      unsubscribe();
      if (endWatch === stop) endWatch = null;
    };
    endWatch = stop;
    return 'sent';
  };

/** The signed-in user's `init-` and `on-post-` listeners on the current socket, if any. */
export const listenForReading =
  (): AppThunk<void> =>
  (dispatch, getState, { socketHolder }) => {
    const socket = socketHolder.get();
    if (socket) startFeedListeners(socket, { dispatch, getState });
  };

/**
 * Keeps the reading listeners on whatever socket the holder publishes (a new connection or a
 * reconnection), greeting the server again each time while signed in; gives the stop.
 */
export const followReadingSocket =
  (): AppThunk<() => void> =>
  (dispatch, getState, { socketHolder }) =>
    socketHolder.subscribe(() => {
      if (asText(getState().user.userInfo.token)) dispatch(listenForReading());
    });

export const stopReadingListeners = (): AppThunk<void> => (_dispatch, _getState, extra) => {
  removeUserListeners(extra.socketHolder.get());
};
