// Test harness of the home feed: a store, a navigator with probe screens, a reference-like
// HTTP peer on 127.0.0.1 and a recording reward socket.
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { socketHolder, type RewardSocket } from '../socket/holder';
import type { HttpPeer, ReceivedRequest } from './httpPeer';
import { createOpsStore, type OpsStore } from './opsStore';
import { HomeScreen } from '../screens/feed/HomeScreen';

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

export type SocketCall = [string, ...unknown[]];

export function recordingSocket() {
  const calls: SocketCall[] = [];
  const handlers = new Map<string, ((payload: unknown) => void)[]>();
  const socket: RewardSocket = {
    on(event: string, handler: (payload: unknown) => void) {
      calls.push(['on', event]);
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
      return socket;
    },
    off(event: string) {
      calls.push(['off', event]);
      handlers.delete(event);
      return socket;
    },
    emit(event: string, ...args: unknown[]) {
      calls.push(['emit', event, ...args]);
      return socket;
    },
    removeAllListeners() {
      calls.push(['removeAllListeners']);
      handlers.clear();
      return socket;
    },
  } as unknown as RewardSocket;
  /** Delivers a server event to the listeners registered for it. */
  const push = (event: string, payload: unknown) =>
    (handlers.get(event) ?? []).forEach((handler) => handler(payload));
  return { socket, calls, push, listening: () => [...handlers.keys()] };
}

function Probe() {
  const route = useRoute();
  return <Text testID="probe">{`${route.name}:${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Stack = createStackNavigator();

export function renderHome(
  options: { socket?: RewardSocket; before?: (store: OpsStore['store']) => void } = {},
) {
  const ops = createOpsStore();
  options.before?.(ops.store);
  socketHolder.set(options.socket);
  const view = render(
    <Provider store={ops.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={HomeScreen} />
          <Stack.Screen name="PostDetail" component={Probe} />
          <Stack.Screen name="Login" component={Probe} />
          <Stack.Screen name="Notification" component={Probe} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ...ops, view };
}

export { until } from './until';
