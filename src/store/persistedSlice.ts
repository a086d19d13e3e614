// user.persisted: the rewarded posts, mirrored from the coin circle and kept across launches.
import { createReducer } from '@reduxjs/toolkit';

import { isRecord } from '../base/values';
import { mainActions, type PostId } from './mainSlice';

export interface PersistedState {
  postsReceivedCoin: PostId[];
}

export const initialPersistedState: PersistedState = { postsReceivedCoin: [] };

export const persistedReducer = createReducer(initialPersistedState, (builder) => {
  // Reads the payload and not the merged circle, so an update such as `{ currentCoin: 3 }` leaves
  // the stored posts alone. An empty list does replace them. The copy keeps this list separate
  // from the payload's.
  builder.addCase(mainActions.UPDATE_COIN_CIRCLE_SUCCESS, (state, action) => {
    const list: unknown = isRecord(action.payload) ? action.payload.postsReceivedCoin : undefined;
    if (Array.isArray(list)) state.postsReceivedCoin = [...(list as PostId[])];
  });
});
