// The rewarded-ad mission over the reward socket: the user's `view-ads-init-` and
// `on-view-ads-` listeners, the request and the claim. The socket comes from the thunk extra.
import {
  emitViewAds,
  emitViewAdsInit,
  startMissionListeners,
  type MissionAdsHandlers,
} from '../socket';
import type { AppThunk } from '../store';
import { showShortBottom } from '../platform/showToast';
import { asText } from '../base/values';

export const ADS_MISSION_DONE = 'Hoàn thành nhiệm vụ xem quảng cáo';

/**
 * Registers the signed-in user's listeners; gives their removal, or null when none were set.
 * The server's refusal and its answer about the watched ad are shown as short toasts.
 */
export const listenForMissionAds =
  (handlers: MissionAdsHandlers): AppThunk<(() => void) | null> =>
  (_dispatch, getState, { socketHolder }) => {
    const socket = socketHolder.get();
    const user = getState().user.userInfo;
    if (!socket || !asText(user.token)) return null;
    return startMissionListeners(socket, user.id, {
      onAdsAllowed: () => handlers.onAdsAllowed(),
      onAdsRefused(error) {
        showShortBottom(error);
        handlers.onAdsRefused(error);
      },
      onAdsAnswered(error) {
        handlers.onAdsAnswered(error);
        showShortBottom(error ?? ADS_MISSION_DONE);
      },
    });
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
