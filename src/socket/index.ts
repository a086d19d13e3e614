// The reward socket protocol.
export { CLIENT_OPTIONS, createRewardSocket, openRewardSocket, openSocketAhead } from './client';
export type { OpenRewardSocketOptions, SocketAhead } from './client';
export { adsMissionCode, DEFAULT_ADS_CODE, encodePayload, payloads } from './codec';
export {
  countingUpdates,
  initUpdate,
  receivedCount,
  stepTimeMs,
  STEP_TIME_BOUNDS,
  type CoinCircleFields,
} from './counting';
export { SOCKET_EVENTS, USER_EVENT_PREFIXES, userEvent, type UserEventPrefix } from './events';
export {
  emitViewAds,
  emitViewAdsInit,
  emitViewPost,
  removeUserListeners,
  startFeedListeners,
  startMissionListeners,
  type MissionAdsHandlers,
  type StoreAccess,
} from './listeners';
