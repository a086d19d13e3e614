// What the post store must do over each layer of the local records (tests only). `open` gives
// a records port over the same stored records each time, as a new launch of the app would.
import { createPostStore, type PostStoreOptions } from '../operations/postStore';
import type { LocalStorePort } from '../platform/localStore.types';

/**
 * Registers one suite of tests that a records layer passes if a post store built on it keeps its
 * rules. `row` makes small posts and `ids` reduces results to their order. Each test writes
 * through one store and often reads through another one, so that what is checked comes from the
 * records and not from a store's memory. The tests cover feed tabs and pages, opened posts with
 * their caps and pins, and reading positions. They count on `open` starting from empty records in
 * each test.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Bài ${id}`,
  ...extra,
});
const ids = (rows: { id?: unknown }[]) => rows.map((r) => r.id);

export function describePostStore(name: string, open: () => LocalStorePort): void {
  // Each call opens the port again, so `store()` acts as a relaunch, while a kept `s` acts as one
  // running app.
  const store = (options?: PostStoreOptions) => createPostStore(open(), options);

  describe(`${name}: post store`, () => {
    test('keeps the feed tabs as last seen; an empty list keeps the ones before', async () => {
      await expect(store().feedTabs()).resolves.toEqual([]);
      const tabs = [
        { key: 'hot', title: 'Nổi bật' },
        { key: '3_the-thao', title: 'Thể thao' },
      ];
      await store().saveFeedTabs(tabs);
      await store().saveFeedTabs([]);
      await expect(store().feedTabs()).resolves.toEqual(tabs);
      // A list that isn't empty replaces the old one whole: two tabs were stored and only the
      // second remains.
      await store().saveFeedTabs([tabs[1]]);
      await expect(store().feedTabs()).resolves.toEqual([tabs[1]]);
    });

    test.each([
      { saved: [1], rows: [10, 11] },
      { saved: [1, 2], rows: [10, 11, 20, 21] },
      // the last three pages stay
      { saved: [1, 2, 3, 4], rows: [20, 21, 30, 31, 40, 41] },
      // a first page again (a refresh) starts the tab anew
      { saved: [1, 2, 1], rows: [10, 11] },
      // a page asked again replaces itself and drops the pages after it
      { saved: [1, 2, 3, 2], rows: [10, 11, 20, 21] },
    ])('feed pages $saved give the rows $rows in feed order', async ({ saved, rows }) => {
      const s = store();
      for (const page of saved) {
        // The ids tell the page: page 2 saves 20 and 21. Saving 1, 2, 3, 4 thus loses 10 and 11,
        // and saving 1, 2, 3, 2 loses 30 and 31.
        await s.saveFeedPage('hot', page, [row(page * 10), row(page * 10 + 1)]);
      }
      expect(ids(await store().feedRows('hot'))).toEqual(rows);
    });

    test('joins pages with each post once and keeps tabs apart', async () => {
      const s = store();
      await s.saveFeedPage('hot', 1, [row(1), row(2)]);
      // Post 2 is on both pages, and the joined rows are 1, 2, 3 and not 1, 2, 2, 3.
      await s.saveFeedPage('hot', 2, [row(2), row(3)]);
      await s.saveFeedPage('3_the-thao', 1, [row(9)]);
      expect(ids(await s.feedRows('hot'))).toEqual([1, 2, 3]);
      expect(ids(await s.feedRows('3_the-thao'))).toEqual([9]);
      await expect(s.feedRows('never-seen')).resolves.toEqual([]);
    });

    test('keeps an opened post with its body and its related posts without theirs', async () => {
      const detail = row(7, { content: '<p>Giá vàng <b>tăng</b></p>', provider: 'VnTin' });
      // The clock and the record both say 1000, so the expected `savedAt` doesn't depend on which
      // of them is used.
      await store({ now: () => 1000 }).savePost('7', {
        detail,
        related: [row(8, { content: '<p>dài</p>' }), row(9)],
        savedAt: 1000,
      });
      await expect(store().post('7')).resolves.toEqual({
        detail,
        related: [row(8), row(9)],
        savedAt: 1000,
      });
      // Being a related row of post 7 doesn't make post 8 a stored post.
      await expect(store().post('8')).resolves.toBeNull();
    });

    test('lists stored posts newest first; opening one again moves it to the front', async () => {
      const s = store();
      // The saves are awaited one by one to fix their order. They give 3, 2, 1, and saving 1 again
      // makes it 1, 3, 2.
      for (const id of ['1', '2', '3']) await s.savePost(id, { detail: row(+id), related: [] });
      await s.savePost('1', { detail: row(1), related: [] });
      await expect(store().savedPostIds()).resolves.toEqual(['1', '3', '2']);
    });

    test.each([
      // three posts at most: the oldest goes
      { caps: { maxRecords: 3 }, pinned: [], kept: ['5', '4', '3'] },
      // about two posts' worth of bytes
      { caps: { maxRecords: 100, maxBytes: 400 }, pinned: [], kept: ['5', '4'] },
      // pinned posts stay and do not count
      { caps: { maxRecords: 2 }, pinned: ['1'], kept: ['5', '4', '1'] },
      { caps: { maxRecords: 100, maxBytes: 400 }, pinned: ['2', '3'], kept: ['5', '4', '3', '2'] },
    ])('keeps posts within $caps, pinned $pinned', async ({ caps, pinned, kept }) => {
      const s = store({ postCaps: caps });
      // Pinning comes before any post is saved, so a pin must hold for an id that has no record
      // yet.
      for (const id of pinned) await s.pinPost(id, true);
      for (const id of ['1', '2', '3', '4', '5']) {
        // The equal bodies of 80 characters make the posts close in size, so the byte cap cuts at
        // a steady count.
        await s.savePost(id, { detail: row(+id, { content: 'x'.repeat(80) }), related: [] });
      }
      // Pins change what stays, not the order. With two records allowed and 1 pinned, 5 and 4 fill
      // the cap and 1 follows as the oldest.
      await expect(s.savedPostIds()).resolves.toEqual(kept);
      for (const id of ['1', '2', '3', '4', '5'].filter((i) => !kept.includes(i))) {
        // A post past the caps must lose its record too, not just its place in the list.
        await expect(s.post(id)).resolves.toBeNull();
      }
    });

    test('an unpinned post counts again and goes when it is past the caps', async () => {
      const s = store({ postCaps: { maxRecords: 1 } });
      await s.pinPost('1', true);
      await s.savePost('1', { detail: row(1), related: [] });
      await s.savePost('2', { detail: row(2), related: [] });
      await expect(s.pinnedPostIds()).resolves.toEqual(['1']);
      await expect(s.savedPostIds()).resolves.toEqual(['2', '1']);
      // Unpinning applies the caps by itself, without a new save: 1 and 2 then both count against
      // a cap of one, and the older goes.
      await s.pinPost('1', false);
      await expect(store().pinnedPostIds()).resolves.toEqual([]);
      await expect(store().savedPostIds()).resolves.toEqual(['2']);
    });

    test('rows of the saved list are pinned and kept unless a copy is there', async () => {
      const s = store({ postCaps: { maxRecords: 1 } });
      await s.savePost('1', { detail: row(1, { content: 'đã mở' }), related: [row(9)] });
      // Post 1 already has an opened copy, so it is pinned but its content stays. Post 2 is stored
      // from its row, and the row without an id is skipped.
      await s.keepSavedRows([row(1, { content: 'mới' }), row(2), { title: 'không id' }]);
      await s.savePost('3', { detail: row(3), related: [] });
      await s.savePost('4', { detail: row(4), related: [] });
      await expect(s.pinnedPostIds()).resolves.toEqual(['1', '2']);
      // Post 3 was the only unpinned one until 4 came and took the single place.
      await expect(s.savedPostIds()).resolves.toEqual(['4', '2', '1']);
      await expect(s.post('1')).resolves.toMatchObject({ detail: { content: 'đã mở' } });
      await expect(s.post('2')).resolves.toMatchObject({ detail: row(2), related: [] });
    });

    test('keeps 300 unpinned posts by default', async () => {
      const s = store();
      const all = Array.from({ length: 302 }, (_, i) => String(i + 1));
      // All saves start without waiting for each other, yet must land in call order: of 302 posts,
      // 1 and 2 go and 3 is the oldest left.
      await Promise.all(all.map((id) => s.savePost(id, { detail: row(+id), related: [] })));
      const kept = await s.savedPostIds();
      expect(kept).toHaveLength(300);
      expect(kept.slice(-1)).toEqual(['3']);
      await expect(s.post('2')).resolves.toBeNull();
    }, 30_000);

    test('remembers where the reader stopped, in blocks, and how far they got', async () => {
      let clock = 1;
      // The clock advances at each reading, so `at: 2` below is the second save's reading, and the
      // lookup before the saves takes none.
      const s = store({ now: () => clock++ });
      await expect(s.position('7')).resolves.toBeNull();
      await s.savePosition('7', { block: 4, reached: 6, blocks: 10 });
      // Going back moves `block` from 4 to 2, while `furthest` keeps the 6 reached earlier.
      await s.savePosition('7', { block: 2, reached: 3, blocks: 10 });
      await expect(store().position('7')).resolves.toEqual({
        block: 2,
        furthest: 6,
        blocks: 10,
        at: 2,
      });
      // a body with other blocks starts its progress again; blocks beyond it fall on its last
      await s.savePosition('7', { block: 30, blocks: 12 });
      // Blocks count from 0, so the last of 12 is 11.
      await expect(s.position('7')).resolves.toMatchObject({ block: 11, furthest: 11 });
      // nothing to remember without blocks or an id
      await s.savePosition('8', { block: 1, blocks: 0 });
      await s.savePosition('', { block: 1, blocks: 3 });
      // Ids without a position are left out of the result instead of mapping to null.
      await expect(s.positions(['7', '8', ''])).resolves.toEqual({
        '7': expect.objectContaining({ blocks: 12 }),
      });
    });

    test('keeps the positions of the last 200 posts', async () => {
      const s = store();
      // One save more than the limit, to check both sides of the edge: 1 goes and 2 stays.
      for (let id = 1; id <= 201; id++) await s.savePosition(String(id), { block: 0, blocks: 2 });
      await expect(s.position('1')).resolves.toBeNull();
      await expect(s.position('2')).resolves.not.toBeNull();
      await expect(s.position('201')).resolves.not.toBeNull();
    });
  });
}
