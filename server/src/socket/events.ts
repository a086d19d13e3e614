/** Event names of the reward socket. Answers about a user carry the user's id. */
export const EVENTS = {
  APP_CONFIG: 'app-config-v2',
  INIT: 'init',
  VIEW_POST: 'view-post',
  VIEW_ADS_INIT: 'view-ads-init',
  VIEW_ADS: 'view-ads',
} as const;

export const ANSWERS = {
  init: (userId: number) => `init-${userId}`,
  post: (userId: number) => `on-post-${userId}`,
  adsInit: (userId: number) => `view-ads-init-${userId}`,
  ads: (userId: number) => `on-view-ads-${userId}`,
};

export const CLIENT_EVENTS: ReadonlySet<string> = new Set(Object.values(EVENTS));
