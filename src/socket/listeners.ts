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

/** Home feed: the user's `init-` and `on-post-` listeners, then the `init` greeting. */
export function startFeedListeners(socket: RewardSocket, store: StoreAccess): void {
  const user = userOf(store);
  const initEvent = userEvent(USER_EVENT_PREFIXES.INIT, user.id);
  const postEvent = userEvent(USER_EVENT_PREFIXES.ON_POST, user.id);
  socket.on(
    initEvent,
    guarded(initEvent, (answer) => {
      store.dispatch(updateCoinCircle(initUpdate(answer)));
    }),
  );
  socket.on(
    postEvent,
    guarded(postEvent, (answer) => {
      for (const fields of countingUpdates(store.getState().main.coinCircle, answer)) {
        store.dispatch(updateCoinCircle(fields));
      }
    }),
  );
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

/** Mission screen: the user's `view-ads-init-` and `on-view-ads-` listeners. */
export function startMissionListeners(
  socket: RewardSocket,
  userId: unknown,
  handlers: MissionAdsHandlers,
): void {
  const initEvent = userEvent(USER_EVENT_PREFIXES.VIEW_ADS_INIT, userId);
  const doneEvent = userEvent(USER_EVENT_PREFIXES.ON_VIEW_ADS, userId);
  socket.on(
    initEvent,
    guarded(initEvent, (answer) => {
      const error = errorText(answer);
      if (error === undefined) {
        handlers.onAdsAllowed();
        return;
      }
      showShortBottom(error);
      handlers.onAdsRefused(error);
    }),
  );
  socket.on(
    doneEvent,
    guarded(doneEvent, (answer) => {
      const error = errorText(answer);
      handlers.onAdsAnswered(error);
      showShortBottom(error ?? 'Hoàn thành nhiệm vụ xem quảng cáo');
    }),
  );
}

/** On sign-out: every listener of the connection goes, the boot's `app-config-v2` one too. */
export function removeSocketListeners(socket: RewardSocket | undefined): void {
  socket?.removeAllListeners();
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
