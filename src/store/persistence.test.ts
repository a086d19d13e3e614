/*
 * Runs the app store over in-memory storages and checks what a restart brings back. A second
 * `start` on the same storages plays the next launch, and `useTheApp` fills the slices before it.
 * `flush` has to be awaited before a storage is inspected or a second store is opened, since
 * writes do not happen at dispatch. The token is followed separately from the rest: it may appear
 * in the secure storage, but in no text written to the plain one.
 */
import type { Persistor } from 'redux-persist';

import {
  createAppStore,
  initialAuthState,
  initialCoinTrailState,
  initialMainState,
  initialNetState,
  initialUserInfoState,
  STORAGE_KEY,
  TOKEN_KEY,
  type AppStore,
  type KeyValueStorage,
  type SecureStorage,
  type ThunkExtra,
} from './index';

/**
 * Distinctive enough that finding it in a written text or an error message cannot be a
 * coincidence.
 */
const TOKEN = 'tk_9f8e7d6c5b4a-secret';

/** In-memory key-value storage that records every text written. */
function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  // Keeps overwritten texts too, so a token that was written once and then replaced would still be
  // found.
  const written: string[] = [];
  const storage: KeyValueStorage = {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      written.push(value);
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
  return { storage, items, written };
}

/** In-memory secure storage; `failing` makes its writes reject. */
function memorySecure() {
  const items = new Map<string, string>();
  // The methods read `fake.failing` at each call, so a test can switch failures on and off between
  // steps. Reads go on working while writes and deletions reject.
  const fake = {
    items,
    failing: false,
    storage: {
      getItemAsync: async (key) => items.get(key) ?? null,
      setItemAsync: async (key, value) => {
        if (fake.failing) throw new Error('keystore locked');
        items.set(key, value);
      },
      deleteItemAsync: async (key) => {
        if (fake.failing) throw new Error('keystore locked');
        items.delete(key);
      },
    } as SecureStorage,
  };
  return fake;
}

/**
 * Restoring may already be over when this is called, so the state is also checked once by hand
 * after subscribing. That order matters: `check` uses `unsubscribe`, which must be assigned first.
 */
function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

async function start(kv: KeyValueStorage, secure: SecureStorage) {
  // The tests dispatch plain actions and no thunks, so an empty `extra` is enough.
  const app = createAppStore({ storage: kv, secureStorage: secure, extra: {} as ThunkExtra });
  await restored(app.persistor);
  return app;
}

function tree(store: AppStore) {
  // `_persist` is the bookkeeping of redux-persist and would spoil a comparison with the initial
  // tree.
  const { _persist, ...rest } = store.getState();
  return rest;
}

const initialTree = {
  services: { net: initialNetState },
  user: {
    auth: initialAuthState,
    userInfo: initialUserInfoState,
    persisted: { postsReceivedCoin: [] },
  },
  main: initialMainState,
  coinTrail: initialCoinTrailState,
};

let log: jest.SpyInstance;
let errors: jest.SpyInstance;
// New spies for each test start their call counts at zero, which the count of 'COMPLETED' lines
// relies on.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  errors.mockRestore();
});

/** Signs in and fills every slice, writing midway and at the end. */
async function useTheApp(store: AppStore, persistor: Persistor) {
  store.dispatch({ type: '@@auth/LOGIN_FAIL', payload: { message: 'Huỷ đăng nhập' } });
  store.dispatch({
    type: '@@auth/LOGIN_SUCCESS',
    payload: { id: 7, name: 'An', coin: 300, token: TOKEN },
  });
  // Forces a write while the user is freshly signed in, so the recorded texts include this midway
  // state and not only the final one.
  await persistor.flush();
  store.dispatch({ type: '@@auth/AUTH_SUCCESS' });
  store.dispatch({ type: '@@auth/LOGIN_FAIL', payload: { message: 'Lỗi' } });
  store.dispatch({
    type: '@@userInfo/GET_LIST_MISSION_INFO_SUCCESS',
    payload: { data: [{ id: 1 }] },
  });
  store.dispatch({ type: '@@userInfo/CHANGE_FONT_SIZE', payload: 22 });
  store.dispatch({
    type: '@@main/GET_LIST_CATEGORY_SUCCESS',
    payload: [{ id: 1, name: 'Thời sự' }],
  });
  store.dispatch({
    type: '@@main/UPDATE_COIN_CIRCLE_SUCCESS',
    payload: { postsReceivedCoin: [41, 42] },
  });
  await persistor.flush();
}

test('a restart restores user.userInfo with its token and user.persisted, all else initial', async () => {
  const kv = memoryStorage();
  const secure = memorySecure();
  const first = await start(kv.storage, secure.storage);
  await useTheApp(first.store, first.persistor);
  // Taken from the first store as the reference; the second must arrive at the same user record by
  // way of the storages alone.
  const userBefore = first.store.getState().user;

  const second = await start(kv.storage, secure.storage);
  expect(tree(second.store)).toEqual({
    ...initialTree,
    user: {
      auth: initialAuthState,
      userInfo: userBefore.userInfo,
      persisted: { postsReceivedCoin: [41, 42] },
    },
  });
  expect(second.store.getState().user.userInfo).toMatchObject({
    token: TOKEN,
    config: { fontSize: 22 },
  });
  // Each of the two starts logs it once.
  expect(log.mock.calls.filter((c) => c[0] === 'COMPLETED')).toHaveLength(2);
  expect(errors).not.toHaveBeenCalled();
});

test('the token only reaches the secure storage; services, main and user.auth are never written', async () => {
  const kv = memoryStorage();
  const secure = memorySecure();
  const { store, persistor } = await start(kv.storage, secure.storage);
  await useTheApp(store, persistor);

  expect(secure.items.get(TOKEN_KEY)).toBe(TOKEN);
  expect([...kv.items.keys()]).toEqual([STORAGE_KEY]);
  // Makes sure the loop below looks at more than one text; with a single write the midway state
  // would go unchecked.
  expect(kv.written.length).toBeGreaterThan(1);
  for (const text of kv.written) {
    expect(text).not.toContain(TOKEN);
    const { state } = JSON.parse(text);
    // redux-persist may add its own `_persist` key, which is left out; beside it only `user` may
    // be written.
    expect(Object.keys(state).filter((k) => k !== '_persist')).toEqual(['user']);
    expect(Object.keys(state.user).sort()).toEqual(['persisted', 'userInfo']);
  }
  // The category name lives in `main`, so finding it would mean that slice had been written.
  expect(kv.written.join('\n')).not.toContain('Thời sự');
});

test('after sign-out and restart only the initial keys and the font size remain', async () => {
  const kv = memoryStorage();
  const secure = memorySecure();
  const first = await start(kv.storage, secure.storage);
  await useTheApp(first.store, first.persistor);
  first.store.dispatch({ type: '@@auth/LOGOUT' });
  await first.persistor.flush();
  expect(secure.items.has(TOKEN_KEY)).toBe(false);

  const second = await start(kv.storage, secure.storage);
  // The font size is the one setting that outlives sign-out; 22 is the value chosen in
  // `useTheApp`.
  expect(second.store.getState().user.userInfo).toEqual({
    ...initialUserInfoState,
    config: { ...initialUserInfoState.config, fontSize: 22 },
  });
});

test('a token the secure storage could not drop is not restored after sign-out', async () => {
  const kv = memoryStorage();
  const secure = memorySecure();
  const first = await start(kv.storage, secure.storage);
  await useTheApp(first.store, first.persistor);
  // Switched on only now, so the token was stored normally and it is its deletion that rejects.
  secure.failing = true;
  first.store.dispatch({ type: '@@auth/LOGOUT' });
  await first.persistor.flush();
  // Confirms the setup: the token really is still there, so the last check shows that its mere
  // presence does not bring it back.
  expect(secure.items.get(TOKEN_KEY)).toBe(TOKEN);
  // The rejected deletion may be reported, but the report must not contain the token.
  expect(errors.mock.calls.flat().join(' ')).not.toContain(TOKEN);

  secure.failing = false;
  const second = await start(kv.storage, secure.storage);
  expect(second.store.getState().user.userInfo.token).toBeUndefined();
});

test('a token the secure storage refused is neither written in plain text nor restored', async () => {
  const kv = memoryStorage();
  const secure = memorySecure();
  // Set before the first start, so no token write succeeds at any time in this run.
  secure.failing = true;
  const first = await start(kv.storage, secure.storage);
  await useTheApp(first.store, first.persistor);
  expect(kv.written.join('\n')).not.toContain(TOKEN);

  secure.failing = false;
  const second = await start(kv.storage, secure.storage);
  // Losing the token must not cost the rest of the record: the id and the font size still return.
  expect(second.store.getState().user.userInfo).toMatchObject({ id: 7, config: { fontSize: 22 } });
  expect(second.store.getState().user.userInfo.token).toBeUndefined();
});

test('the stored user record is restored as a whole, without filling missing keys', async () => {
  // Holds just a config and an id. The exact comparison below would fail if the initial user
  // record were laid under it.
  const userInfo = { config: { fontSize: 30, maxFontSize: 50, minFontSize: 14 }, id: 3 };
  const text = JSON.stringify({
    state: { user: { userInfo, persisted: { postsReceivedCoin: [] } } },
    tokenInSecureStorage: false,
  });
  const { store } = await start(
    memoryStorage({ [STORAGE_KEY]: text }).storage,
    memorySecure().storage,
  );
  expect(store.getState().user.userInfo).toEqual(userInfo);
});

// Each text fails at a deeper level than the last: the syntax, the outer shape, the missing state,
// the user record and then the list of posts. One bad part is enough to refuse the whole value;
// the last case has a valid user record beside its bad list.
test.each([
  ['not JSON', '{"state":'],
  ['JSON of a list', '[]'],
  ['no state', '{"tokenInSecureStorage":true}'],
  [
    'a user record that is not a record',
    JSON.stringify({ state: { user: { userInfo: 'x', persisted: {} } } }),
  ],
  [
    'rewarded posts that are not a list',
    JSON.stringify({ state: { user: { userInfo: {}, persisted: { postsReceivedCoin: 5 } } } }),
  ],
])('an unreadable stored value (%s) starts from the initial tree', async (_name, text) => {
  const kv = memoryStorage({ [STORAGE_KEY]: text });
  const secure = memorySecure();
  // A token is put in place beforehand, so that the final check can see it being removed along
  // with the unreadable value.
  secure.items.set(TOKEN_KEY, TOKEN);
  const { store, persistor } = await start(kv.storage, secure.storage);
  expect(tree(store)).toEqual(initialTree);
  expect(log).toHaveBeenCalledWith('COMPLETED');
  await persistor.flush();
  // The next write replaces the unreadable text with the initial record, so a later launch finds a
  // value it can read.
  expect(JSON.parse(kv.items.get(STORAGE_KEY) ?? 'null')).toMatchObject({
    state: { user: { userInfo: initialUserInfoState } },
  });
  expect(secure.items.has(TOKEN_KEY)).toBe(false);
});
