// The coin trail's recorder: a middleware that reads the answers the operations already
// dispatch and the reward socket's answers about coins, keeps the signed-in user's trail in
// the tree and writes it to the local store. It sends nothing and changes no balance.
import type { Dispatch, Middleware, MiddlewareAPI, UnknownAction } from '@reduxjs/toolkit';

import { USER_EVENT_PREFIXES, userEvent } from '../socket/events';
import type { RewardSocket, SocketHolder } from '../socket/holder';
import {
  adAnswerOf,
  answersOfAction,
  idText,
  readingAnswerOf,
  refusalOf,
} from '../store/coinTrailAnswers';
import {
  coinTrailActions,
  type RootState,
  type StoredTrail,
  type TrailAnswer,
  type TrailLine,
} from '../store';
import { localStore, type CollectionCaps, type RecordCollection } from '../platform/localStore';
import { showLongBottom } from '../platform/showToast';
import { asText, isRecord } from '../base/values';

/**
 * The name the trails are stored under: with another one, trails already written would no longer
 * be found.
 */
export const TRAIL_COLLECTION = 'coinTrail';
/** one record per user who signed in on this device */
export const TRAIL_CAPS: CollectionCaps = { maxRecords: 20, maxBytes: 8_000_000 };

/**
 * Checks only the four fields named here. `coins` must be present as null or a number, so a line
 * without it is dropped; other fields pass unchecked.
 */
function isLine(value: unknown): value is TrailLine {
  return (
    isRecord(value) &&
    typeof value.id === 'string' &&
    typeof value.at === 'number' &&
    isRecord(value.source) &&
    (value.coins === null || typeof value.coins === 'number')
  );
}

/** A stored trail as read back; anything unreadable in it is left out. */
export function storedTrailOf(value: unknown): StoredTrail | null {
  if (!isRecord(value) || !Array.isArray(value.lines)) return null;
  const checked = typeof value.checked === 'number' ? value.checked : undefined;
  // `checked` is left out rather than set to undefined when it is not a number. One bad line costs
  // only itself: of three lines with one lacking an `id`, two are kept.
  return { lines: value.lines.filter(isLine), ...(checked !== undefined ? { checked } : {}) };
}

export interface CoinTrailOptions {
  socketHolder: SocketHolder;
  records?: RecordCollection;
  now?: () => number;
}

/** What the recorder does after each action has reached the reducers. */
export type TrailRecorder = (api: MiddlewareAPI<Dispatch, RootState>) => (action: unknown) => void;

export function createCoinTrailRecorder({
  socketHolder,
  records = localStore.collection(TRAIL_COLLECTION, TRAIL_CAPS),
  now = Date.now,
}: CoinTrailOptions): TrailRecorder {
  return (api) => {
    // The user is read when the answers come, so nothing is recorded before a trail is open. All
    // answers of one call share one time.
    const record = (answers: TrailAnswer[]) => {
      const { userId } = api.getState().coinTrail;
      if (!userId) return;
      const at = now();
      for (const answer of answers) {
        api.dispatch(coinTrailActions.TRAIL_ANSWER({ ...answer, userId, at }));
      }
    };

    // Both outcomes carry the `userId` the read was started for, because another user's trail may
    // be open by the time it settles.
    const load = (userId: string) => {
      records.get(userId).then(
        (stored) =>
          api.dispatch(coinTrailActions.TRAIL_LOADED({ userId, stored: storedTrailOf(stored) })),
        (error: unknown) => {
          console.log('coinTrail', String(error));
          api.dispatch(coinTrailActions.TRAIL_LOAD_FAILED({ userId }));
        },
      );
    };

    let saved: { lines: TrailLine[]; checked?: number } = { lines: [] };
    const save = () => {
      const { userId, status, lines, checked } = api.getState().coinTrail;
      // Writing waits for `ready`: a put before the stored trail has been read could replace it
      // with a shorter one.
      if (!userId || status !== 'ready') return;
      // Lines are compared by identity, so a reducer must give a new array when they change. The
      // first pass in `ready` does write, as the initial empty array is never the tree's own.
      if (lines === saved.lines && checked === saved.checked) return;
      // Noted before the write settles, so that actions passing meanwhile do not start the same
      // write again.
      saved = { lines, checked };
      const trail: StoredTrail = { lines, ...(checked !== undefined ? { checked } : {}) };
      records.put(userId, trail).catch((error: unknown) => console.log('coinTrail', String(error)));
    };

    // the socket's answers about the trail's user, on whichever socket the holder has
    const shown = new Set<string>();
    let listening: { socket: RewardSocket; userId: string; off: () => void } | null = null;
    // An error thrown while reading an answer is logged here and does not reach the socket's
    // emitter.
    const guarded = (handle: (answer: unknown) => void) => (answer: unknown) => {
      try {
        handle(answer);
      } catch (error) {
        console.log('coinTrail', String(error));
      }
    };
    const onPost = guarded((answer) => {
      const refusal = refusalOf(answer);
      const post = asText(api.getState().main.coinCircle.curPost);
      // The same refusal is shown once per post for as long as this recorder lives; the answer is
      // still recorded each time.
      if (refusal && !shown.has(`${post}:${refusal}`)) {
        shown.add(`${post}:${refusal}`);
        showLongBottom(refusal);
      }
      record(readingAnswerOf(answer, api.getState()));
    });
    const onAds = guarded((answer) => record(adAnswerOf(answer, api.getState(), now())));
    // Runs after each action and on the holder's notice, so it returns early when socket and user
    // are unchanged. Otherwise the old handlers come off first, or an answer could be recorded
    // twice.
    const listen = () => {
      const socket = socketHolder.get();
      const { userId } = api.getState().coinTrail;
      if (listening && listening.socket === socket && listening.userId === userId) return;
      listening?.off();
      listening = null;
      if (!socket || !userId) return;
      const postEvent = userEvent(USER_EVENT_PREFIXES.ON_POST, userId);
      const adsEvent = userEvent(USER_EVENT_PREFIXES.ON_VIEW_ADS, userId);
      socket.on(postEvent, onPost);
      socket.on(adsEvent, onAds);
      listening = {
        socket,
        userId,
        // Keeps the socket and event names it was attached with, since both may have changed when
        // it is called.
        off: () => {
          socket.off(postEvent, onPost);
          socket.off(adsEvent, onAds);
        },
      };
    };
    socketHolder.subscribe(listen);

    return (action) => {
      const state = api.getState();
      const userId = idText(state.user.userInfo.id);
      if (asText(state.user.userInfo.token) && userId && state.coinTrail.userId !== userId) {
        // This dispatch passes through the whole middleware chain and so re-enters this function;
        // that ends once the tree holds the new `userId`.
        api.dispatch(coinTrailActions.TRAIL_OPENED({ userId }));
        load(userId);
      }
      if (coinTrailActions.TRAIL_RETRY.match(action) && state.coinTrail.userId) {
        load(state.coinTrail.userId);
      }
      listen();
      // The state is read afresh, because the steps above may have opened another trail since
      // `state` was taken. Saving comes last so that it includes these answers.
      record(answersOfAction(action as UnknownAction, api.getState(), now()));
      save();
    };
  };
}

export function createCoinTrailMiddleware(
  options: CoinTrailOptions,
): Middleware<object, RootState> {
  const recorder = createCoinTrailRecorder(options);
  return (api) => {
    const after = recorder(api);
    return (next) => (action) => {
      // The reducers go first: the recorder reads the tree as the action left it, and the caller
      // gets the result unchanged.
      const result = next(action);
      after(action);
      return result;
    };
  };
}
