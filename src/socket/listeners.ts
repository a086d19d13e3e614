// Listeners of the reward socket by owner (home feed, mission screen) and the app's reports.
// The protocol only: what the user is told about an answer is the caller's (operations/missionAds).
import type { UnknownAction } from '@reduxjs/toolkit';

import { mainActions, type RootState } from '../store';
import type { PostRecord, UserRecord } from '../store/records';
import { asRecord } from '../base/values';
import type { RewardSocket } from './holder';
import { adsMissionCode, payloads } from './codec';
import { countingUpdates, initUpdate } from './counting';
import { SOCKET_EVENTS, USER_EVENT_PREFIXES, userEvent } from './events';

export interface StoreAccess {
  dispatch: (action: UnknownAction) => unknown;
  getState: () => RootState;
}

function guarded(event: string, handle: (answer: unknown) => void) {
  return (answer: unknown) => {
    try {
      handle(answer);
    } catch (error) {
      console.log(event, String(error));
    }
  };
}

const userOf = (store: StoreAccess) => store.getState().user.userInfo;

type Handler = (answer: unknown) => void;

/** Who registered a listener: each owner holds at most one listener per event. */
export type ListenerOwner = 'feed' | 'missions';

// Listeners on events about the signed-in user, per connection and owner, so that an owner
// replaces its own and a sign-out removes exactly these, leaving the app's own (the maintenance
// record) in place.
const userListeners = new WeakMap<RewardSocket, Map<ListenerOwner, Map<string, Handler>>>();

function ownedBy(socket: RewardSocket, owner: ListenerOwner): Map<string, Handler> {
  let owners = userListeners.get(socket);
  if (!owners) userListeners.set(socket, (owners = new Map()));
  let events = owners.get(owner);
  if (!events) owners.set(owner, (events = new Map()));
  return events;
}

/** Registers `owner`'s listener on a user's event, in place of its earlier one; gives its removal. */
function onUserEvent(
  socket: RewardSocket,
  owner: ListenerOwner,
  event: string,
  handle: Handler,
): () => void {
  const events = ownedBy(socket, owner);
  const earlier = events.get(event);
  if (earlier) socket.off(event, earlier);
  const handler = guarded(event, handle);
  socket.on(event, handler);
  events.set(event, handler);
  return () => {
    if (events.get(event) !== handler) return;
    socket.off(event, handler);
    events.delete(event);
  };
}

/** Removes every listener `owner` holds on the socket. */
export function removeOwnerListeners(socket: RewardSocket | undefined, owner: ListenerOwner): void {
  const events = socket && userListeners.get(socket)?.get(owner);
  if (!socket || !events) return;
  for (const [event, handler] of events) socket.off(event, handler);
  events.clear();
}

/**
 * Home feed: the user's `init-` and `on-post-` listeners in place of the feed's earlier ones,
 * then the `init` greeting.
 */
export function startFeedListeners(socket: RewardSocket, store: StoreAccess): void {
  removeOwnerListeners(socket, 'feed');
  const user = userOf(store);
  const initEvent = userEvent(USER_EVENT_PREFIXES.INIT, user.id);
  const postEvent = userEvent(USER_EVENT_PREFIXES.ON_POST, user.id);
  onUserEvent(socket, 'feed', initEvent, (answer) => {
    store.dispatch(mainActions.UPDATE_COIN_CIRCLE_SUCCESS(initUpdate(answer)));
  });
  onUserEvent(socket, 'feed', postEvent, (answer) => {
    for (const fields of countingUpdates(store.getState().main.coinCircle, answer)) {
      store.dispatch(mainActions.UPDATE_COIN_CIRCLE_SUCCESS(fields));
    }
  });
  socket.emit(SOCKET_EVENTS.INIT, payloads.init(user));
}

export interface MissionAdsHandlers {
  /** The server refused to start the advertisement, with its text. */
  onAdsRefused(error: string): void;
  /** The server agreed: load and show a rewarded advertisement. */
  onAdsAllowed(): void;
  /** The server answered about the watched advertisement: its text, or undefined for success. */
  onAdsAnswered(error: string | undefined): void;
}

function errorText(answer: unknown): string | undefined {
  const { error } = asRecord(answer);
  if (error === undefined || error === null || error === '' || error === false) return undefined;
  return typeof error === 'string' ? error : JSON.stringify(error);
}

/**
 * Mission screen: the user's `view-ads-init-` and `on-view-ads-` listeners in place of the
 * screen's earlier ones; gives their removal.
 */
export function startMissionListeners(
  socket: RewardSocket,
  userId: unknown,
  handlers: MissionAdsHandlers,
): () => void {
  removeOwnerListeners(socket, 'missions');
  const initEvent = userEvent(USER_EVENT_PREFIXES.VIEW_ADS_INIT, userId);
  const doneEvent = userEvent(USER_EVENT_PREFIXES.ON_VIEW_ADS, userId);
  const offInit = onUserEvent(socket, 'missions', initEvent, (answer) => {
    const error = errorText(answer);
    if (error === undefined) {
      handlers.onAdsAllowed();
      return;
    }
    handlers.onAdsRefused(error);
  });
  const offDone = onUserEvent(socket, 'missions', doneEvent, (answer) => {
    const error = errorText(answer);
    handlers.onAdsAnswered(error);
  });
  return () => {
    offInit();
    offDone();
  };
}

/**
 * On sign-out: the listeners on the user's events go, whoever registered them; the boot's
 * `app-config-v2` listener stays, so maintenance pushes are still followed.
 */
export function removeUserListeners(socket: RewardSocket | undefined): void {
  if (!socket) return;
  for (const owner of userListeners.get(socket)?.keys() ?? []) removeOwnerListeners(socket, owner);
}

export function emitViewPost(socket: RewardSocket, user: UserRecord, post: PostRecord): void {
  socket.emit(SOCKET_EVENTS.VIEW_POST, payloads.viewPost(user, post));
}

export function emitViewAdsInit(socket: RewardSocket, user: UserRecord): void {
  socket.emit(SOCKET_EVENTS.VIEW_ADS_INIT, payloads.viewAdsInit(user));
}

/** After the rewarded advertisement granted its reward; `missions` is the user's mission list. */
export function emitViewAds(socket: RewardSocket, user: UserRecord, missions: unknown): void {
  socket.emit(SOCKET_EVENTS.VIEW_ADS, payloads.viewAds(user, adsMissionCode(missions)));
}
