// The one state store: slices, root reducer, persistence and typed hooks.
//
// Restore gate: App wraps the navigator in redux-persist's own gate,
//   import { PersistGate } from 'redux-persist/integration/react';
//   <PersistGate loading={null} persistor={persistor}>...</PersistGate>
// which draws nothing until the stored part has been read back; "COMPLETED" is logged then.
import {
  configureStore,
  type Middleware,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  persistReducer,
  persistStore,
  type Persistor,
} from 'redux-persist';

import type { ThunkExtra } from './extra';
import { createPersistConfig, type KeyValueStorage, type SecureStorage } from './persistence';
import { rootReducer, type RootState } from './rootReducer';

export { rootReducer, userReducer } from './rootReducer';
export type { RootState, UserState } from './rootReducer';
export type { ThunkExtra } from './extra';
export { mainActions, initialMainState } from './mainSlice';
export type { MainState, CoinCircleRecord, CategoriesState, PostId } from './mainSlice';
export type * from './records';
export {
  authActions,
  loginSuccess,
  loginFail,
  logout,
  authSuccess,
  authExpired,
  initialAuthState,
} from './authSlice';
export type { AuthState, AuthError } from './authSlice';
export { userInfoActions, initialUserInfoState } from './userInfoSlice';
export type { UserInfoState, ReaderConfig } from './userInfoSlice';
export { initialPersistedState } from './persistedSlice';
export type { PersistedState } from './persistedSlice';
export { coinTrailActions, initialCoinTrailState } from './coinTrailSlice';
export type { CoinTrailState, TrailAnswer, TrailEvent } from './coinTrailSlice';
export { ADJUSTMENT_TITLE, TRAIL_CAP } from './coinTrail';
export type { OrderState, StoredTrail, TrailLine, TrailSource } from './coinTrail';
export { initialNetState, netActions } from './netSlice';
export type { NetState } from './netSlice';
export { mergePage, markPageLoading } from './paging';
export type { PageEntry, ListLoadParams, PagePayload } from './paging';
export { buildValueMap, decodeFirebaseConfig } from './decode';
export type { FirebaseConfig, DecodeResult } from './decode';
export { STORAGE_KEY, TOKEN_KEY } from './persistence';
export type { KeyValueStorage, SecureStorage } from './persistence';

export interface CreateAppStoreOptions {
  /** the device's key-value storage (never sees the bearer token) */
  storage: KeyValueStorage;
  /** where the bearer token is kept */
  secureStorage: SecureStorage;
  /** thunk extra argument: the outside services the operations use */
  extra: ThunkExtra;
  /** middleware after the thunk's, e.g. the coin trail's recorder */
  middleware?: Middleware[];
}

/** Builds the store and starts restoring its persisted part. */
export function createAppStore({
  storage,
  secureStorage,
  extra,
  middleware = [],
}: CreateAppStoreOptions) {
  const reducer = persistReducer(createPersistConfig(storage, secureStorage), rootReducer);
  const store = configureStore({
    reducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: { extraArgument: extra },
        // development-only checks: over the long post lists they take longer than their default
        // 32 ms alarm on a busy machine, and the alarm says nothing about the app
        immutableCheck: { warnAfter: 256 },
        serializableCheck: {
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
          warnAfter: 256,
        },
      }).concat(middleware),
  });
  const persistor: Persistor = persistStore(store, null, () => {
    console.log('COMPLETED');
  });
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, ThunkExtra, UnknownAction>;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
