// A store for operation tests: the real reducers and ports, memory storage, and a log of every
// action issued (type and payload) in order.
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import type { Ports } from '../operations/extra';
import { defaultPorts } from '../operations/extra';
import { createSocketHolder } from '../socket/holder';
import { rootReducer, type ThunkExtra } from '../store';
import { __testing as facebookTesting } from '../platform/facebook';
import { __testing as googleTesting } from '../platform/googleSignIn';
import { createMemorySecureStorage, createMemoryStorage } from '../platform/memory';
import { __testing as messagingTesting } from '../platform/messaging';
import { __testing as notificationsTesting } from '../platform/notifications';
import { __testing as prefetchTesting } from '../platform/picturePrefetch';
import { __testing as remoteConfigTesting } from '../platform/remoteConfig';
import { __testing as toastTesting } from '../platform/toast';

/**
 * Builds a store whose state, key-value storage, secure storage and action log belong to one call,
 * so two stores share none of these. The remaining ports come from `defaultPorts`, and their test
 * state lives in the platform modules, outside the store. `resetPorts` clears that state and has
 * to run between tests, while `toasts` reads what the toast module has gathered since.
 */
export function createOpsStore(options: { storage?: Record<string, string> } = {}) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    // Logged before the reducer runs, so an action is in the list even if handling it throws.
    actions.push(action as UnknownAction);
    return next(action);
  };
  // Only this storage takes the `storage` option; the secure one is created without any entries.
  const kv = createMemoryStorage(options.storage);
  const ports: Ports = {
    ...defaultPorts,
    keyValueStorage: kv.storage,
    secureStorage: createMemorySecureStorage().storage,
  };
  const extra: ThunkExtra = { ports, socketHolder: createSocketHolder() };
  const store = configureStore({
    reducer: rootReducer,
    // Being last in the chain, the recorder sits behind the thunk middleware, which runs functions
    // itself. The log therefore holds plain actions, never thunks.
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: extra },
        immutableCheck: { warnAfter: 256 },
        serializableCheck: false,
      }).concat(recorder),
  });
  return {
    store,
    dispatch: store.dispatch,
    getState: store.getState,
    extra,
    storageEntries: kv.entries,
    actions,
    types: () => actions.map((a) => a.type),
    /** Forgets the actions issued so far. */
    clearActions: () => {
      // Empties the array in place, so an `actions` reference a test already took stays valid.
      actions.length = 0;
    },
  };
}

export type OpsStore = ReturnType<typeof createOpsStore>;

/** Resets every port's test state and the shown toasts. */
export function resetPorts(): void {
  remoteConfigTesting.reset();
  messagingTesting.reset();
  messagingTesting.setQuiet(true);
  notificationsTesting.reset();
  googleTesting.reset();
  facebookTesting.reset();
  toastTesting.reset();
  prefetchTesting.reset();
}

/** The toasts shown, as [message, duration, gravity]. */
export function toasts(): [string, string, string][] {
  return toastTesting.shown().map((t) => [t.message, t.duration, t.gravity]);
}
