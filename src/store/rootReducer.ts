// The whole tree: services.net, user.{auth,userInfo,persisted}, main, coinTrail.
import { combineReducers } from '@reduxjs/toolkit';

import { authReducer } from './authSlice';
import { coinTrailReducer } from './coinTrailSlice';
import { mainReducer } from './mainSlice';
import { netReducer } from './netSlice';
import { persistedReducer } from './persistedSlice';
import { userInfoReducer } from './userInfoSlice';

/**
 * The key names matter beyond the tree: persistence picks `userInfo` and `persisted` by name and
 * rejects stored text lacking either, so renaming one loses what was saved. `auth` is not saved
 * and starts from its initial value.
 */
export const userReducer = combineReducers({
  auth: authReducer,
  userInfo: userInfoReducer,
  persisted: persistedReducer,
});

export const rootReducer = combineReducers({
  services: combineReducers({ net: netReducer }),
  user: userReducer,
  main: mainReducer,
  coinTrail: coinTrailReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
export type UserState = RootState['user'];
