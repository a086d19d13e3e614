// feedPrefetch: what the boot asked for the feed before the feed was drawn (its categories and
// the first page of the tab they decide), so that the feed takes it instead of asking again.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { authActions } from './authSlice';

export type PrefetchStatus = 'pending' | 'done' | 'failed';

export interface FeedPrefetchRecord {
  /** tells one boot's prefetch from an earlier one */
  id: number;
  categories: PrefetchStatus;
  /** the first page, by its list key */
  page?: { filter: string; status: PrefetchStatus };
  /** the feed has been drawn and took what was asked */
  taken: boolean;
}

export type FeedPrefetchState = FeedPrefetchRecord | null;

/** What the main slice drops: the categories and the first page of `filter`. */
export type FeedPrefetchDrop = { filter?: string };

type Progress = { id: number } & Partial<Pick<FeedPrefetchRecord, 'categories' | 'page'>>;

const feedPrefetchSlice = createSlice({
  name: '@@feedPrefetch',
  initialState: null as FeedPrefetchState,
  reducers: {
    FEED_PREFETCH_STARTED: (_state, action: PayloadAction<{ id: number }>) => ({
      id: action.payload.id,
      categories: 'pending',
      taken: false,
    }),
    FEED_PREFETCH_PROGRESS(state, action: PayloadAction<Progress>) {
      if (!state || state.id !== action.payload.id) return;
      const { id: _id, ...fields } = action.payload;
      Object.assign(state, fields);
    },
    FEED_PREFETCH_TAKEN(state) {
      if (state) state.taken = true;
    },
    /** the update or maintenance screen showed first: the main slice drops the answers too */
    FEED_PREFETCH_DROPPED: (_state, _action: PayloadAction<FeedPrefetchDrop>) => null,
  },
  extraReducers: (builder) => {
    builder.addCase(authActions.LOGOUT, () => null);
  },
});

export const feedPrefetchActions = feedPrefetchSlice.actions;
export const feedPrefetchReducer = feedPrefetchSlice.reducer;
