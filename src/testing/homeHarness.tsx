// Test harness of the home feed: the reference backend's answers for it, and the screen in a
// store and a navigator with probe screens.
import { HomeScreen } from '../screens/feed/HomeScreen';
import type { RewardSocket } from '../socket/holder';
import type { HttpPeer, ReceivedRequest } from './httpPeer';
import { createOpsStore, type OpsStore } from './opsStore';
import { renderInNavigator } from './probeNavigator';

export const CATEGORIES = [
  { id: 1, alias: 'thoi-su', name: 'Thời sự' },
  { id: 2, alias: 'kinh-te', name: 'Kinh tế' },
  { id: 3, alias: 'the-thao', name: 'Thể thao' },
  { id: 4, alias: 'giai-tri', name: 'Giải trí' },
];
export const FOLLOWS = [
  { id: 11, provider: 'Sân Cỏ Việt' },
  { id: '12', provider: 'Tin Số Mỗi Ngày' },
];
/** Category whose lists are always empty. */
export const EMPTY_CATEGORY = 4;

export function postsFor(url: URL) {
  const page = Number(url.searchParams.get('page') ?? 1);
  const categories = url.searchParams.getAll('category_id');
  if (categories.includes(String(EMPTY_CATEGORY))) return [];
  return Array.from({ length: 20 }, (_, i) => {
    const id = (page - 1) * 20 + i + 1;
    return {
      id,
      title: `Bài ${id} trang ${page}`,
      image: `/images/thumbs/p${id}.png`,
      images: '',
      hot: 0,
      categories: { name: 'Kinh tế' },
      created_at: '2026-12-01T08:00:00Z',
    };
  });
}

export function servePeer(peer: HttpPeer) {
  peer.route('GET /api/categories', { body: { data: CATEGORIES } });
  peer.route('GET /api/users/follow', { body: { data: FOLLOWS } });
  peer.route('GET /api/posts', (request) => ({
    body: { data: postsFor(new URL(request.url, 'http://x')) },
  }));
}

/** The list requests received, as their query texts. */
export const postQueries = (peer: HttpPeer) =>
  peer.requests.filter((r: ReceivedRequest) => r.path === '/api/posts').map((r) => r.url.slice(10));

export function renderHome(
  options: {
    socket?: RewardSocket;
    before?: (store: OpsStore['store']) => void;
    /** a store made (and filled) beforehand */
    ops?: OpsStore;
  } = {},
) {
  const ops = options.ops ?? createOpsStore();
  options.before?.(ops.store);
  ops.extra.socketHolder.set(options.socket);
  const view = renderInNavigator({
    store: ops.store,
    screens: { Home: HomeScreen },
    probes: ['PostDetail', 'Login', 'Notification'],
  });
  return { ...ops, view };
}
