/*
 * Checks that the seed data is repeatable and varied enough for the other parts to rely on. Two
 * servers are started side by side; every post of the first is paged into one shared list that the
 * cases read, and the second serves only for comparison. No case changes data, so their order does
 * not matter.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { get, start, type Json, type TestServer } from './helpers.ts';

/**
 * Tags become spaces and not nothing, so words in neighbouring blocks stay apart: two adjacent
 * paragraphs holding one word each count as 2. The filter drops the empty strings that split
 * leaves at the ends.
 */
const words = (html: string) =>
  html
    .replace(/<[^>]+>/g, ' ')
    .split(/\s+/)
    .filter(Boolean).length;

describe('seeded content', () => {
  let a: TestServer;
  let b: TestServer;
  let posts: Json[];
  before(async () => {
    [a, b] = await Promise.all([start(), start()]);
    posts = [];
    // The loop ends only on an empty page, so a full last page costs one more request and no total
    // is needed.
    for (let page = 1; ; page++) {
      const batch = (await get(a, `/api/posts?page=${page}&limit=100`)).body.data as Json[];
      if (!batch.length) break;
      posts.push(...batch);
    }
  });
  after(async () => {
    await Promise.all([a.close(), b.close()]);
  });

  it('is the same on every fresh database', async () => {
    // Picture addresses contain the server's own address, which differs between the two, so it is
    // removed before comparing.
    const strip = (list: Json[], url: string) =>
      list.map((p) => [
        p.id,
        p.title,
        p.alias,
        p.content.replaceAll(url, ''),
        p.images.replaceAll(url, ''),
        p.provider,
      ]);
    const other = (await get(b, '/api/posts?page=1&limit=30')).body.data as Json[];
    assert.deepEqual(strip(posts.slice(0, 30), a.url), strip(other, b.url));
  });

  it('holds 300+ posts with unique titles, 8+ categories and 10+ providers', async () => {
    assert.ok(posts.length >= 300, String(posts.length));
    assert.equal(new Set(posts.map((p) => p.title)).size, posts.length);
    assert.ok((await get(a, '/api/categories')).body.data.length >= 8);
    assert.ok(new Set(posts.map((p) => p.provider)).size >= 10);
    for (const c of (await get(a, '/api/categories')).body.data as Json[]) {
      assert.ok(
        posts.filter((p) => p.category_id === c.id).length >= 20,
        `category ${c.name} fills a page`,
      );
    }
  });

  it('has hot posts, posts with 0, 1, 2 and 5 pictures, and posts without a thumbnail', () => {
    // The images field is JSON text holding a list, so it has to be parsed before counting.
    const counts = new Set(posts.map((p) => JSON.parse(p.images).length));
    for (const n of [0, 1, 2, 5]) assert.ok(counts.has(n), `${n} pictures`);
    assert.ok(posts.some((p) => p.hot === true));
    assert.ok(posts.some((p) => p.image === ''));
    const withThumb = posts.find((p) => p.image);
    assert.match(withThumb.image, /^\/images\/thumbs\/.+\.png$/);
    assert.ok(
      posts.every((p) =>
        JSON.parse(p.images).every((u: string) => u.startsWith(`${a.url}/images/covers/`)),
      ),
    );
  });

  it('has one very long post among short siblings of its category', async () => {
    const found = (
      await get(a, `/api/posts?&page=1&key=${encodeURIComponent('Cẩm nang sống xanh toàn tập')}`)
    ).body.data as Json[];
    assert.equal(found.length, 1);
    const long = found[0];
    assert.ok(words(long.content) >= 12_000, String(words(long.content)));
    const siblings = posts.filter((p) => p.category_id === long.category_id && p.id !== long.id);
    // Needed before the next check, since every() is true for an empty list.
    assert.ok(siblings.length >= 20);
    assert.ok(siblings.every((p) => words(p.content) < 1500));
  });
});
