// Reading over the reward socket: the home feed's listeners of the coin counts, and the post
// screen's report (on a scroll of the shown post, one `view-post` at a time while the coin
// circle is idle). The socket comes from the thunk extra.
import { COIN_CIRCLE } from '../app/constants';
import { asText, hasId } from '../app/utils/values';
import { emitViewPost, removeUserListeners, startFeedListeners } from '../socket';
import type { AppThunk } from '../store';
import { updateCoinCircle } from './content';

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
    const socket = socketHolder.get();
    if (socket) emitViewPost(socket, userInfo, post);
    return 'sent';
  };

/** The signed-in user's `init-` and `on-post-` listeners on the current socket, if any. */
export const listenForReading =
  (): AppThunk<void> =>
  (dispatch, getState, { socketHolder }) => {
    const socket = socketHolder.get();
    if (socket) startFeedListeners(socket, { dispatch, getState });
  };

export const stopReadingListeners = (): AppThunk<void> => (_dispatch, _getState, extra) => {
  removeUserListeners(extra.socketHolder.get());
};
