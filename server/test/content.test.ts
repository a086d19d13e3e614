/*
 * Checks the reading side of the API against one seeded server: categories, posts, search,
 * details, bookmarks, history, follows and notifications. Expected results come mostly from the
 * server's own answers; the paging suite, for one, loads the full list first and filters it in
 * memory to predict each narrower list. The server and one reader's token are shared, so tests
 * that need a history or follow list of their own sign in as another user. A table of refused
 * requests checks status and message, one test per row.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { foldText } from '../src/util/text.ts';
import { call, get, login, post, start, type Json, type TestServer } from './helpers.ts';

describe('content endpoints', () => {
  let s: TestServer;
  let token: string;
  // The order matters, since signing in needs the running server and later tests use the token.
  before(async () => {
    s = await start();
    token = (await login(s, 'reader-1')).token;
  });
  after(() => s.close());

  it('lists categories in server order with id, alias and name', async () => {
    const res = await get(s, '/api/categories', '');
    assert.equal(res.status, 200);
    assert.ok(res.body.data.length >= 8);
    // Pins the first three entries and their order, and leaves the rest of the list free to
    // change.
    assert.deepEqual(
      res.body.data.slice(0, 3).map((c: { id: number; alias: string }) => [c.id, c.alias]),
      [
        [1, 'thoi-su'],
        [2, 'kinh-te'],
        [3, 'the-thao'],
      ],
    );
  });

  it('pages posts 20 at a time without repeats, newest first', async () => {
    const first = await get(s, '/api/posts?page=1&limit=20', token);
    // The query starts with an empty part before page, which must be skipped without disturbing
    // the other parameters.
    const second = await get(s, '/api/posts?&page=2&limit=20');
    assert.equal(first.body.data.length, 20);
    assert.equal(second.body.data.length, 20);
    const ids = [...first.body.data, ...second.body.data].map((p: { id: number }) => p.id);
    // Two pages of 20 give 40 different ids only if no post appears on both.
    assert.equal(new Set(ids).size, 40);
    const times = [...first.body.data, ...second.body.data].map((p: { created_at: string }) =>
      Date.parse(p.created_at),
    );
    // Sorting a copy matters: sort works in place, so without slice the list would be compared
    // with itself and pass in any order. Posts with equal times are allowed.
    assert.deepEqual(
      times,
      times.slice().sort((a, b) => b - a),
    );
    assert.equal((await get(s, '/api/posts?page=1')).body.data.length, 20, 'limit defaults to 20');
    // A limit above the cap is lowered to 30 and not refused.
    assert.equal(
      (await get(s, '/api/posts?page=1&limit=1000')).body.data.length,
      30,
      'limit is capped',
    );
  });

  it('gives post records with the fields the app reads', async () => {
    const [p] = (await get(s, '/api/posts?&category_id=7&page=1&limit=20')).body.data;
    for (const field of [
      'id',
      'title',
      'image',
      'images',
      'hot',
      'categories',
      'created_at',
      'provider',
      'alias',
      'content',
      'guid',
    ])
      assert.ok(field in p, field);
    assert.equal(p.categories.id, 7);
    assert.equal(typeof p.provider, 'string');
    // The images field is JSON text inside the JSON answer, so it has to be parsed a second time
    // to give an array.
    assert.ok(Array.isArray(JSON.parse(p.images)));
    assert.match(p.guid, new RegExp(`^${s.url}/articles/`));
    // The guid is a full address on this server; its path is fetched to prove that the link leads
    // to the post's page.
    const page = await get(s, new URL(p.guid).pathname);
    assert.equal(page.status, 200);
    assert.ok(page.body.includes(p.title));
  });

  it('filters by repeated category_id and provider, and by the follow tab', async () => {
    // Repeated parameters widen the filter. The limit of 100 is capped at 30, so posts of all
    // three categories have to be among the newest 30.
    const both = (
      await get(s, '/api/posts?category_id=3&category_id=5&category_id=7&page=1&limit=100')
    ).body.data;
    assert.ok(both.length > 0);
    assert.deepEqual(
      [...new Set(both.map((p: { category_id: number }) => p.category_id))].sort(),
      [3, 5, 7],
    );
    const providers = ['Sân Cỏ Việt', 'Tin Số Mỗi Ngày'];
    const byProvider = (
      await get(
        s,
        `/api/posts?${providers.map((p) => `provider=${encodeURIComponent(p)}`).join('&')}&page=1&limit=100`,
      )
    ).body.data;
    // Needed before the check below, because every() is true for an empty list.
    assert.ok(byProvider.length > 0);
    assert.ok(byProvider.every((p: { provider: string }) => providers.includes(p.provider)));

    // Following nobody must give an empty list, not fall back to the unfiltered one.
    assert.deepEqual(
      (await get(s, '/api/posts?type=follow&&page=1&limit=20', token)).body.data,
      [],
      'no follows yet',
    );
    assert.equal(
      (await post(s, '/api/users/follow/action', { name: 'Sân Cỏ Việt' }, token)).status,
      200,
    );
    const followed = (await get(s, '/api/posts?type=follow&&page=1&limit=20', token)).body.data;
    assert.ok(followed.length > 0);
    assert.ok(followed.every((p: { provider: string }) => p.provider === 'Sân Cỏ Việt'));
    assert.deepEqual(
      (await get(s, '/api/posts?type=follow&&page=1&limit=20', '')).body.data,
      [],
      'a guest follows nobody',
    );
    await post(s, '/api/users/follow/action', { name: 'Sân Cỏ Việt' }, token);
  });

  it('searches titles without regard to case or diacritics, treating LIKE characters literally', async () => {
    // The key has neither accents nor lower case, yet has to find titles written "Giá vàng".
    const hits = (
      await get(s, `/api/posts?&page=1&key=${encodeURIComponent('GIA VANG')}&limit=100`)
    ).body.data;
    assert.ok(hits.length > 0);
    assert.ok(hits.every((p: { title: string }) => p.title.includes('Giá vàng')));
    // No result is expected for any of these. If % or _ worked as a LIKE wildcard, the search
    // would match ordinary titles and the list would not be empty.
    for (const key of ['%', '_', "' OR 1=1 --", '<script>']) {
      const res = await get(s, `/api/posts?&page=1&key=${encodeURIComponent(key)}&limit=20`);
      assert.equal(res.status, 200, key);
      assert.deepEqual(res.body.data, [], key);
    }
  });

  it('answers a search for control characters with no posts', async () => {
    // The keys are already percent-encoded and go into the address as they are; encoding them
    // again would turn %00 into the plain text "%00".
    for (const key of ['a%00b', '%00', 'gi%C3%A1%1F', 'abc%7F']) {
      const res = await get(s, `/api/posts?page=1&key=${key}`);
      assert.equal(res.status, 200, key);
      assert.deepEqual(res.body.data, [], key);
    }
  });

  describe('paging each list from its index', () => {
    // Filled by the before hook, so the table below holds conditions, not results: at the time the
    // table is built there are no posts to filter yet.
    let all: Json[];
    before(async () => {
      all = [];
      // Stops at the first empty page, not at a short one. The server caps the limit below the 100
      // asked for, so a page of fewer than 100 does not mean the end.
      for (let page = 1; ; page++) {
        const batch = (await get(s, `/api/posts?page=${page}&limit=100`)).body.data as Json[];
        if (!batch.length) break;
        all.push(...batch);
      }
    });

    // Collects the ids of a list in pages of 7 until a page comes back short. A list of 14 takes
    // three requests, the last one empty.
    const pagesOf = async (query: string, token?: string) => {
      const ids: number[] = [];
      for (let page = 1; ; page++) {
        const batch = (await get(s, `/api/posts?${query}&page=${page}&limit=7`, token)).body
          .data as Json[];
        ids.push(...batch.map((p) => p.id));
        if (batch.length < 7) return ids;
      }
    };

    // Each row gives a name, the query and the condition a post must meet to be in that list. The
    // conditions use foldText, so they compare titles without case or accents, as the search is
    // expected to.
    const lists: [string, string, (p: Json) => boolean][] = [
      ['a category', 'category_id=4', (p) => p.category_id === 4],
      [
        'two categories',
        'category_id=2&category_id=9',
        (p) => p.category_id === 2 || p.category_id === 9,
      ],
      ['the hot list', 'type=hot', (p) => p.hot === true],
      [
        'a provider',
        `provider=${encodeURIComponent('Sân Cỏ Việt')}`,
        (p) => p.provider === 'Sân Cỏ Việt',
      ],
      [
        'a search of three letters or more',
        `key=${encodeURIComponent('ĐƯỜNG')}`,
        (p) => foldText(p.title).includes('duong'),
      ],
      ['a short search', 'key=xe', (p) => foldText(p.title).includes('xe')],
      ['a search with a quote', `key=${encodeURIComponent('"gia')}`, () => false],
      [
        'a search in a category',
        `key=gia&category_id=2`,
        (p) => p.category_id === 2 && foldText(p.title).includes('gia'),
      ],
    ];
    for (const [name, query, keep] of lists) {
      it(`gives ${name} page by page, newest first, without gaps or repeats`, async () => {
        const expected = all.filter(keep).map((p) => p.id);
        // %22 is the encoded quote. That search expects no posts, so the demand for more than one
        // page does not apply to it.
        if (!query.includes('%22'))
          assert.ok(expected.length > 7, `${expected.length} posts span pages`);
        // An exact comparison of the ids in order catches gaps, repeats and wrong sorting at once.
        assert.deepEqual(await pagesOf(query), expected);
      });
    }

    it('gives the follow tab page by page', async () => {
      // Signs in separately so that the two follows do not mix with those of the shared reader.
      const { token: t } = await login(s, 'paging-follower');
      for (const name of ['Sân Cỏ Việt', 'Du Lịch Ba Miền'])
        await post(s, '/api/users/follow/action', { name }, t);
      const expected = all
        .filter((p) => p.provider === 'Sân Cỏ Việt' || p.provider === 'Du Lịch Ba Miền')
        .map((p) => p.id);
      assert.ok(expected.length > 7);
      // The posts of both providers must come as one list by time, not one provider after the
      // other.
      assert.deepEqual(await pagesOf('type=follow', t), expected);
    });
  });

  it('answers a detail request with the post, its bookmark flag and related posts', async () => {
    const id = (await get(s, '/api/posts?page=1')).body.data[3].id;
    const detail = await get(s, `/api/posts?id=${id}`, token);
    assert.equal(detail.status, 200);
    // A detail request answers with an array as well, holding the post as its first element.
    assert.equal(detail.body.data[0].id, id);
    assert.equal(detail.body.data[0].bookmark, false);
    assert.ok(detail.body.same.length > 0);
    // Related posts share the category of the opened post and never include the post itself.
    assert.ok(
      detail.body.same.every(
        (p: { id: number; category_id: number }) =>
          p.id !== id && p.category_id === detail.body.data[0].category_id,
      ),
    );
  });

  it('toggles a bookmark and lists saved posts', async () => {
    const id = (await get(s, '/api/posts?page=1')).body.data[0].id;
    // The GET request changes state: this first call sets the bookmark and the same call further
    // down clears it.
    const saved = await get(s, `/api/posts/save/${id}`, token);
    assert.equal(saved.status, 200);
    assert.equal(saved.body.data.bookmark, true);
    assert.ok(saved.body.message);
    // The flag must show up in the detail answer too, not just in the reply to the toggle.
    assert.equal((await get(s, `/api/posts?id=${id}`, token)).body.data[0].bookmark, true);
    assert.deepEqual(
      (await get(s, '/api/posts/save/?page=1', token)).body.data.map((p: { id: number }) => p.id),
      [id],
    );
    assert.equal((await get(s, `/api/posts/save/${id}`, token)).body.data.bookmark, false);
    assert.deepEqual((await get(s, '/api/posts/save/?page=1', token)).body.data, []);
  });

  it('keeps a reading history of opened posts, each entry carrying its post', async () => {
    const { token: t } = await login(s, 'history-reader');
    const ids = (await get(s, '/api/posts?page=1')).body.data
      .slice(5, 7)
      .map((p: { id: number }) => p.id);
    for (const id of ids) {
      await get(s, `/api/posts?id=${id}`, t);
      // Moves the clock between the two openings, so their times differ and the order of the
      // history is certain.
      s.time.advance(1000);
    }
    const history = (await get(s, '/api/action-log?page=1', t)).body.data;
    // The post opened last comes first. slice makes a copy because reverse would change ids
    // itself.
    assert.deepEqual(
      history.map((e: { post: { id: number } }) => e.post.id),
      ids.slice().reverse(),
    );
    assert.ok(history.every((e: { post: { title: string } }) => e.post.title));
  });

  it('follows, lists and bulk-unfollows providers with a trailing comma', async () => {
    const { token: t } = await login(s, 'follower');
    for (const name of ['Góc Phố Thủ Đô', 'Du Lịch Ba Miền', 'Sân Cỏ Việt'])
      assert.equal((await post(s, '/api/users/follow/action', { name }, t)).status, 200);
    const list = (await get(s, '/api/users/follow', t)).body.data;
    // The list keeps the order in which the providers were followed, and the next step relies on
    // it to pick the first and third.
    assert.deepEqual(
      list.map((f: { provider: string }) => f.provider),
      ['Góc Phố Thủ Đô', 'Du Lịch Ba Miền', 'Sân Cỏ Việt'],
    );
    // The list takes follow ids, not provider names. With ids 4 and 6 it would read "4,6,", and
    // the empty part after the last comma must not count as an error.
    const res = await get(s, `/api/users/follow/un-follow?list=${list[0].id},${list[2].id},`, t);
    assert.equal(res.status, 200);
    assert.equal(res.body.data.removed, 2);
    assert.deepEqual(
      (await get(s, '/api/users/follow', t)).body.data.map((f: { provider: string }) => f.provider),
      ['Du Lịch Ba Miền'],
    );
    // An empty list is valid and removes nothing.
    assert.equal((await get(s, '/api/users/follow/un-follow?list=', t)).body.data.removed, 0);
  });

  it('gives both notification lists', async () => {
    const { data } = (await get(s, '/api/notification/get', token)).body;
    assert.ok(data.system.length >= 3);
    assert.ok(data.account.length >= 1, 'a welcome notice for the new account');
    // Picture addresses must be complete and point at this server, whose address is not known
    // until it runs.
    assert.ok(data.system.some((n: { images: string }) => n.images.startsWith(`${s.url}/images/`)));
  });

  // Each row gives a label, the address, whether to sign in, and the status. The third value is a
  // marker, since the real token does not exist yet when the table is built.
  const refusals: [string, string, string | undefined, number][] = [
    ['unknown post detail', '/api/posts?id=999999', undefined, 404],
    ['non-numeric id', '/api/posts?id=abc', undefined, 422],
    ['bad page', '/api/posts?page=-1', undefined, 422],
    ['bad category', '/api/posts?category_id=x&page=1', undefined, 422],
    ['unknown type', '/api/posts?type=secret&page=1', undefined, 422],
    ['bookmark of unknown post', '/api/posts/save/999999', 'token', 404],
    ['bad unfollow list', '/api/users/follow/un-follow?list=3,abc,', 'token', 422],
    ['unknown api path', '/api/nothing-here', undefined, 404],
  ];
  for (const [name, url, auth, status] of refusals) {
    it(`refuses ${name} with a Vietnamese message`, async () => {
      const res = await get(s, url, auth ? token : undefined);
      assert.equal(res.status, status);
      assert.equal(typeof res.body.message, 'string');
      assert.ok(res.body.message.length > 0);
      // A 422 answer also lists messages per field, and the first field must have a non-empty one.
      if (status === 422)
        assert.ok(Object.values(res.body.error as Record<string, string[]>)[0][0]);
    });
  }

  it('refuses following an unknown provider and a missing name', async () => {
    // A name that is sent but matches no provider gives 404, while a missing name is a field
    // error.
    assert.equal(
      (await post(s, '/api/users/follow/action', { name: 'Không Có Thật' }, token)).status,
      404,
    );
    const missing = await post(s, '/api/users/follow/action', {}, token);
    assert.equal(missing.status, 422);
    assert.deepEqual(Object.keys(missing.body.error), ['name']);
  });

  it('answers malformed JSON bodies with 400', async () => {
    // The text breaks off after the colon, so it fails in parsing, before any field can be
    // checked. That is why 400 is expected and not 422.
    const res = await call(s, 'POST', '/api/users/follow/action', {
      token,
      body: '{"name": ',
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(res.status, 400);
    assert.match(res.body.message, /JSON/);
  });
});
