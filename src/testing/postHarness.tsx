// Test harness of the post screen: the reference backend's answers for it, and the screen in a
// store holding one post list, a navigator with probe screens and a recording reward socket.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions } from 'react-native';

import { PostDetailScreen, type PostDetailParams } from '../screens/post/PostDetailScreen';
import { NO_TRANSITION_MS } from '../hooks/useAfterOpening';
import { loginSuccess, mainActions, type PostRecord } from '../store';
import { REST_MS } from '../platform/pager';
import type { HttpPeer } from './httpPeer';
import { createOpsStore, type OpsStore } from './opsStore';
import { until } from './until';
import { renderInNavigator } from './probeNavigator';
import { recordingSocket } from './recordingSocket';

export const LIST_KEY = '2_kinh-te';

export function post(id: number, extra: PostRecord = {}): PostRecord {
  return {
    id,
    title: `Bài số ${id}`,
    alias: `bai-so-${id}`,
    provider: id % 2 ? 'Sân Cỏ Việt' : 'Tin Số Mỗi Ngày',
    categories: { name: 'Kinh tế' },
    created_at: '2026-12-01T08:00:00Z',
    content: `<p>Nội dung của bài ${id}.</p><p>Đoạn hai.</p>`,
    guid: `https://bao.example/articles/bai-so-${id}`,
    image: '',
    images: '',
    ...extra,
  };
}

export const LIST = [1, 2, 3, 4, 5, 6].map((id) => post(id));
export const USER = { id: 77, token: 'tok-77', name: 'Bạn đọc', avatar: '' };

/** The reference backend's answers for the post screen. */
export function servePeer(peer: HttpPeer, related: (id: number) => PostRecord[] = () => []) {
  peer.route('GET /api/posts', (request) => {
    const id = Number(new URL(request.url, 'http://x').searchParams.get('id'));
    return { body: { data: [{ ...post(id), bookmark: false }], same: related(id) } };
  });
  peer.route('GET /api/users/follow', { body: { data: [] } });
  peer.route('POST /api/users/follow/action', { body: { message: 'ok' } });
}

/** Ids of the detail requests received, in order. */
export const detailRequests = (peer: HttpPeer) =>
  peer.requests
    .filter((r) => r.path === '/api/posts')
    .map((r) => Number(new URL(r.url, 'http://x').searchParams.get('id')));

export interface PostScreenOptions {
  params?: PostDetailParams;
  signedIn?: boolean;
  list?: PostRecord[];
  /** runs on the prepared store before the screen is drawn */
  before?: (ops: OpsStore) => void;
}

export function renderPost({
  params,
  signedIn = true,
  list = LIST,
  before,
}: PostScreenOptions = {}) {
  const ops = createOpsStore();
  ops.dispatch(
    mainActions.GET_POST_LIST_SUCCESS({ filter: LIST_KEY, data: list, isRefresh: true }),
  );
  if (signedIn) ops.dispatch(loginSuccess(USER));
  before?.(ops);
  const socket = recordingSocket();
  ops.extra.socketHolder.set(socket.socket);
  const view = renderInNavigator({
    store: ops.store,
    screens: { PostDetail: PostDetailScreen as ComponentType },
    initialParams: params ?? { item: list[0], index: 0, filter: LIST_KEY },
    probes: ['Login', 'GoogleView', 'Main'],
  });
  return { ...ops, view, socket };
}

export async function opened() {
  await act(() => jest.advanceTimersByTimeAsync(NO_TRANSITION_MS + 10));
  await until(() => expect(screen.getByTestId('post-pager')).toBeTruthy());
}

/** Swipes the pager to `page` (through `via` pages on the way) and lets it come to rest. */
export async function swipeTo(page: number, via?: number) {
  const width = Dimensions.get('window').width;
  const scroller = screen.getByTestId('post-pager-scroll');
  for (const at of via === undefined ? [page] : [via, page]) {
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: at * width, y: 0 } } });
  }
  await act(() => jest.advanceTimersByTimeAsync(REST_MS + 10));
}

/** A scroll event of the page of post `id`. */
export function scrollPost(id: number, y = 200) {
  fireEvent.scroll(screen.getByTestId(`post-page-${id}`), {
    nativeEvent: { contentOffset: { x: 0, y } },
  });
}
