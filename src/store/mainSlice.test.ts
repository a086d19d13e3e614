/*
 * Drives the root reducer with plain action objects and checks what ends up under `main`: paging,
 * loading marks, value maps, remote configuration, bookmarks, categories, the coin circle and
 * sign-out. Most trees come from `fold`, which initialises the state and then replays the given
 * actions in order; the paging tests start from `withTwoPages`. Action types are spelled out as
 * full strings, so the slice prefix is checked too. Where an action must change nothing, the check
 * is `toBe`: an equal copy of the tree would fail.
 */
import { decodeFirebaseConfig, initialMainState, rootReducer, type RootState } from './index';

type Action = { type: string; payload?: unknown };

/**
 * The init action runs before the given ones, so an undefined state is first turned into the full
 * initial tree. A state that is passed in goes through the same init action, as in the sign-out
 * test, which starts from a filled tree.
 */
const fold = (state: RootState | undefined, ...actions: Action[]): RootState =>
  actions.reduce<RootState>((s, a) => rootReducer(s, a), rootReducer(state, { type: '@@init' }));

/**
 * Ids run from `from` to `from + count - 1`: posts(21, 20) ends at 40 and follows posts(1, 20)
 * without a gap, while posts(39, 2) repeats ids 39 and 40.
 */
const posts = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `Bài ${from + i}` }));

/** A tree whose "hot" list holds two pages (40 posts) and a field of its own. */
function withTwoPages(): RootState {
  // The refresh sets `curPage` to 1 and the next page raises it to 2, with ids 1 to 40 in order.
  // The page numbers expected in the tests below count on from that 2.
  const s = fold(
    undefined,
    {
      type: '@@main/GET_POST_LIST_SUCCESS',
      payload: { filter: 'hot', isRefresh: true, data: posts(1, 20) },
    },
    {
      type: '@@main/GET_POST_LIST_SUCCESS',
      payload: { filter: 'hot', isRefresh: false, data: posts(21, 20) },
    },
  );
  // `extra` is laid in by hand beside the paging fields, so that the merge test can see whether a
  // field the merge does not know is carried over.
  return {
    ...s,
    main: { ...s.main, postList: { hot: { ...s.main.postList.hot, extra: 'kept' } } },
  };
}

// Each case folds one answer over the entry with 40 posts at page 2. A next page gives 2 + 1 = 3
// even when it is empty, and a refresh goes back to 1. Only an empty next page turns `isMore` off:
// a short page of 5 keeps it on, and so does a refresh that answers nothing. Posts 39 and 40
// arriving again make 42, since the merge does not compare ids.
describe('paging merge', () => {
  test.each([
    [
      'refresh answering 20 replaces the 40',
      true,
      posts(100, 20),
      { len: 20, first: 100, curPage: 1, isMore: true },
    ],
    [
      'refresh answering nothing empties the list',
      true,
      [],
      { len: 0, first: undefined, curPage: 1, isMore: true },
    ],
    ['next page appends', false, posts(41, 5), { len: 45, first: 1, curPage: 3, isMore: true }],
    [
      'next page answering nothing stops paging',
      false,
      [],
      { len: 40, first: 1, curPage: 3, isMore: false },
    ],
    ['duplicates are kept', false, posts(39, 2), { len: 42, first: 1, curPage: 3, isMore: true }],
  ])('%s', (_name, isRefresh, data, want) => {
    const before = withTwoPages();
    // `paramString` travels with the payload to show that the load parameters are not copied into
    // the entry; only `data` and `isRefresh` take part in the merge.
    const after = rootReducer(before, {
      type: '@@main/GET_POST_LIST_SUCCESS',
      payload: { filter: 'hot', isRefresh, paramString: 'page=x', data },
    });
    const entry = after.main.postList.hot;
    expect(entry.data).toHaveLength(want.len);
    // For the emptied list there is no first post, so the optional chaining yields the `undefined`
    // that the case expects.
    expect(entry.data?.[0]?.id).toBe(want.first);
    expect(entry).toMatchObject({
      curPage: want.curPage,
      isMore: want.isMore,
      isRefresh: false,
      response: {},
    });
    expect(entry.extra).toBe('kept');
    expect(entry.paramString).toBeUndefined();
    // The earlier tree must still hold its 40 posts: the merge builds a new array and does not
    // push into the old one.
    expect(before.main.postList.hot.data).toHaveLength(40);
  });

  // All three types end in the same merge, so one payload serves them. Its item has both an `id`
  // and a `post`, which suits the plain lists and the reading log alike: flattening lays id 9 over
  // id 9. A missing entry has no `curPage`, which counts as 0, so the first next page becomes page
  // 1.
  test.each([
    'GET_POST_LIST_SUCCESS',
    'GET_POST_BOOKMARK_LIST_SUCCESS',
    'GET_HISTORY_READED_SUCCESS',
  ])('%s starts a missing list on a next page at page 1 and leaves other lists alone', (type) => {
    const before = withTwoPages();
    const after = rootReducer(before, {
      type: `@@main/${type}`,
      payload: { filter: 'saved', isRefresh: false, data: [{ id: 9, post: { id: 9 } }] },
    });
    expect(after.main.postList.saved).toMatchObject({
      curPage: 1,
      isMore: true,
      data: [{ id: 9 }],
    });
    // The list not named by `filter` keeps its reference, so a subscriber that compares by
    // identity sees no change in it.
    expect(after.main.postList.hot).toBe(before.main.postList.hot);
  });

  // Both sources hold `id` and `created_at`, and the entry's 501 and 2026-01-02 win over the
  // post's 7 and 2025-12-30. `title` exists only in the post and so comes through. `post` itself
  // stays on the result, and an entry whose post is null is kept with its own fields alone.
  test('reading-log entries become their post with the entry fields winning', () => {
    const s = fold(undefined, {
      type: '@@main/GET_HISTORY_READED_SUCCESS',
      payload: {
        filter: 'history',
        isRefresh: true,
        data: [
          {
            id: 501,
            created_at: '2026-01-02',
            post: { id: 7, title: 'Tin A', created_at: '2025-12-30' },
          },
          { id: 502, post: null },
        ],
      },
    });
    expect(s.main.postList.history.data).toEqual([
      {
        id: 501,
        title: 'Tin A',
        created_at: '2026-01-02',
        post: { id: 7, title: 'Tin A', created_at: '2025-12-30' },
      },
      { id: 502, post: null },
    ]);
  });
});

describe('loading mark', () => {
  // `curPage` stays at 2 in both cases, because the number moves when a page is merged and not
  // when its request starts.
  test.each([
    ['refresh keeps the data and sets isRefresh', true, { isRefresh: true, curPage: 2 }],
    [
      'next page keeps the data and sets response.isPending',
      false,
      { response: { isPending: true }, curPage: 2 },
    ],
  ])('%s', (_name, isRefresh, want) => {
    const after = rootReducer(withTwoPages(), {
      type: '@@main/GET_POST_LIST_PENDING',
      payload: { filter: 'hot', isRefresh },
    });
    expect(after.main.postList.hot).toMatchObject(want);
    expect(after.main.postList.hot.data).toHaveLength(40);
  });

  // `toEqual` is used here instead of `toMatchObject`, so an invented `data` or `curPage` on the
  // new entry would fail the test. Code that reads a list must therefore cope with an entry that
  // has no `data` yet.
  test.each([
    [true, { isRefresh: true }],
    [false, { response: { isPending: true } }],
  ])('a missing list (isRefresh %s) is created with only the mark', (isRefresh, want) => {
    const s = fold(undefined, {
      type: '@@main/GET_POST_LIST_PENDING',
      payload: { filter: 'new', isRefresh },
    });
    expect(s.main.postList.new).toEqual(want);
  });

  // The failure reducer is empty, which is why the very same tree comes back. `response.isPending`
  // is reset by the merge of a page that arrives later, not by the failure.
  test('a failed next page leaves the list pending and the tree untouched', () => {
    const pending = rootReducer(withTwoPages(), {
      type: '@@main/GET_POST_LIST_PENDING',
      payload: { filter: 'hot', isRefresh: false },
    });
    const failed = rootReducer(pending, {
      type: '@@main/GET_POST_LIST_FAIL',
      payload: { status: 500, message: 'Lỗi' },
    });
    expect(failed).toBe(pending);
    expect(failed.main.postList.hot.response).toEqual({ isPending: true });
  });
});

describe('configuration and ad maps', () => {
  // `key` names the field that identifies an entry, `alias` for the configuration and `name` for
  // the ads, so both maps are tested with the same input and the same expected result.
  const entries = (key: string) => [
    { [key]: 'A', status: 1, value: 'a' },
    { [key]: 'OFF_NUM', status: 0, value: 'x' },
    { [key]: 'OFF_TEXT', status: '0', value: 'x' },
    { [key]: 'OFF_EMPTY', status: '', value: 'x' },
    { [key]: 'OFF_FALSE', status: false, value: 'x' },
    { [key]: 'ON_TEXT', status: '1', value: '{"open_withdraw":1}' },
    { [key]: 'A', status: 1, value: 'a-later' },
    'not an entry',
    { status: 1, value: 'no key' },
  ];
  // `A` occurs twice and the later value wins. The four switched-off spellings, 0, '0', '' and
  // false, keep their key with null in place of 'x', so a reader can tell switched off from
  // absent. JSON text is left undecoded, and the bare string and the entry without a key add
  // nothing.
  const want = {
    A: 'a-later',
    OFF_NUM: null,
    OFF_TEXT: null,
    OFF_EMPTY: null,
    OFF_FALSE: null,
    ON_TEXT: '{"open_withdraw":1}',
  };

  test('GET_CONFIG_SUCCESS replaces config with the alias map', () => {
    // `OLD` is loaded first so that a merge would show: after the second answer the key must be
    // gone.
    const s = fold(
      undefined,
      {
        type: '@@main/GET_CONFIG_SUCCESS',
        payload: { data: [{ alias: 'OLD', status: 1, value: 1 }] },
      },
      { type: '@@main/GET_CONFIG_SUCCESS', payload: { data: entries('alias') } },
    );
    expect(s.main.config).toEqual(want);
  });

  // Unlike the configuration, whose list sits under `data`, the ad list is the payload itself.
  test('GET_LIST_ADMOB_SUCCESS replaces listAdmob with the name map', () => {
    const s = fold(
      undefined,
      { type: '@@main/GET_LIST_ADMOB_SUCCESS', payload: [{ name: 'OLD', status: 1, value: 1 }] },
      { type: '@@main/GET_LIST_ADMOB_SUCCESS', payload: entries('name') },
    );
    expect(s.main.listAdmob).toEqual(want);
  });

  // One action empties two fields. The server configuration goes together with the remote one, so
  // no value from before the new fetch can be read while it runs.
  test('GET_FIREBASE_CONFIG_PENDING discards a configuration fetched before it', () => {
    const s = fold(
      undefined,
      { type: '@@main/GET_FIREBASE_CONFIG_SUCCESS', payload: { URL_SERVER: 'http://a' } },
      {
        type: '@@main/GET_CONFIG_SUCCESS',
        payload: { data: [{ alias: 'VERSION', status: 1, value: '1.1.8' }] },
      },
      { type: '@@main/GET_FIREBASE_CONFIG_PENDING' },
    );
    expect(s.main.config).toEqual({});
    expect(s.main.firebaseConfig).toEqual({});
  });
});

describe('remote configuration', () => {
  // These two fields pass through the decoder unchanged; `ADMOB_UNIT_IDS` is the one that turns
  // from text into a record.
  const base = { URL_SERVER: 'http://127.0.0.1:4000', URL_SOCKET: 'http://127.0.0.1:4001' };

  test.each([
    ['a JSON text is decoded', '{"banner":"unit-1"}', { banner: 'unit-1' }],
    ['a missing text gives an empty record', undefined, {}],
    ['an empty text gives an empty record', '', {}],
  ])('%s', (_name, ADMOB_UNIT_IDS, units) => {
    const s = fold(undefined, {
      type: '@@main/GET_FIREBASE_CONFIG_SUCCESS',
      payload: { ...base, ADMOB_UNIT_IDS },
    });
    expect(s.main.firebaseConfig).toEqual({ ...base, ADMOB_UNIT_IDS: units });
  });

  // The first text cannot be parsed at all. The second parses well but yields a list where a
  // record is needed, so the decoder has to check the shape as well as the syntax.
  test.each([
    ['not JSON', '{banner:'],
    ['JSON of a list', '["unit-1"]'],
  ])('ADMOB_UNIT_IDS %s fails the decode and leaves the tree as it was', (_name, text) => {
    const before = fold(undefined, {
      type: '@@main/GET_FIREBASE_CONFIG_SUCCESS',
      payload: { ...base, ADMOB_UNIT_IDS: '{"old":"unit"}' },
    });
    // `URL_SERVER` differs from the stored one, so a payload applied in part would show. A bad
    // unit text must cause the whole answer to be dropped, including the fields that were fine.
    const payload = { ...base, URL_SERVER: 'http://other', ADMOB_UNIT_IDS: text };
    const result = decodeFirebaseConfig(payload);
    expect(result.ok).toBe(false);
    // `error` exists on the failed branch of the result only, so the conditional is needed to
    // narrow the type before reading it.
    expect(result.ok ? undefined : result.error).toBeInstanceOf(Error);
    expect(rootReducer(before, { type: '@@main/GET_FIREBASE_CONFIG_SUCCESS', payload })).toBe(
      before,
    );
  });
});

describe('post details and bookmarks', () => {
  // The second answer speaks of post 3 alone, and what is known of post 1 must stay. An empty list
  // and a `false` are stored as answers, not skipped.
  test('details are laid over what is known', () => {
    const s = fold(
      undefined,
      {
        type: '@@main/GET_POST_DETAIL_SUCCESS',
        payload: { sameData: { 1: [{ id: 2 }] }, bookmarkData: { 1: true } },
      },
      {
        type: '@@main/GET_POST_DETAIL_SUCCESS',
        payload: { sameData: { 3: [] }, bookmarkData: { 3: false } },
      },
    );
    expect(s.main.sameData).toEqual({ 1: [{ id: 2 }], 3: [] });
    expect(s.main.bookmarkData).toEqual({ 1: true, 3: false });
  });

  // The server's 1 and 0 are read as flags and replaced by booleans on the first toggle: 1 becomes
  // false and then true, 0 becomes true and then false. An absent flag counts as not saved.
  test.each([
    ['absent', undefined, true],
    ['saved by the server', 1, false],
    ['not saved', 0, true],
  ])('a bookmark %s flips, and flips back on the second toggle', (_name, known, first) => {
    const start = fold(undefined, {
      type: '@@main/GET_POST_DETAIL_SUCCESS',
      payload: { sameData: {}, bookmarkData: known === undefined ? {} : { 12: known } },
    });
    // The id is the number 12 while the map is read with the text '12'; both must lead to the same
    // entry.
    const toggle = { type: '@@main/BOOKMARK_POST_SUCCESS', payload: { id: 12, title: 'x' } };
    const once = rootReducer(start, toggle);
    expect(once.main.bookmarkData['12']).toBe(first);
    expect(rootReducer(once, toggle).main.bookmarkData['12']).toBe(!first);
  });
});

describe('categories', () => {
  const fail = {
    type: '@@main/GET_LIST_CATEGORY_FAIL',
    payload: { status: 500, message: 'Lỗi máy chủ' },
  };
  const cats = [{ id: 1, name: 'Thời sự', filter: 'thoi-su' }];

  // The initial value is a bare list, so the failure changes the shape of `categories` from a list
  // to a record, without a `data` field.
  test('a failure on the initial empty list makes a record of the failure', () => {
    expect(fold(undefined, fail).main.categories).toEqual({ status: 500, message: 'Lỗi máy chủ' });
  });

  test('a failure after a success keeps the data beside the failure', () => {
    const s = fold(undefined, { type: '@@main/GET_LIST_CATEGORY_SUCCESS', payload: cats }, fail);
    expect(s.main.categories).toEqual({ data: cats, status: 500, message: 'Lỗi máy chủ' });
  });
});

const follows = [{ id: 3, provider: 'VnExpress' }];
// The columns are the case name, the action type, the payload, the field of `main` to read and its
// expected value. In the "records only" cases null, text, numbers and even an empty array are
// dropped from the lists. `as const` keeps the field names literal, which indexing `s.main[key]`
// needs.
test.each([
  [
    'notifications',
    'GET_NOTIFICATIONS_SUCCESS',
    { system: [{ id: 1 }], account: [] },
    'notifications',
    { system: [{ id: 1 }], account: [] },
  ],
  [
    'maintenance',
    'UPDATE_MAINTENANCE_SUCCESS',
    { app_run: false, maintenance_mess: 'Bảo trì' },
    'maintenance',
    { app_run: false, maintenance_mess: 'Bảo trì' },
  ],
  [
    'referral',
    'GET_REFERRAL_LIST_SUCCESS',
    { list: [{ id: 4 }], totalCoin: 120, total: 1 },
    'referral',
    { list: [{ id: 4 }], totalCoin: 120, total: 1 },
  ],
  [
    'notifications, records only',
    'GET_NOTIFICATIONS_SUCCESS',
    { system: [null, { id: 1 }, 'x'], account: [7, []] },
    'notifications',
    { system: [{ id: 1 }], account: [] },
  ],
  ['follow list', 'GET_FOLLOW_LIST_SUCCESS', { data: follows }, 'followList', follows],
  [
    'follow list, records only',
    'GET_FOLLOW_LIST_SUCCESS',
    [null, ...follows, 'x', 3],
    'followList',
    follows,
  ],
  ['follow list given as a bare list', 'GET_FOLLOW_LIST_SUCCESS', follows, 'followList', follows],
] as const)('%s is replaced by the answer', (_name, type, payload, key, want) => {
  const s = fold(undefined, { type: `@@main/${type}`, payload });
  expect(s.main[key]).toEqual(want);
});

// `system` is text and `account` is absent; both become empty lists, so screens can loop over
// either without a check.
test('a notifications answer missing a list still leaves both lists', () => {
  const s = fold(undefined, { type: '@@main/GET_NOTIFICATIONS_SUCCESS', payload: { system: 'x' } });
  expect(s.main.notifications).toEqual({ system: [], account: [] });
});

// The second payload holds only `currentCoin`, so `state` and `curPost` must come from the first
// one, and `max` and `postsReceivedCoin` from the initial circle.
test('coin circle fields are laid over the circle', () => {
  const s = fold(
    undefined,
    { type: '@@main/UPDATE_COIN_CIRCLE_SUCCESS', payload: { state: 'SCROLLING', curPost: 8 } },
    { type: '@@main/UPDATE_COIN_CIRCLE_SUCCESS', payload: { currentCoin: 3 } },
  );
  expect(s.main.coinCircle).toEqual({
    currentCoin: 3,
    state: 'SCROLLING',
    max: 50,
    curPost: 8,
    postsReceivedCoin: [],
  });
});

// The 0 in the dropped cases is the count the circle held before, here the initial one, and not a
// fixed default.
test.each([
  ['a count as text is stored as its number', { currentCoin: '7' }, 7],
  ['a number is kept', { currentCoin: 8 }, 8],
  ['a text that is no number is dropped', { currentCoin: 'bảy' }, 0],
  ['an empty text is dropped', { currentCoin: ' ' }, 0],
  ['a non-finite number is dropped', { currentCoin: Infinity }, 0],
  ['null is dropped', { currentCoin: null }, 0],
])('coin circle: %s', (_name, payload, kept) => {
  const s = fold(undefined, { type: '@@main/UPDATE_COIN_CIRCLE_SUCCESS', payload });
  expect(s.main.coinCircle.currentCoin).toBe(kept);
});

// Unlike `currentCoin`, an unreadable value here becomes undefined and does not fall back to an
// earlier one.
test.each([
  [{ coinReceived: 20 }, 20],
  [{ coinReceived: '30' }, 30],
  [{ coinReceived: 'ba mươi' }, undefined],
  [{ coinReceived: undefined }, undefined],
])('coin circle: credited coins %j are kept as %p', (payload, kept) => {
  const s = fold(undefined, { type: '@@main/UPDATE_COIN_CIRCLE_SUCCESS', payload });
  expect(s.main.coinCircle.coinReceived).toBe(kept);
});

test('interstitial requests mark pending, then record the time', () => {
  // The clock is frozen so that the recorded time can be compared exactly. The success action
  // below is a bare object without `meta`, as its prepare function never ran, so the time has to
  // be filled in while reducing.
  jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
  try {
    const pending = fold(undefined, { type: '@@main/REQUEST_INTERSTITIAL_ADS_PENDING' });
    expect(pending.main.requestInterstitialAdmob.isPending).toBe(true);
    const done = rootReducer(pending, { type: '@@main/REQUEST_INTERSTITIAL_ADS_SUCCESS' });
    expect(done.main.requestInterstitialAdmob).toEqual({
      isPending: false,
      time: Date.parse('2026-03-01T08:00:00Z'),
    });
  } finally {
    // Runs even when an expectation throws; otherwise the tests after this one would run on the
    // frozen clock.
    jest.useRealTimers();
  }
});

// Lists, configuration and coin circle are filled first, so that anything surviving the sign-out
// would show. The categories stay in their loaded form, as a record with `data`.
test('LOGOUT empties main except the categories', () => {
  const cats = [{ id: 1, name: 'Thời sự' }];
  const s = fold(
    withTwoPages(),
    { type: '@@main/GET_LIST_CATEGORY_SUCCESS', payload: cats },
    {
      type: '@@main/GET_CONFIG_SUCCESS',
      payload: { data: [{ alias: 'VERSION', status: 1, value: '1.1.8' }] },
    },
    { type: '@@main/UPDATE_COIN_CIRCLE_SUCCESS', payload: { postsReceivedCoin: [3] } },
    { type: '@@auth/LOGOUT' },
  );
  expect(s.main).toEqual({ ...initialMainState, categories: { data: cats } });
});

// The first three cases match no reducer, the failure meets an empty one, and the others are
// stopped by a guard before the draft is touched. Each must return the identical tree.
test.each([
  ['an unknown type', { type: '@@main/NOPE', payload: {} }],
  [
    'a type name without its slice',
    { type: 'GET_POST_LIST_SUCCESS', payload: { filter: 'hot', data: [] } },
  ],
  ['LOGOUT declared by another slice', { type: '@@main/LOGOUT' }],
  ['a failure action', { type: '@@main/GET_CONFIG_FAIL', payload: { message: 'x' } }],
  [
    'a page without a list key',
    { type: '@@main/GET_POST_LIST_SUCCESS', payload: { data: posts(1, 2) } },
  ],
  ['a page without data', { type: '@@main/GET_POST_LIST_SUCCESS', payload: { filter: 'hot' } }],
  ['a bookmark without an id', { type: '@@main/BOOKMARK_POST_SUCCESS', payload: { title: 'x' } }],
  [
    'a configuration without data',
    { type: '@@main/GET_CONFIG_SUCCESS', payload: { message: 'x' } },
  ],
])('%s returns the same tree', (_name, action) => {
  const before = withTwoPages();
  expect(rootReducer(before, action)).toBe(before);
});
