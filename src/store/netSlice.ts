// services.net: connectivity flag and the start-up session check's loading flag. Never
// persisted: every run starts online and learns otherwise from the connectivity port.
import { createAction, createReducer } from '@reduxjs/toolkit';

import { authActions } from './authSlice';

export interface NetState {
  /** our server can be reached (the network is up and it answers) */
  hasInternet: boolean;
  /** true until the start-up session check has ended */
  isLoading: boolean;
}

export const initialNetState: NetState = { hasInternet: true, isLoading: true };

export const netActions = {
  /** whether our server can be reached now */
  INTERNET_CHANGED: createAction<boolean>('@@net/INTERNET_CHANGED'),
};

export const netReducer = createReducer(initialNetState, (builder) => {
  builder
    .addCase(netActions.INTERNET_CHANGED, (state, action) => {
      state.hasInternet = action.payload === true;
    })
    .addCase(authActions.AUTH_SUCCESS, (state) => {
      state.isLoading = false;
    })
    .addCase(authActions.AUTH_EXPIRED, (state) => {
      state.isLoading = false;
    });
});
