// Persistence of user.userInfo and user.persisted. The bearer token never reaches the key-value
// storage: it lives in the secure storage and is merged back into user.userInfo on restore.
import { createTransform, type PersistConfig, type Storage } from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';

import { isRecord, tryParseJson } from '../base/values';
import type { RootState, UserState } from './rootReducer';

/** Key-value storage (AsyncStorage-shaped), handed in by the caller. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Secure storage (expo-secure-store-shaped), handed in by the caller. */
export interface SecureStorage {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

export const PERSIST_KEY = 'root';
/** Entry in the key-value storage (redux-persist's "persist:" prefix and the persist key). */
export const STORAGE_KEY = `persist:${PERSIST_KEY}`;
/** Entry in the secure storage holding the bearer token. */
export const TOKEN_KEY = 'tivora.token';

const PERSISTED_ROOT_KEYS: (keyof RootState)[] = ['user'];
export const PERSISTED_USER_KEYS = [
  'userInfo',
  'persisted',
] as const satisfies readonly (keyof UserState)[];

export type PersistedUser = Pick<UserState, (typeof PERSISTED_USER_KEYS)[number]>;

/** What redux-persist hands to the storage and gets back from it (serialization is ours). */
interface PersistedRoot {
  user: PersistedUser;
  [key: string]: unknown;
}

/** The text kept in the key-value storage. */
interface StoredEnvelope {
  state: PersistedRoot;
  /** the token of `state.user.userInfo` was written to the secure storage */
  tokenInSecureStorage: boolean;
}

function isSecret(token: unknown): token is string {
  return typeof token === 'string' && token !== '';
}

function pickPersistedUser(user: UserState): PersistedUser {
  return { userInfo: user.userInfo, persisted: user.persisted };
}

/** Only user.userInfo and user.persisted of the user slice are written and read back. */
const userPartsTransform = createTransform<UserState, PersistedUser>(
  (user) => pickPersistedUser(user),
  // read back as stored; the missing user.auth keeps its initial value (autoMergeLevel2)
  (stored) => stored as UserState,
  { whitelist: ['user'] },
);

/** The stored text as a persisted root, or null when it cannot be read. */
export function decodeStored(text: unknown): { state: PersistedRoot; hasToken: boolean } | null {
  const parsed = tryParseJson<unknown>(text);
  if (!parsed.ok || !isRecord(parsed.value)) return null;
  const { state, tokenInSecureStorage } = parsed.value;
  if (!isRecord(state) || !isRecord(state.user)) return null;
  const { userInfo, persisted } = state.user;
  if (!isRecord(userInfo) || !isRecord(persisted) || !Array.isArray(persisted.postsReceivedCoin)) {
    return null;
  }
  const info: Record<string, unknown> = { ...userInfo };
  if (isSecret(info.token)) delete info.token;
  return {
    state: { user: { userInfo: info, persisted } as unknown as PersistedUser },
    hasToken: tokenInSecureStorage === true,
  };
}

/**
 * A redux-persist storage over the two storages. Writes run one after another in call order;
 * the token goes to the secure storage first, so a sign-out never leaves it restorable.
 */
export function createSafeStorage(kv: KeyValueStorage, secure: SecureStorage): Storage {
  let queue: Promise<void> = Promise.resolve();
  /** the token known to be in the secure storage (null: none; undefined: not known) */
  let savedToken: string | null | undefined;

  function enqueue(job: () => Promise<void>): Promise<void> {
    const run = queue.then(job);
    queue = run.catch(() => undefined);
    return run;
  }

  async function saveToken(token: string | null): Promise<boolean> {
    if (token === savedToken) return token !== null;
    try {
      if (token === null) await secure.deleteItemAsync(TOKEN_KEY);
      else await secure.setItemAsync(TOKEN_KEY, token);
      savedToken = token;
      return token !== null;
    } catch {
      savedToken = undefined;
      throw new Error('secure storage write failed');
    }
  }

  return {
    async getItem(key: string): Promise<PersistedRoot | null> {
      await queue;
      const decoded = decodeStored(await kv.getItem(key));
      if (!decoded) return null;
      if (!decoded.hasToken) return decoded.state;
      let token: string | null = null;
      try {
        const value = await secure.getItemAsync(TOKEN_KEY);
        token = isSecret(value) ? value : null;
        savedToken = token;
      } catch {
        token = null;
      }
      if (token === null) return decoded.state;
      const { user } = decoded.state;
      return { ...decoded.state, user: { ...user, userInfo: { ...user.userInfo, token } } };
    },

    setItem(key: string, value: unknown): Promise<void> {
      // redux-persist reuses the staged object: take what to write now
      const root = isRecord(value) ? value : {};
      const user = isRecord(root.user) ? (root.user as unknown as PersistedUser) : undefined;
      const info: Record<string, unknown> =
        user && isRecord(user.userInfo) ? { ...user.userInfo } : {};
      const token = isSecret(info.token) ? info.token : null;
      if (token !== null) delete info.token;
      const state = user ? { ...root, user: { ...user, userInfo: info } } : root;
      return enqueue(async () => {
        let tokenInSecureStorage = false;
        let failure: unknown;
        try {
          tokenInSecureStorage = await saveToken(token);
        } catch (error) {
          failure = error;
        }
        const envelope: StoredEnvelope = { state: state as PersistedRoot, tokenInSecureStorage };
        await kv.setItem(key, JSON.stringify(envelope));
        if (failure) throw failure;
      });
    },

    removeItem(key: string): Promise<void> {
      return enqueue(async () => {
        await saveToken(null);
        await kv.removeItem(key);
      });
    },
  };
}

/** The persist settings: key `root`, user.userInfo and user.persisted only, no time limit. */
export function createPersistConfig(
  kv: KeyValueStorage,
  secure: SecureStorage,
): PersistConfig<RootState> & { deserialize: false } {
  return {
    key: PERSIST_KEY,
    storage: createSafeStorage(kv, secure),
    whitelist: PERSISTED_ROOT_KEYS,
    transforms: [userPartsTransform],
    stateReconciler: autoMergeLevel2,
    timeout: 0,
    serialize: false,
    deserialize: false,
  };
}
