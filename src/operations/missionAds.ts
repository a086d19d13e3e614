// The rewarded-ad mission over the reward socket: the user's `view-ads-init-` and
// `on-view-ads-` listeners, the request and the claim. The socket comes from the thunk extra.
import { asText } from '../base/values';
import {
  emitViewAds,
  emitViewAdsInit,
  startMissionListeners,
  type MissionAdsHandlers,
} from '../socket';
import type { AppThunk } from '../store';

/** Registers the signed-in user's listeners; gives their removal, or null when none were set. */
export const listenForMissionAds =
  (handlers: MissionAdsHandlers): AppThunk<(() => void) | null> =>
  (_dispatch, getState, { socketHolder }) => {
    const socket = socketHolder.get();
    const user = getState().user.userInfo;
    if (!socket || !asText(user.token)) return null;
    return startMissionListeners(socket, user.id, handlers);
  };

/** Asks the server whether an ad may be watched; false when there is no socket to ask. */
export const requestAdsInit =
  (): AppThunk<boolean> =>
  (_dispatch, getState, { socketHolder }) => {
    const socket = socketHolder.get();
    if (!socket) return false;
    emitViewAdsInit(socket, getState().user.userInfo);
    return true;
  };

/** Claims the watched ad's coins; `missions` is the mission list the request was made with. */
export const claimAdsReward =
  (missions: unknown): AppThunk<void> =>
  (_dispatch, getState, { socketHolder }) => {
    const socket = socketHolder.get();
    if (socket) emitViewAds(socket, getState().user.userInfo, missions);
  };
