/*
 * Checks the pure functions that turn categories and filter choices into tabs, request parameters
 * and a view state. One set of fixtures at the top serves the cases: two categories become three
 * tabs, and the chosen categories and providers are passed to the query builder. The expected
 * texts fix the exact order and separators of the query, so a change to either shows up here
 * without rendering a screen or sending a request.
 */
import type { CategoryRecord, FollowEntry, PageEntry } from '../../store';
import {
  buildTabs,
  canLoadMore,
  categoryList,
  getFilterString,
  listKeyOf,
  requests,
  tabPositionOf,
  tabShows,
  withKeyword,
} from './feedQuery';

/**
 * The ids are not in ascending order, so the tab checks also prove that the given order is kept.
 */
const categories = [
  { id: 7, alias: 'giao-duc', name: 'Giáo dục' },
  { id: 3, alias: 'the-thao', name: 'Thể thao' },
];
const tabs = buildTabs(categories);
const follow = tabs[0];
const cat7 = tabs[1];
/**
 * Id 5 has no tab here: the query text is built from the chosen ids alone, without looking them
 * up.
 */
const chosen = [{ id: 3 }, { id: 5 }];
const providers = [
  { id: 1, provider: 'A' },
  { id: 2, provider: 'B' },
];

test('tabs: the follow entry first, then the categories; keys by filter or id_alias', () => {
  expect(tabs.map((t) => [t.name, listKeyOf(t)])).toEqual([
    ['Theo dõi', 'follow'],
    ['Giáo dục', '7_giao-duc'],
    ['Thể thao', '3_the-thao'],
  ]);
  // There are three tabs, so position 5 is undefined and its list key is the empty string.
  expect(listKeyOf(tabs[5])).toBe('');
  expect(categoryList({ data: categories })).toEqual(categories);
  // a list key already taken gives no second tab
  const again = buildTabs([...categories, { ...categories[0], name: 'Lần hai' }, {}, {}]);
  // The renamed copy of category 7 is dropped because its key is taken, whatever its name. Both
  // empty objects give '_', so one of them remains.
  expect(again.map(listKeyOf)).toEqual(['follow', '7_giao-duc', '3_the-thao', '_']);
  expect(categoryList([])).toEqual([]);
});

describe('request of the shown tab', () => {
  type Case = [string, ReturnType<typeof requests.firstPage>, string, boolean | undefined];
  // The fallback text makes a missing filter visible in the compared query, instead of passing as
  // an empty one.
  const query = (tab = cat7, cates: CategoryRecord[] = [], follows: FollowEntry[] = []) =>
    getFilterString(tab, cates, follows) ?? '<none>';

  // The parts come in a fixed order: type, chosen categories, the tab's own id, providers, page,
  // keyword. With nothing chosen the separator stays, hence "?&category_id=7" and the double "&&"
  // of the follow tab. The next page is curPage plus one, so 1 gives page=2.
  test.each<Case>([
    [
      'category 7, first page',
      requests.firstPage(query(), '7_giao-duc'),
      '?&category_id=7&page=1',
      true,
    ],
    [
      'follow tab, first page',
      requests.firstPage(query(follow), 'follow'),
      '?type=follow&&page=1',
      true,
    ],
    [
      'category 7 with categories 3, 5 and providers A, B',
      requests.firstPage(query(cat7, chosen, providers), '7_giao-duc'),
      '?category_id=3&category_id=5&category_id=7&provider=A&provider=B&page=1',
      true,
    ],
    [
      'follow tab with categories 3, 5 and provider A',
      requests.firstPage(query(follow, chosen, providers.slice(0, 1)), 'follow'),
      '?type=follow&category_id=3&category_id=5&provider=A&page=1',
      true,
    ],
    [
      'next page after page 1',
      requests.nextPage(query(), '7_giao-duc', { curPage: 1, isMore: true }),
      '?&category_id=7&page=2',
      undefined,
    ],
    [
      'search with a Vietnamese keyword, sent as typed',
      withKeyword(requests.firstPage(query(), '7_giao-duc'), 'giá vàng & bạc'),
      '?&category_id=7&page=1&key=giá vàng & bạc',
      true,
    ],
    [
      'next page of a search',
      withKeyword(requests.nextPage(query(), '7_giao-duc', { curPage: 1 }), 'giá vàng'),
      '?&category_id=7&page=2&key=giá vàng',
      undefined,
    ],
    [
      'no keyword',
      withKeyword(requests.firstPage(query(), '7_giao-duc'), ''),
      '?&category_id=7&page=1',
      true,
    ],
  ])('%s', (_name, params, url, isRefresh) => {
    // the endpoint puts "?" before the query text and "&limit=20" after it
    expect(`?${params.paramString}`).toBe(url);
    // First pages carry true, next pages leave the flag undefined; adding a keyword changes
    // neither.
    expect(params.isRefresh).toBe(isRefresh);
  });

  test('a position with no tab has no query text', () => {
    expect(getFilterString(undefined, chosen, providers)).toBeUndefined();
  });
});

// Another page needs an entry with isMore set and no response pending; a list that was not asked
// for yet has no entry and is refused.
test.each([
  [{ isMore: true, response: {} }, true],
  [{ isMore: true, response: { isPending: true } }, false],
  [{ isMore: false, response: {} }, false],
  [undefined, false],
])('next page allowed for %j: %s', (entry, allowed) => {
  expect(canLoadMore(entry)).toBe(allowed);
});

test('the first chosen category is found by id of the same type', () => {
  expect(tabPositionOf(tabs, { id: 3 })).toBe(2);
  expect(tabPositionOf(tabs, { id: 'follow' })).toBe(0);
  // The string '3' does not match the number 3, so ids are compared without conversion and a miss
  // gives -1.
  expect(tabPositionOf(tabs, { id: '3' })).toBe(-1);
});

describe('what a tab shows', () => {
  const post = { id: 1 };
  // Sign-in wins even over posts already held. A missing entry counts as refreshing, so a tab does
  // not show the empty text before its first answer. When a refresh runs over a pending next page,
  // the refresh is shown and the footer is not.
  test.each([
    ['follow tab signed out', follow, { data: [post] }, false, 'signIn', false, false],
    ['no entry yet', cat7, undefined, false, 'list', true, false],
    ['first page in flight', cat7, { isRefresh: true }, false, 'list', true, false],
    [
      'posts, next page in flight',
      cat7,
      { data: [post], isRefresh: false, response: { isPending: true } },
      false,
      'list',
      false,
      true,
    ],
    [
      'refresh over a next page',
      cat7,
      { data: [post], isRefresh: true, response: { isPending: true } },
      false,
      'list',
      true,
      false,
    ],
    [
      'answer with no posts',
      cat7,
      { data: [], isRefresh: false, response: {} },
      false,
      'empty',
      false,
      false,
    ],
    [
      'follow tab signed in, empty',
      follow,
      { data: [], isRefresh: false, response: {} },
      true,
      'empty',
      false,
      false,
    ],
  ] as const)('%s', (_name, tab, entry, signedIn, view, refreshing, footer) => {
    expect(tabShows(tab, entry as PageEntry | undefined, signedIn)).toEqual({
      view,
      refreshing,
      footer,
    });
  });
});
