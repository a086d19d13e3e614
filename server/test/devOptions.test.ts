/*
 * Checks the seeding option and the socket push of the development server, on one server started
 * with 45 seeded posts. Posts are counted by paging through the public list, sockets by listening
 * for a pushed event.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { connect, get, next, post, start, type Json, type TestServer } from './helpers.ts';

async function allPosts(server: TestServer): Promise<Json[]> {
  const posts: Json[] = [];
  for (let page = 1; ; page++) {
    // The server may return fewer than the 100 asked for, so only an empty page ends the loop.
    const batch = (await get(server, `/api/posts?page=${page}&limit=100`)).body.data as Json[];
    if (!batch.length) return posts;
    posts.push(...batch);
  }
}

describe('benchmark options of the development server', () => {
  let small: TestServer;
  before(async () => {
    small = await start({ seedPosts: 45 });
  });
  after(() => small.close());

  it('seeds the asked number of short posts plus the long article, again after a reset', async () => {
    // 45 seeded posts plus the long article make 46.
    assert.equal((await allPosts(small)).length, 46);
    await post(small, '/dev/reset', {});
    const posts = await allPosts(small);
    assert.equal(posts.length, 46);
    assert.equal(new Set(posts.map((p) => p.title)).size, 46);
  });

  it('pushes an event with its payload to every connected socket', async () => {
    const [a, b] = await Promise.all([connect(small), connect(small)]);
    try {
      // Both listeners are in place before the emit, since an event arriving earlier would be
      // missed.
      const heard = Promise.all([next(a, 'on-post-7'), next(b, 'on-post-7')]);
      const res = await post(small, '/dev/socket/emit', {
        event: 'on-post-7',
        payload: { counter: { coin: 3 } },
      });
      assert.equal(res.status, 200);
      assert.deepEqual(await heard, [{ counter: { coin: 3 } }, { counter: { coin: 3 } }]);
    } finally {
      a.close();
      b.close();
    }
  });

  it('refuses an emit without an event name', async () => {
    const res = await post(small, '/dev/socket/emit', { payload: {} });
    assert.equal(res.status, 422);
  });
});
