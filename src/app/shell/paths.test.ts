import { findFocusedRoute } from '@react-navigation/native';

import { addressId, pathFromState, stateFromPath } from './paths';

type Route = { name: string; params?: object; state?: State };
type State = { index?: number; routes: Route[] };

const tab = (name: string, child?: State): State => ({
  routes: [{ name: 'Main', state: { routes: [{ name, ...(child ? { state: child } : {}) }] } }],
});
const feed = tab('Báo mới', { routes: [{ name: 'Home' }] });
/** The feed with `routes` above it in the outer stack. */
const above = (...routes: Route[]): State => ({
  index: routes.length,
  routes: [...feed.routes, ...routes],
});
const post = { id: 42, title: 'Tin', provider: 'Sân Cỏ Việt', guid: 'https://x.vn/a' };

describe('address of a state', () => {
  test.each<[string, State, string]>([
    ['the feed', feed, '/'],
    ['the missions tab', tab('Nhiệm vụ'), '/nhiem-vu'],
    ['the account tab', tab('Tài khoản'), '/tai-khoan'],
    [
      'a tab named by navigate params only',
      { routes: [{ name: 'Main', params: { screen: 'Tài khoản' } }] },
      '/tai-khoan',
    ],
    [
      'a post opened from a list: its id only',
      above({ name: 'PostDetail', params: { item: post, index: 3, filter: 'home' } }),
      '/bai-viet/42',
    ],
    [
      'a post rebuilt from its address',
      above({ name: 'PostDetail', params: { id: '42' } }),
      '/bai-viet/42',
    ],
    [
      'a post without an id keeps the address beneath',
      above({ name: 'PostDetail', params: { item: { title: 'x' } } }),
      '/',
    ],
    [
      'a post whose id does not fit an address',
      above({ name: 'PostDetail', params: { item: { id: 'a/b?c' } } }),
      '/',
    ],
    [
      "the source page of a post keeps the post's address",
      above(
        { name: 'PostDetail', params: { item: post } },
        { name: 'GoogleView', params: { item: post } },
      ),
      '/bai-viet/42',
    ],
    [
      'a mission page (its url holds a token) keeps the address beneath',
      {
        index: 1,
        routes: [
          ...tab('Nhiệm vụ').routes,
          {
            name: 'MissionDetail',
            params: { url: 'http://127.0.0.1/missions/view-post?token=secret' },
          },
        ],
      },
      '/nhiem-vu',
    ],
    ['the withdrawal', above({ name: 'Withdrawal' }), '/doi-thuong'],
    [
      'its history',
      above({ name: 'Withdrawal' }, { name: 'WithdrawalHistory' }),
      '/doi-thuong/lich-su',
    ],
    ['the user detail', above({ name: 'UserDetail' }), '/tai-khoan/thong-tin'],
    [
      'the login over a post',
      above(
        { name: 'PostDetail', params: { item: post } },
        { name: 'Login', params: { next: { name: 'Withdrawal' } } },
      ),
      '/dang-nhap',
    ],
    [
      'routes past the index are not shown',
      { index: 0, routes: [...feed.routes, { name: 'Saved' }] },
      '/',
    ],
    ...(
      [
        ['Notification', '/thong-bao'],
        ['Follow', '/theo-doi'],
        ['Saved', '/da-luu'],
        ['HistoryReaded', '/lich-su-doc'],
        ['Support', '/ho-tro'],
        ['CoinTrail', '/lich-su-xu'],
      ] as const
    ).map(([name, path]): [string, State, string] => [name, above({ name }), path]),
  ])('%s', (_, state, path) => {
    expect(pathFromState(state)).toBe(path);
  });

  test('no address ever carries a token or a record', () => {
    const state = above(
      { name: 'PostDetail', params: { item: { ...post, token: 'secret' }, filter: 'home' } },
      { name: 'MissionDetail', params: { url: 'https://x?token=secret', item: { title: 't' } } },
    );
    expect(pathFromState(state)).not.toMatch(/secret|item|filter|url|title/);
  });
});

describe('route of an address', () => {
  const FEED = { name: 'Home', params: undefined };
  test.each<[string, { name: string; params?: object } | undefined]>([
    ['/', FEED],
    ['/nhiem-vu', { name: 'Nhiệm vụ' }],
    ['/tai-khoan', { name: 'Tài khoản' }],
    ['/tai-khoan/', { name: 'Tài khoản' }],
    ['/bai-viet/42', { name: 'PostDetail', params: { id: '42' } }],
    ['/bai-viet/42?item=%7B%7D&filter=home', { name: 'PostDetail', params: { id: '42' } }],
    ['/doi-thuong', { name: 'Withdrawal' }],
    ['/doi-thuong?amount=500000', { name: 'Withdrawal' }],
    ['/doi-thuong/lich-su', { name: 'WithdrawalHistory' }],
    ['/tai-khoan/thong-tin', { name: 'UserDetail' }],
    ['/lich-su-xu', { name: 'CoinTrail' }],
    ['/dang-nhap', { name: 'Login' }],
    // unknown and malformed: the feed
    ['/khong-co', undefined],
    ['/bai-viet', undefined],
    ['/bai-viet/', undefined],
    ['/bai-viet/42/them', undefined],
    ['/bai-viet/%3Cscript%3E', undefined],
    ['/bai-viet/%E0%A4%A', undefined],
    ['/PostDetail', undefined],
    ['/GoogleView', undefined],
    ['/MissionDetail', undefined],
    ['/Splash', undefined],
    ['/Main', undefined],
    ['//evil.example/', undefined],
  ])('%s', (path, expected) => {
    const state = stateFromPath(path);
    if (expected === undefined) {
      expect(state).toBeUndefined();
      return;
    }
    const focused = findFocusedRoute(state!);
    expect({ name: focused?.name, params: focused?.params }).toEqual({
      name: expected.name,
      params: 'params' in expected ? expected.params : undefined,
    });
    // a route above the tabs opens over the feed, so back stays in the app
    expect(state!.routes[0].name).toBe('Main');
  });

  test.each(['/', '/nhiem-vu', '/bai-viet/7', '/doi-thuong/lich-su', '/tai-khoan/thong-tin'])(
    '%s reads back as the same address',
    (path) => {
      expect(pathFromState(stateFromPath(path)!)).toBe(path);
    },
  );
});

test.each<[unknown, string | undefined]>([
  [42, '42'],
  ['42', '42'],
  ['ab-c_9', 'ab-c_9'],
  [4.5, undefined],
  ['', undefined],
  ['a/b', undefined],
  ['x'.repeat(65), undefined],
  [null, undefined],
  [{ id: 1 }, undefined],
])('post id %j in an address: %j', (value, id) => {
  expect(addressId(value)).toBe(id);
});
