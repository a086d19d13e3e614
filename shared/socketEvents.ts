// Event names of the reward socket, shared by the app (src/socket) and the reference backend
// (server/src/socket). Imports nothing, so both builds take it as it is.

/** Events the app sends. */
export const SOCKET_EVENTS = {
  APP_CONFIG: 'app-config-v2',
  INIT: 'init',
  VIEW_POST: 'view-post',
  VIEW_ADS_INIT: 'view-ads-init',
  VIEW_ADS: 'view-ads',
} as const;

/** Prefixes of the answers about one user; the user's id follows directly. */
export const USER_EVENT_PREFIXES = {
  INIT: 'init-',
  ON_POST: 'on-post-',
  VIEW_ADS_INIT: 'view-ads-init-',
  ON_VIEW_ADS: 'on-view-ads-',
} as const;

export type UserEventPrefix = (typeof USER_EVENT_PREFIXES)[keyof typeof USER_EVENT_PREFIXES];
