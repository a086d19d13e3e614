/** Event names of the reward socket (shared with the app). Answers about a user carry the user's id. */
import { SOCKET_EVENTS, USER_EVENT_PREFIXES } from '../../../shared/socketEvents.ts';

export const EVENTS = SOCKET_EVENTS;

export const ANSWERS = {
  init: (userId: number) => `${USER_EVENT_PREFIXES.INIT}${userId}`,
  post: (userId: number) => `${USER_EVENT_PREFIXES.ON_POST}${userId}`,
  adsInit: (userId: number) => `${USER_EVENT_PREFIXES.VIEW_ADS_INIT}${userId}`,
  ads: (userId: number) => `${USER_EVENT_PREFIXES.ON_VIEW_ADS}${userId}`,
};

export const CLIENT_EVENTS: ReadonlySet<string> = new Set(Object.values(EVENTS));
