// services.net: connectivity flag and the start-up session check's loading flag.
import { createReducer } from '@reduxjs/toolkit';

import { authActions } from './authSlice';

export interface NetState {
  /** never changed */
  hasInternet: boolean;
  /** true until the start-up session check has ended */
  isLoading: boolean;
}

export const initialNetState: NetState = { hasInternet: true, isLoading: true };

export const netReducer = createReducer(initialNetState, (builder) => {
  builder
    .addCase(authActions.AUTH_SUCCESS, (state) => {
      state.isLoading = false;
    })
    .addCase(authActions.AUTH_EXPIRED, (state) => {
      state.isLoading = false;
    });
});
