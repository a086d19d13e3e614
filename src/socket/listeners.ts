// Listeners of the reward socket by owner (home feed, mission screen) and the app's reports.
import type { RewardSocket } from './holder';
import { showShortBottom } from '../app/utils/toast';
import { getPath } from '../app/utils/values';
import { updateCoinCircle } from '../operations/content';
import type { AppThunk, RootState } from '../store';
import { adsMissionCode, payloads } from './codec';
import { countingUpdates, initUpdate } from './counting';
import { SOCKET_EVENTS, USER_EVENT_PREFIXES, userEvent } from './events';

export interface StoreAccess {
  dispatch: (action: AppThunk) => unknown;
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

// Listeners on events about the signed-in user, per connection, so that a sign-out removes
// exactly these and leaves the app's own (the maintenance record) in place.
const userListeners = new WeakMap<RewardSocket, [string, Handler][]>();

/** Registers a listener on a user's event; gives the function that removes it again. */
function onUserEvent(socket: RewardSocket, event: string, handle: Handler): () => void {
  const handler = guarded(event, handle);
  socket.on(event, handler);
  userListeners.set(socket, [...(userListeners.get(socket) ?? []), [event, handler]]);
  return () => {
    socket.off(event, handler);
    const left = (userListeners.get(socket) ?? []).filter(([, h]) => h !== handler);
    userListeners.set(socket, left);
  };
}

/** Home feed: the user's `init-` and `on-post-` listeners, then the `init` greeting. */
export function startFeedListeners(socket: RewardSocket, store: StoreAccess): void {
  const user = userOf(store);
  const initEvent = userEvent(USER_EVENT_PREFIXES.INIT, user.id);
  const postEvent = userEvent(USER_EVENT_PREFIXES.ON_POST, user.id);
  onUserEvent(socket, initEvent, (answer) => {
    store.dispatch(updateCoinCircle(initUpdate(answer)));
  });
  onUserEvent(socket, postEvent, (answer) => {
    for (const fields of countingUpdates(store.getState().main.coinCircle, answer)) {
      store.dispatch(updateCoinCircle(fields));
    }
  });
  socket.emit(SOCKET_EVENTS.INIT, payloads.init(user));
}

export interface MissionAdsHandlers {
  /** The server refused to start the advertisement (its text was shown). */
  onAdsRefused(error: string): void;
  /** The server agreed: load and show a rewarded advertisement. */
  onAdsAllowed(): void;
  /** The server answered about the watched advertisement (its text or the success was shown). */
  onAdsAnswered(error: string | undefined): void;
}

function errorText(answer: unknown): string | undefined {
  const error = getPath<unknown>(answer, 'error', undefined);
  if (error === undefined || error === null || error === '' || error === false) return undefined;
  return typeof error === 'string' ? error : JSON.stringify(error);
}

/** Mission screen: the user's `view-ads-init-` and `on-view-ads-` listeners; gives their removal. */
export function startMissionListeners(
  socket: RewardSocket,
  userId: unknown,
  handlers: MissionAdsHandlers,
): () => void {
  const initEvent = userEvent(USER_EVENT_PREFIXES.VIEW_ADS_INIT, userId);
  const doneEvent = userEvent(USER_EVENT_PREFIXES.ON_VIEW_ADS, userId);
  const offInit = onUserEvent(socket, initEvent, (answer) => {
    const error = errorText(answer);
    if (error === undefined) {
      handlers.onAdsAllowed();
      return;
    }
    showShortBottom(error);
    handlers.onAdsRefused(error);
  });
  const offDone = onUserEvent(socket, doneEvent, (answer) => {
    const error = errorText(answer);
    handlers.onAdsAnswered(error);
    showShortBottom(error ?? 'Hoàn thành nhiệm vụ xem quảng cáo');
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
  for (const [event, handler] of userListeners.get(socket) ?? []) socket.off(event, handler);
  userListeners.delete(socket);
}

export function emitViewPost(socket: RewardSocket, user: unknown, post: unknown): void {
  socket.emit(SOCKET_EVENTS.VIEW_POST, payloads.viewPost(user, post));
}

export function emitViewAdsInit(socket: RewardSocket, user: unknown): void {
  socket.emit(SOCKET_EVENTS.VIEW_ADS_INIT, payloads.viewAdsInit(user));
}

/** After the rewarded advertisement granted its reward; `missions` is the user's mission list. */
export function emitViewAds(socket: RewardSocket, user: unknown, missions: unknown): void {
  socket.emit(SOCKET_EVENTS.VIEW_ADS, payloads.viewAds(user, adsMissionCode(missions)));
}
