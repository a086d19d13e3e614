// user.userInfo: the signed-in user's record plus per-user screen data. Declares "@@userInfo/...".
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isPageChoice, isThemeChoice, type PageChoice, type ThemeChoice } from '../base/theme';
import { isRecord } from '../base/values';
import { authActions } from './authSlice';
import { timeOf } from './decode';
import { mergePage, pageOf, type PageEntry, type PagePayload } from './paging';
import type { MissionRecord, UserRecord, WithdrawalOrder } from './records';

export interface ReaderConfig {
  fontSize: number;
  maxFontSize: number;
  minFontSize: number;
  /** "Giao diện": absent is the light theme */
  theme?: ThemeChoice;
  /** the post body's page: absent follows the theme */
  page?: PageChoice;
}

/** Initial keys, then every field of the user record (`token`, `id`, `name`, `coin`, ...). */
export interface UserInfoState extends UserRecord {
  listWithdrawalHistory: PageEntry<WithdrawalOrder>;
  config: ReaderConfig;
  mission: MissionRecord[];
  /** the last withdrawal answer, with `time` (ms) when it was stored */
  response: { message?: string; time?: number; [field: string]: unknown };
  /**
   * Because of this signature a misspelled field name still type-checks and reads as `unknown`.
   */
  [field: string]: unknown;
}

export const initialUserInfoState: UserInfoState = {
  listWithdrawalHistory: {},
  config: { fontSize: 14, maxFontSize: 50, minFontSize: 14 },
  mission: [],
  response: { message: '' },
};

/**
 * Builds a fresh object instead of clearing fields on the draft, so whatever sign-in added goes
 * without being listed. `{ token: 'tk-1', coin: 1200, config: { fontSize: 26 } }` becomes the four
 * initial keys with font size 26.
 */
function signedOut(state: UserInfoState): UserInfoState {
  // `config` may be something else at run time: sign-in spreads its payload over the state, and
  // restoring checks only that `userInfo` itself is a record.
  const config = isRecord(state.config) ? state.config : initialUserInfoState.config;
  return { ...initialUserInfoState, config };
}

const userInfoSlice = createSlice({
  name: '@@userInfo',
  initialState: initialUserInfoState,
  reducers: {
    GET_LIST_WITHDRAWAL_HISTORY_SUCCESS(
      state,
      action: PayloadAction<PagePayload<WithdrawalOrder>>,
    ) {
      const page = pageOf(action.payload);
      // A payload that gives no page leaves the stored history as it was.
      if (page) state.listWithdrawalHistory = mergePage(state.listWithdrawalHistory, page);
    },
    // An empty case returns the same state object, so a failure keeps the old data and its
    // reference.
    GET_LIST_WITHDRAWAL_HISTORY_FAIL(_state, _action: PayloadAction<unknown>) {},
    MONEY_WITHDRAW_SUCCESS: {
      reducer(
        state,
        action: PayloadAction<Record<string, unknown>, string, { time: number } | undefined>,
      ) {
        if (isRecord(action.payload)) {
          // The new answer replaces the old one whole. `time` comes after the spread, so it wins
          // over a `time` field in the answer.
          state.response = { ...action.payload, time: timeOf(action.meta) };
        }
      },
      // The clock is read when the action is created, so folding it later still stores the
      // creation time.
      prepare: (body: Record<string, unknown>) => ({ payload: body, meta: { time: Date.now() } }),
    },
    CHANGE_FONT_SIZE(state, action: PayloadAction<number>) {
      const size = typeof action.payload === 'string' ? Number(action.payload) : action.payload;
      // Returning nothing keeps the draft unchanged: `'18'` became 18 and passes, while `'big'`
      // became NaN and stops here, as does a missing payload.
      if (typeof size !== 'number' || !Number.isFinite(size)) return;
      const config = isRecord(state.config) ? state.config : initialUserInfoState.config;
      state.config = { ...config, fontSize: size };
    },
    CHANGE_THEME(state, action: PayloadAction<ThemeChoice>) {
      if (!isThemeChoice(action.payload)) return;
      const config = isRecord(state.config) ? state.config : initialUserInfoState.config;
      state.config = { ...config, theme: action.payload };
    },
    CHANGE_READING_PAGE(state, action: PayloadAction<PageChoice>) {
      if (!isPageChoice(action.payload)) return;
      const config = isRecord(state.config) ? state.config : initialUserInfoState.config;
      state.config = { ...config, page: action.payload };
    },
    GET_LIST_MISSION_INFO_SUCCESS(state, action: PayloadAction<{ data: MissionRecord[] }>) {
      const data = isRecord(action.payload) ? action.payload.data : undefined;
      // The array is copied, its missions are shared. An empty list replaces the old one; a value
      // that is not a list does not.
      if (Array.isArray(data)) state.mission = [...data];
    },
    GET_LIST_MISSION_INFO_FAIL(_state, _action: PayloadAction<unknown>) {},
    /** nothing to fold: a new record tells the screens that the report went through */
    POST_MUSTER_DAILY_SUCCESS: (state, _action: PayloadAction<{ data?: unknown }>) => ({
      ...state,
    }),
    POST_MUSTER_DAILY_FAIL(_state, _action: PayloadAction<unknown>) {},
  },
  extraReducers: (builder) => {
    builder
      .addCase(authActions.LOGIN_SUCCESS, (state, action) => {
        // Payload fields win, so an answer with its own `mission` replaces the stored list, while
        // keys it lacks keep their values. A payload that is not a record changes nothing.
        if (isRecord(action.payload)) return { ...state, ...action.payload };
      })
      .addCase(authActions.LOGOUT, signedOut)
      .addCase(authActions.AUTH_EXPIRED, signedOut);
  },
});

export const userInfoActions = userInfoSlice.actions;
export const userInfoReducer = userInfoSlice.reducer;
