// Reading over the reward socket: the home feed's listeners of the coin counts, and the post
// screen's report (on a scroll of the shown post, one `view-post` at a time while the coin
// circle is idle). The socket comes from the thunk extra.
import { COIN_CIRCLE } from '../app/constants';
import { asText, hasId } from '../app/utils/values';
import { emitViewPost, removeUserListeners, startFeedListeners, stepTimeMs } from '../socket';
import type { AppThunk } from '../store';
import { updateCoinCircle } from './content';

/** Step times to wait for the answer of a report before the circle is idle again. */
export const REPORT_DEADLINE_STEPS = 2;

let lastReport = 0;

/** `none`: signed out or no post; `rewarded`: the post already earned its coins. */
export type ReadingOutcome = 'none' | 'rewarded' | 'sent' | 'busy';

export const reportReading =
  (post: unknown): AppThunk<ReadingOutcome> =>
  (dispatch, getState, { socketHolder }) => {
    const { userInfo } = getState().user;
    if (!asText(userInfo.token) || !hasId(post)) return 'none';
    const circle = getState().main.coinCircle;
    if (circle.postsReceivedCoin.includes(post.id)) return 'rewarded';
    if (circle.state !== COIN_CIRCLE.STATES.IDLE) return 'busy';
    dispatch(updateCoinCircle({ state: COIN_CIRCLE.STATES.SCROLLING, curPost: post.id }));
    const sent = getState().main.coinCircle;
    const report = ++lastReport;
    const socket = socketHolder.get();
    if (socket) emitViewPost(socket, userInfo, post);
    // a report whose answer never comes (lost in an outage) must not hold the circle for good
    setTimeout(
      () => {
        const now = getState().main.coinCircle;
        const unanswered =
          report === lastReport &&
          now.state === COIN_CIRCLE.STATES.SCROLLING &&
          now.curPost === sent.curPost &&
          now.currentCoin === sent.currentCoin;
        if (unanswered) dispatch(updateCoinCircle({ state: COIN_CIRCLE.STATES.IDLE }));
      },
      REPORT_DEADLINE_STEPS * stepTimeMs(sent),
    );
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
