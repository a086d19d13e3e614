// main: content and configuration fetched anew in every run. Declares the "@@main/..." actions.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { COIN_CIRCLE, type CoinCircleStatus } from '../base/constants';
import { asCount, asList, isRecord, isTruthy } from '../base/values';
import { authActions } from './authSlice';
import { buildValueMap, decodeFirebaseConfig, timeOf, type FirebaseConfig } from './decode';
import type { CategoryRecord, FollowEntry, NoticeRecord, PostRecord } from './records';
import {
  listKeyOf,
  markPageLoading,
  mergePage,
  pageOf,
  type ListLoadParams,
  type PageEntry,
  type PagePayload,
} from './paging';

/**
 * Maps keyed by post id use the text form, so 12 and '12' share one entry, while
 * `postsReceivedCoin` keeps each id in the form it was given.
 */
export type PostId = string | number;

/** Categories: the initial empty list, then a record whose `data` is the list. */
export type CategoriesState =
  | CategoryRecord[]
  | { data?: CategoryRecord[]; message?: string; status?: unknown; [field: string]: unknown };

/**
 * Updates pass through `layOverCircle`, which checks `currentCoin`, `coinReceived`, `max`, `state`
 * and `postsReceivedCoin`. The other fields, `timePerCount` and `curPost` among them, are stored
 * as they arrive.
 */
export interface CoinCircleRecord {
  /** the server's count */
  currentCoin: number;
  state: CoinCircleStatus;
  max: number;
  /** step time in seconds, when the socket gave one */
  timePerCount?: number;
  curPost?: PostId;
  /**
   * The persisted slice copies this list whenever an update carries one, so a change of its form
   * also changes what is kept across launches.
   */
  postsReceivedCoin: PostId[];
  /** the coins the last `on-post-` answer credited, when it said */
  coinReceived?: number;
  [field: string]: unknown;
}

export interface MainState {
  /** server configuration: alias → value (null when switched off) */
  config: { [alias: string]: unknown };
  /** ad list: name → value (null when switched off) */
  listAdmob: { [name: string]: unknown };
  /**
   * Empty until an answer has been decoded, and empty again as soon as a new fetch is marked
   * pending.
   */
  firebaseConfig: FirebaseConfig;
  categories: CategoriesState;
  /** post list pages by list key */
  postList: { [listKey: string]: PageEntry<PostRecord> };
  /** followed providers */
  followList: FollowEntry[];
  apiResponse: { message: string; status: number; isPending: boolean };
  notifications: { system: NoticeRecord[]; account: NoticeRecord[]; [field: string]: unknown };
  /** related posts by post id */
  sameData: { [postId: string]: PostRecord[] };
  /** bookmark flag by post id */
  bookmarkData: { [postId: string]: unknown };
  referral: {
    /**
     * Kept as the number or text that was sent, without conversion; anything else is stored as 0.
     */
    totalCoin: number | string;
    /** invited friends */
    list: { [field: string]: unknown }[];
    total?: unknown;
    [field: string]: unknown;
  };
  coinCircle: CoinCircleRecord;
  /** the socket's maintenance record */
  maintenance: { [field: string]: unknown };
  /**
   * `time` is absent until the first success. A new pending mark leaves the earlier time in place,
   * and the next success replaces it.
   */
  requestInterstitialAdmob: { isPending: boolean; time?: number };
}

/**
 * Also the state that sign-out goes back to, apart from the categories, so a field added here is
 * reset there without further code.
 */
export const initialMainState: MainState = {
  config: {},
  listAdmob: {},
  firebaseConfig: {},
  categories: [],
  postList: {},
  followList: [],
  apiResponse: { message: '', status: 0, isPending: false },
  notifications: { system: [], account: [] },
  sameData: {},
  bookmarkData: {},
  referral: { totalCoin: 0, list: [] },
  coinCircle: {
    currentCoin: 0,
    state: COIN_CIRCLE.STATES.IDLE,
    max: COIN_CIRCLE.MAX,
    postsReceivedCoin: [],
  },
  maintenance: {},
  requestInterstitialAdmob: { isPending: false },
};

/**
 * Shared by the post, bookmark and reading-log lists. A payload without a list key or without a
 * `data` list changes nothing. `flatten` runs before the merge, so a next page whose entries are
 * all refused counts as an empty one and turns `isMore` off.
 */
function mergeIntoList(
  state: MainState,
  payload: unknown,
  flatten?: (item: unknown) => PostRecord | null,
) {
  const key = listKeyOf(payload);
  const page = pageOf(payload);
  if (key === undefined || !page) return;
  const items = flatten
    ? page.data.map(flatten).filter((x): x is PostRecord => x !== null)
    : page.data;
  state.postList[key] = mergePage(state.postList[key], { data: items, isRefresh: page.isRefresh });
}

/** The given fields over the circle; a field of the wrong kind keeps the old value. */
function layOverCircle(
  circle: CoinCircleRecord,
  fields: Partial<CoinCircleRecord>,
): CoinCircleRecord {
  // The spread also copies fields of the wrong kind and fields explicitly set to undefined; the
  // lines below put them right one by one. A newly checked field needs its own line here.
  const next = { ...circle, ...fields };
  next.currentCoin = asCount(next.currentCoin, circle.currentCoin);
  // When the payload leaves this field out, the earlier value stays. The `in` test avoids adding
  // the key to a circle that never had it, and the fallback is undefined, so an unreadable credit
  // is not mistaken for the previous one.
  if ('coinReceived' in next) next.coinReceived = asCount(next.coinReceived, undefined);
  // Only a finite number is accepted; text such as '50' is not converted, and the old maximum
  // stays.
  if (typeof next.max !== 'number' || !Number.isFinite(next.max)) next.max = circle.max;
  // Any text passes, whether or not it is one of the known states.
  if (typeof next.state !== 'string') next.state = circle.state;
  if (!Array.isArray(next.postsReceivedCoin)) next.postsReceivedCoin = circle.postsReceivedCoin;
  return next;
}

/** A reading-log entry as a post: the post's fields with the entry's own fields over them. */
function flattenReadingLog(entry: unknown): PostRecord | null {
  // Null tells `mergeIntoList` to leave the entry out of the page.
  if (!isRecord(entry)) return null;
  return { ...(isRecord(entry.post) ? entry.post : {}), ...entry };
}

const mainSlice = createSlice({
  name: '@@main',
  initialState: initialMainState,
  reducers: {
    GET_LIST_CATEGORY_SUCCESS(state, action: PayloadAction<CategoryRecord[]>) {
      // Builds a new record, so the status and message of an earlier failure disappear. A payload
      // that is not a list leaves everything as it was.
      if (Array.isArray(action.payload)) state.categories = { data: action.payload };
    },
    /** `{ status, message }` go beside the loaded list; nothing else of a failure is kept */
    GET_LIST_CATEGORY_FAIL(state, action: PayloadAction<Record<string, unknown>>) {
      if (!isRecord(action.payload)) return;
      // In the list form there is nothing to carry over: spreading a list into a record would give
      // it index keys such as '0'. In the record form the loaded `data` comes along.
      const base = Array.isArray(state.categories) ? {} : state.categories;
      const { status, message } = action.payload;
      state.categories = {
        ...base,
        ...(status !== undefined ? { status } : {}),
        ...(typeof message === 'string' ? { message } : {}),
      };
    },
    /** `{ data }`; a bare list is taken as the data too */
    GET_FOLLOW_LIST_SUCCESS(state, action: PayloadAction<{ data: FollowEntry[] } | FollowEntry[]>) {
      const p: unknown = action.payload;
      const data = Array.isArray(p) ? p : isRecord(p) ? p.data : undefined;
      // an empty list over an empty list keeps the tree as it is: nothing to draw again
      if (Array.isArray(data) && (data.length > 0 || state.followList.length > 0)) {
        state.followList = data.filter(isRecord);
      }
    },
    // The empty body still creates the action, and the list stays as it was.
    GET_FOLLOW_LIST_FAIL(_state, _action: PayloadAction<unknown>) {},
    GET_POST_LIST_SUCCESS(state, action: PayloadAction<PagePayload<PostRecord>>) {
      mergeIntoList(state, action.payload);
    },
    GET_POST_LIST_FAIL(_state, _action: PayloadAction<unknown>) {},
    GET_POST_LIST_PENDING(state, action: PayloadAction<ListLoadParams>) {
      const key = listKeyOf(action.payload);
      if (key === undefined) return;
      state.postList[key] = markPageLoading(state.postList[key], action.payload.isRefresh);
    },
    GET_POST_DETAIL_SUCCESS(
      state,
      action: PayloadAction<{
        sameData?: MainState['sameData'];
        bookmarkData?: MainState['bookmarkData'];
      }>,
    ) {
      if (!isRecord(action.payload)) return;
      const { sameData, bookmarkData } = action.payload;
      if (isRecord(sameData)) {
        // related posts of each id as a list of records, whatever the answer held
        for (const [id, list] of Object.entries(sameData)) {
          // Replaces the list of this id alone; ids the answer does not name keep theirs.
          state.sameData[id] = asList<unknown>(list).filter(isRecord);
        }
      }
      // Flags are stored as sent, for example 1 or 0, so readers must test them for truth and not
      // compare them with `true`.
      if (isRecord(bookmarkData)) state.bookmarkData = { ...state.bookmarkData, ...bookmarkData };
    },
    BOOKMARK_POST_SUCCESS(state, action: PayloadAction<PostRecord>) {
      const id = isRecord(action.payload) ? action.payload.id : undefined;
      if (typeof id !== 'string' && typeof id !== 'number') return;
      const key = String(id);
      // A missing flag counts as not saved, so the first toggle gives true. The payload does not
      // say which way to go: handling the same action twice brings the flag back to where it was.
      state.bookmarkData[key] = !isTruthy(state.bookmarkData[key]);
    },
    GET_NOTIFICATIONS_SUCCESS(
      state,
      action: PayloadAction<{ system: NoticeRecord[]; account: NoticeRecord[] }>,
    ) {
      const p: unknown = action.payload;
      if (!isRecord(p)) return;
      // The payload is spread first so that the two cleaned lists win over the raw ones, while its
      // other fields are kept.
      state.notifications = {
        ...p,
        system: asList(p.system).filter(isRecord),
        account: asList(p.account).filter(isRecord),
      };
    },
    UPDATE_COIN_CIRCLE_SUCCESS(state, action: PayloadAction<Partial<CoinCircleRecord>>) {
      if (isRecord(action.payload))
        state.coinCircle = layOverCircle(state.coinCircle, action.payload);
    },
    GET_REFERRAL_LIST_SUCCESS(
      state,
      action: PayloadAction<{
        list: Record<string, unknown>[];
        totalCoin: unknown;
        total?: unknown;
      }>,
    ) {
      const p: unknown = action.payload;
      if (!isRecord(p)) return;
      const { totalCoin } = p;
      // The checked `list` and `totalCoin` must follow the spread, or the raw values would win.
      // With `{ totalCoin: null }` the total becomes 0.
      state.referral = {
        ...p,
        list: asList<Record<string, unknown>>(p.list),
        totalCoin: typeof totalCoin === 'number' || typeof totalCoin === 'string' ? totalCoin : 0,
      };
    },
    GET_CONFIG_SUCCESS(state, action: PayloadAction<{ data: Record<string, unknown>[] }>) {
      const data = isRecord(action.payload) ? action.payload.data : undefined;
      // The map is replaced as a whole: an alias missing from the new answer is gone. Without a
      // `data` list the old map stays.
      if (Array.isArray(data)) state.config = buildValueMap(data, 'alias');
    },
    GET_CONFIG_FAIL(_state, _action: PayloadAction<unknown>) {},
    GET_FIREBASE_CONFIG_SUCCESS(state, action: PayloadAction<Record<string, unknown>>) {
      const decoded = decodeFirebaseConfig(action.payload);
      // A failed decode keeps the stored configuration whole, and its error is not recorded here.
      if (decoded.ok) state.firebaseConfig = decoded.value;
    },
    GET_FIREBASE_CONFIG_PENDING(state) {
      state.firebaseConfig = {};
      state.config = {};
    },
    GET_POST_BOOKMARK_LIST_SUCCESS(state, action: PayloadAction<PagePayload<PostRecord>>) {
      mergeIntoList(state, action.payload);
    },
    GET_HISTORY_READED_SUCCESS(state, action: PayloadAction<PagePayload<PostRecord>>) {
      mergeIntoList(state, action.payload, flattenReadingLog);
    },
    UPDATE_MAINTENANCE_SUCCESS(state, action: PayloadAction<Record<string, unknown>>) {
      // Replaces the whole record; fields of an earlier one that are not sent again are dropped.
      if (isRecord(action.payload)) state.maintenance = { ...action.payload };
    },
    GET_LIST_ADMOB_SUCCESS(state, action: PayloadAction<Record<string, unknown>[]>) {
      if (Array.isArray(action.payload)) state.listAdmob = buildValueMap(action.payload, 'name');
    },
    GET_LIST_ADMOB_FAIL(_state, _action: PayloadAction<unknown>) {},
    REQUEST_INTERSTITIAL_ADS_PENDING(state) {
      state.requestInterstitialAdmob.isPending = true;
    },
    REQUEST_INTERSTITIAL_ADS_SUCCESS: {
      // The time comes with the action, read when the creator runs, which gives the same result
      // however often the action is reduced. An action built by hand has no `meta`, and `timeOf`
      // then gets undefined.
      reducer(state, action: PayloadAction<undefined, string, { time: number } | undefined>) {
        state.requestInterstitialAdmob = { isPending: false, time: timeOf(action.meta) };
      },
      prepare: () => ({ payload: undefined, meta: { time: Date.now() } }),
    },
  },
  extraReducers: (builder) => {
    // Matching on the auth slice's own creator means a LOGOUT type under another prefix has no
    // effect. Returning a new object drops every field not named here; the categories are carried
    // over in whichever form they have.
    builder.addCase(authActions.LOGOUT, (state) => ({
      ...initialMainState,
      categories: state.categories,
    }));
  },
});

export const mainActions = mainSlice.actions;
export const mainReducer = mainSlice.reducer;
