// user.auth: the last sign-in failure. Declares the "@@auth/..." actions.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isRecord } from '../base/values';
import type { UserRecord } from './records';

export interface AuthError {
  message?: string;
  [field: string]: unknown;
}

export interface AuthState {
  error: AuthError;
}

export const initialAuthState: AuthState = { error: { message: '' } };

const authSlice = createSlice({
  name: '@@auth',
  initialState: initialAuthState,
  reducers: {
    /** the user record; after a social sign-in also `token` */
    LOGIN_SUCCESS(state, _action: PayloadAction<UserRecord>) {
      state.error = { message: '' };
    },
    /** a record with `message` */
    LOGIN_FAIL(state, action: PayloadAction<AuthError>) {
      if (isRecord(action.payload)) state.error = { ...action.payload };
    },
    LOGOUT() {},
    AUTH_SUCCESS() {},
    AUTH_EXPIRED() {},
  },
});

export const authActions = authSlice.actions;
export const authReducer = authSlice.reducer;

export const {
  LOGIN_SUCCESS: loginSuccess,
  LOGIN_FAIL: loginFail,
  LOGOUT: logout,
  AUTH_SUCCESS: authSuccess,
  AUTH_EXPIRED: authExpired,
} = authActions;
