// What every layer of the local records port must do, run by each layer's tests over its own
// backend (tests only). `open` gives a store over the same stored records each time, as a new
// launch of the app would.
import type { LocalStorePort } from '../platform/localStore.types';

/**
 * Registers the whole suite when called, so call it at the top level of a test file or inside a
 * describe. Tests reuse some collection names ('trail', 'capped'); whether they start empty
 * depends on what `open` gives.
 */
export function describeLocalStore(name: string, open: () => LocalStorePort): void {
  describe(`${name}: local records`, () => {
    test('keeps JSON values by key and gives null for a key never written', async () => {
      const posts = open().collection('posts', { maxRecords: 10 });
      const value = { id: 7, title: 'Giá vàng hôm nay', tags: ['a', 'b'], nested: { n: 1.5 } };
      await posts.put('7', value);
      await expect(posts.get('7')).resolves.toEqual(value);
      await expect(posts.get('8')).resolves.toBeNull();
    });

    test('survives a new launch over the same records', async () => {
      // Two separate `open` calls: a layer that kept its records only inside the store object
      // would give null on the second.
      await open()
        .collection('trail', { maxRecords: 5 })
        .put('u1', { lines: [1, 2] });
      await expect(open().collection('trail', { maxRecords: 5 }).get('u1')).resolves.toEqual({
        lines: [1, 2],
      });
    });

    test('lists keys newest write first; a rewrite moves a key to the front', async () => {
      const c = open().collection('order', { maxRecords: 10 });
      for (const key of ['a', 'b', 'c']) await c.put(key, key);
      // Overwriting in place, as a Map does, would leave the order c, b, a; the rewrite has to
      // renew the key's position as well as its value.
      await c.put('a', 'again');
      await expect(c.keys()).resolves.toEqual(['a', 'c', 'b']);
      await c.remove('c');
      await expect(c.keys()).resolves.toEqual(['a', 'b']);
      await expect(c.get('a')).resolves.toBe('again');
    });

    test('lists entries newest first with their UTF-8 sizes as JSON', async () => {
      const c = open().collection('sized', { maxRecords: 10 });
      // In UTF-8 đ takes 2 bytes, i 1, ề 3 and u 1, which makes 7, and the JSON quotes bring it to
      // 9. The object below is stored as {"n":1}, 7 bytes. Counting characters would give 6 for
      // the text.
      await c.put('a', 'điều');
      await c.put('b', { n: 1 });
      await expect(c.entries()).resolves.toEqual([
        { key: 'b', bytes: 7 },
        { key: 'a', bytes: 9 },
      ]);
    });

    // The first case caps by count, the others by total size. A total equal to `maxBytes` still
    // fits: two values of 9 bytes fill a cap of 18 exactly, and the third write makes 27, so the
    // oldest goes. In the last case the new value alone is 35 bytes against a cap of 10, so the
    // older 4-byte record is dropped and the new one stays.
    test.each([
      {
        caps: { maxRecords: 2 },
        writes: [
          ['p1', 'x'],
          ['p2', 'x'],
          ['p3', 'x'],
        ],
        kept: ['p3', 'p2'],
      },
      {
        // each value is 12 bytes of JSON: three fit in 40, the fourth pushes out the oldest
        caps: { maxRecords: 100, maxBytes: 40 },
        writes: [
          ['p1', 'aaaaaaaaaa'],
          ['p2', 'bbbbbbbbbb'],
          ['p3', 'cccccccccc'],
          ['p4', 'dddddddddd'],
        ],
        kept: ['p4', 'p3', 'p2'],
      },
      {
        // multi-byte text counts in UTF-8 bytes: "điều" is 7 bytes, 9 with its quotes
        caps: { maxRecords: 100, maxBytes: 18 },
        writes: [
          ['v1', 'điều'],
          ['v2', 'điều'],
          ['v3', 'điều'],
        ],
        kept: ['v3', 'v2'],
      },
      {
        // the newest record stays even when it alone is over the size cap
        caps: { maxRecords: 100, maxBytes: 10 },
        writes: [
          ['small', 'ab'],
          ['big', 'a much longer text than ten bytes'],
        ],
        kept: ['big'],
      },
    ])(
      'keeps a collection within its caps, dropping the oldest: $kept',
      async ({ caps, writes, kept }) => {
        const c = open().collection('capped', caps);
        // Awaited one by one, so the age of each record follows the order of the table.
        for (const [key, value] of writes) await c.put(key, value);
        await expect(c.keys()).resolves.toEqual(kept);
        // The keys written but not expected to stay. Reading them checks that their values are
        // gone too, not merely left out of `keys`.
        const dropped = writes.map(([key]) => key).filter((key) => !kept.includes(key));
        for (const key of dropped) await expect(c.get(key)).resolves.toBeNull();
      },
    );

    test('caps one collection without touching another', async () => {
      const store = open();
      const pages = store.collection('pages', { maxRecords: 1 });
      const trail = store.collection('trail', { maxRecords: 5 });
      // Written first on purpose: as the oldest record in the store, it would be the first to go
      // if the cap of 1 on 'pages' were counted over all collections.
      await trail.put('u1', 1);
      await pages.put('home:1', 1);
      await pages.put('home:2', 2);
      await expect(pages.keys()).resolves.toEqual(['home:2']);
      await expect(trail.keys()).resolves.toEqual(['u1']);
    });

    test('stores keys and texts that look like SQL or markup as they are', async () => {
      // The quote in the collection name and the one in the key would each end an SQL string if
      // pasted into a statement, so both have to be bound or escaped.
      const c = open().collection("odd'name", { maxRecords: 5 });
      const key = "x'); DROP TABLE records; --";
      await c.put(key, { text: '"quoted" \\ <b>bold</b> 😀' });
      // A further write after the odd key shows that the store still works and still lists both
      // records in order.
      await c.put('plain', 1);
      await expect(c.get(key)).resolves.toEqual({ text: '"quoted" \\ <b>bold</b> 😀' });
      await expect(c.keys()).resolves.toEqual(['plain', key]);
    });

    test('writes issued together all land, in the order issued', async () => {
      const c = open().collection('burst', { maxRecords: 3 });
      // `map` starts all five puts before any is awaited, so the layer itself must keep them in
      // order. With a cap of 3, keys 1 and 2 are pushed out; overlapping writes that each trimmed
      // from a stale list could leave too many records or the wrong ones.
      await Promise.all(['1', '2', '3', '4', '5'].map((key) => c.put(key, Number(key))));
      await expect(c.keys()).resolves.toEqual(['5', '4', '3']);
    });
  });
}
