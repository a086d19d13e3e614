// What the reader saw, kept on the device for reading again without a network: the feed tabs
// as last seen, the last pages of each tab, every post opened (its record with the body, and
// its related posts without theirs) and where the reader stopped in each post. It lives in the
// local records (IndexedDB / SQLite), never in the persisted Redux state.
import { localStore, type CollectionCaps, type LocalStorePort } from '../platform/localStore';
import { evictions } from '../platform/localStoreCore';
import { asText, isRecord } from '../base/values';
import {
  idOf,
  isPage,
  isPosition,
  isStoredPost,
  isTab,
  joinPages,
  pageOfQuery,
  pagesAfter,
  withoutBody,
  type PostRecord,
  type ReadingPosition,
  type StoredFeedTab,
  type StoredPost,
} from './postStoreRecords';

export {
  FEED_PAGES_PER_TAB,
  joinPages,
  pageOfQuery,
  pagesAfter,
  readPercent,
  type PostRecord,
  type ReadingPosition,
  type StoredFeedTab,
  type StoredPost,
} from './postStoreRecords';

/** unpinned posts kept at most; "Đã lưu" posts are kept besides, whatever their number */
export const POST_CAPS: CollectionCaps = { maxRecords: 300, maxBytes: 30_000_000 };
export const POSITIONS_KEPT = 200;

const TABS: CollectionCaps = { maxRecords: 1 };
const PAGES: CollectionCaps = { maxRecords: 60, maxBytes: 12_000_000 };
// the post store evicts by itself, sparing pinned posts: the collection's own caps never bite
const POSTS: CollectionCaps = { maxRecords: 1_000_000 };
const PINS: CollectionCaps = { maxRecords: 1 };
const POSITIONS: CollectionCaps = { maxRecords: POSITIONS_KEPT };
const TABS_KEY = 'tabs';
const PINS_KEY = 'pins';

export interface PostStoreOptions {
  now?: () => number;
  postCaps?: CollectionCaps;
}

export function createPostStore(
  port: LocalStorePort,
  { now = Date.now, postCaps = POST_CAPS }: PostStoreOptions = {},
) {
  const tabs = port.collection('feedTabs', TABS);
  const pages = port.collection('feedPages', PAGES);
  const posts = port.collection('posts', POSTS);
  const pins = port.collection('postPins', PINS);
  const positions = port.collection('readingPositions', POSITIONS);

  // one call at a time, in the order called: a read sees every write asked before it, and
  // evictions never see half a write
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  };

  const pinned = async (): Promise<string[]> => {
    const ids = await pins.get<unknown>(PINS_KEY);
    return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
  };

  const evict = async () => {
    const kept = new Set(await pinned());
    const unpinned = (await posts.entries()).filter((e) => !kept.has(e.key));
    for (const key of evictions(unpinned, postCaps)) await posts.remove(key);
  };

  return {
    saveFeedTabs: (list: StoredFeedTab[]): Promise<void> =>
      serial(async () => {
        const clean = list.filter(isTab).map(({ key, title }) => ({ key, title }));
        if (clean.length > 0) await tabs.put(TABS_KEY, clean);
      }),

    feedTabs: (): Promise<StoredFeedTab[]> =>
      serial(async () => {
        const list = await tabs.get<unknown>(TABS_KEY);
        return Array.isArray(list) ? list.filter(isTab) : [];
      }),

    saveFeedPage: (tabKey: string, page: number, rows: PostRecord[]): Promise<void> =>
      serial(async () => {
        if (tabKey === '' || !Number.isInteger(page) || page < 1) return;
        const stored = await pages.get<unknown>(tabKey);
        const before = Array.isArray(stored) ? stored.filter(isPage) : [];
        await pages.put(tabKey, pagesAfter(before, page, rows.filter(isRecord)));
      }),

    feedRows: (tabKey: string): Promise<PostRecord[]> =>
      serial(async () => {
        const stored = await pages.get<unknown>(tabKey);
        return Array.isArray(stored) ? joinPages(stored.filter(isPage)) : [];
      }),

    /** Stores an opened post as the newest; the oldest unpinned ones go past the caps. */
    savePost(id: string, post: Omit<StoredPost, 'savedAt'> & { savedAt?: number }) {
      return serial(async () => {
        if (id === '') return;
        const record: StoredPost = {
          detail: post.detail,
          related: post.related.filter(isRecord).map(withoutBody),
          savedAt: post.savedAt ?? now(),
        };
        await posts.put(id, record);
        await evict();
      });
    },

    post: (id: string): Promise<StoredPost | null> =>
      serial(async () => {
        const stored = await posts.get<unknown>(id);
        return isStoredPost(stored) ? stored : null;
      }),

    /** The stored posts' ids, the newest stored first. */
    savedPostIds: (): Promise<string[]> => serial(() => posts.keys()),

    /** A "Đã lưu" post stays whatever the caps; unpinned, it counts again and may go. */
    pinPost(id: string, pin: boolean) {
      return serial(async () => {
        if (id === '') return;
        const ids = await pinned();
        if (ids.includes(id) === pin) return;
        await pins.put(PINS_KEY, pin ? [...ids, id] : ids.filter((other) => other !== id));
        if (!pin) await evict();
      });
    },

    pinnedPostIds: (): Promise<string[]> => serial(pinned),

    /**
     * Rows of the "Đã lưu" list: each is pinned, and kept as it came when this device has no
     * copy of it yet (one opened here keeps its related posts).
     */
    keepSavedRows: (rows: readonly PostRecord[]): Promise<void> =>
      serial(async () => {
        const ids = await pinned();
        const fresh = rows.filter((row) => isRecord(row) && idOf(row) !== '');
        const more = fresh.map(idOf).filter((id) => !ids.includes(id));
        if (more.length > 0) await pins.put(PINS_KEY, [...ids, ...new Set(more)]);
        for (const row of fresh) {
          if (await posts.get(idOf(row))) continue;
          await posts.put(idOf(row), { detail: row, related: [], savedAt: now() });
        }
      }),

    /**
     * Keeps where the reader is: `block` at the top of the view, `reached` (default `block`) the
     * last block in sight. The furthest block only grows while the body keeps its blocks.
     */
    savePosition: (
      id: string,
      at: { block: number; reached?: number; blocks: number },
    ): Promise<void> =>
      serial(async () => {
        if (id === '' || !(at.blocks > 0) || !Number.isFinite(at.block)) return;
        const within = (n: number) => Math.max(0, Math.min(Math.floor(n), at.blocks - 1));
        const before = await positions.get<unknown>(id);
        const earlier = isPosition(before) && before.blocks === at.blocks ? before.furthest : 0;
        const block = within(at.block);
        const reached = within(Number.isFinite(at.reached) ? (at.reached as number) : block);
        await positions.put(id, {
          block,
          furthest: Math.max(earlier, reached, block),
          blocks: at.blocks,
          at: now(),
        } satisfies ReadingPosition);
      }),

    position: (id: string): Promise<ReadingPosition | null> =>
      serial(async () => {
        const stored = await positions.get<unknown>(id);
        return isPosition(stored) ? stored : null;
      }),

    /** Positions of the posts that have one. */
    positions: (ids: readonly string[]): Promise<Record<string, ReadingPosition>> =>
      serial(async () => {
        const found: Record<string, ReadingPosition> = {};
        for (const id of ids) {
          const stored = await positions.get<unknown>(id);
          if (isPosition(stored)) found[id] = stored;
        }
        return found;
      }),
  };
}

export type PostStore = ReturnType<typeof createPostStore>;

export const postStore: PostStore = createPostStore(localStore);

/**
 * Keeps a feed page as it came. A search's pages are not the tab's: they are left out, and so
 * is an answer without a list.
 */
export function keepFeedPage(
  params: { filter?: unknown; paramString?: unknown },
  rows: unknown,
  store: PostStore = postStore,
): Promise<void> {
  const query = asText(params.paramString);
  const page = pageOfQuery(query);
  if (!Array.isArray(rows) || /(?:^|&)key=/.test(query) || page < 1) return Promise.resolve();
  return store.saveFeedPage(asText(params.filter), page, rows.filter(isRecord));
}
