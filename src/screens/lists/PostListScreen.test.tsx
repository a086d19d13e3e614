/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FAILED_MORE_TEXT, FAILED_TEXT } from '../../widgets/ListStates';
import { NO_TRANSITION_MS } from '../../hooks/useAfterOpening';
import { loadPostStore } from '../../operations';
import { postStore } from '../../operations/postStore';
import type { PostRecord } from '../../store';
import { __testing as localStoreTesting } from '../../platform/localStore';
import { fonts } from '../../base/constants';
import type { Reply } from '../../testing/httpPeer';
import { probed } from '../../testing/probeNavigator';
import { renderScreen, USER } from '../../testing/screenHarness';
import { setUpScreenPeer } from '../../testing/screenPeer';
import { until } from '../../testing/until';
import { HistoryReadedScreen, SavedScreen } from './PostListScreen';

/**
 * Runs one set of tests over two list screens, the saved posts and the reading history, which
 * differ in path, record shape and title font. A peer serves pages of three records and can be
 * told where the list ends and which pages fail. The helpers open a screen, report the list's end
 * and collect the queries sent, so most checks are about which pages were asked for and in what
 * order. The clock is fixed at this moment because rows show relative times. Cases for one list
 * alone follow at the end: a pending page, the history row and the reading progress.
 */
const NOW = new Date('2026-12-24T10:00:00+07:00');

/**
 * The date lies years before the fixed clock, so it cannot be mistaken for the reading time of a
 * history row.
 */
const post = (id: number): PostRecord => ({
  id,
  title: `Bài ${id}`,
  image: '',
  categories: { name: 'Kinh tế' },
  created_at: '2020-01-01T08:00:00+07:00',
});
/** A reading-log record: its own id and reading time, the post under `post`. */
const logOf = (id: number): PostRecord => ({
  id: 900 + id,
  post_id: id,
  created_at: '2026-12-24T09:00:00+07:00',
  post: post(id),
});

/**
 * One entry per screen. `record` builds what that endpoint returns: plain posts for the saved
 * list, log records wrapping a post for the history.
 */
const LISTS = [
  {
    route: 'Saved',
    component: SavedScreen,
    title: 'Đã lưu',
    path: '/api/posts/save/',
    filter: 'saved',
    record: post,
    titleFont: fonts.MAIN_BOLD,
  },
  {
    route: 'HistoryReaded',
    component: HistoryReadedScreen,
    title: 'Lịch sử',
    path: '/api/action-log',
    filter: 'history',
    record: logOf,
    titleFont: fonts.MAIN_SEMI_BOLD,
  },
] as const;

const peerOf = setUpScreenPeer({ token: USER.token });
// Set again before each test, so timers advanced in one test do not shift the relative times in
// the next.
beforeEach(() => {
  jest.setSystemTime(NOW);
});

type Case = (typeof LISTS)[number];

/** Pages of 3 records; page `emptyFrom` on answers an empty list; `fail` pages answer 500. */
function serve(list: Case, { emptyFrom = 3, fail = [] as number[] } = {}) {
  peerOf().route(`GET ${list.path}`, (request): Reply => {
    // The base address is there because `URL` cannot parse a bare path. A query such as "?&page=2"
    // still gives page 2, since the empty part before "&" is skipped.
    const page = Number(new URL(request.url, 'http://x').searchParams.get('page'));
    // Checked before the end of the list, so a page that is named in `fail` and also lies past the
    // end answers 500.
    if (fail.includes(page)) return { status: 500, body: { message: 'Lỗi máy chủ' } };
    if (page >= emptyFrom) return { body: { data: [] } };
    // Numbers run on across pages: page 1 gives 1, 2, 3 and page 2 gives (2 - 1) × 3 + 1 = 4, then
    // 5 and 6.
    return { body: { data: [1, 2, 3].map((i) => list.record((page - 1) * 3 + i)) } };
  });
}

/**
 * Cuts the path off and keeps the query with its "?", so the tests compare short strings in the
 * order sent.
 */
const queries = (list: Case) =>
  peerOf()
    .requests.filter((r) => r.path === list.path)
    .map((r) => r.url.slice(list.path.length));

/**
 * Holds the latest render, so that `answered` can count the actions of the screen opened last;
 * `open` has to run before it.
 */
let ops: ReturnType<typeof renderScreen>;

/**
 * Also checks that the screen holds back its first request: right after mounting there is a
 * spinner and no query. The timer then moves 10 ms past the wait for an opening transition.
 */
async function open(list: Case) {
  const view = renderScreen(list.route, list.component);
  ops = view;
  expect(screen.getByTestId('opening-spinner')).toBeTruthy();
  expect(queries(list)).toEqual([]);
  await act(() => jest.advanceTimersByTimeAsync(NO_TRANSITION_MS + 10));
  return view;
}

/** Waits until `count` pages have been folded into the list. */
const answered = (count: number) =>
  until(() =>
    expect(ops.types().filter((t) => /LIST_SUCCESS|READED_SUCCESS/.test(t))).toHaveLength(count),
  );

const listView = (list: Case) => screen.getByTestId(`post-list-${list.filter}`);
/**
 * Fires the list's own event, as no real scrolling or layout takes place in these tests.
 */
const endReached = (list: Case) => act(() => fireEvent(listView(list), 'endReached'));

describe.each(LISTS)('$route', (list) => {
  test('opens with the spinner, then asks page 1 and draws its rows', async () => {
    serve(list);
    await open(list);
    await until(() => expect(screen.getByTestId('list-row-2')).toBeTruthy());
    expect(screen.getByText(list.title)).toBeTruthy();
    expect(screen.queryByTestId('opening-spinner')).toBeNull();
    // The first page is asked with "?page=1" and later ones with "?&page=2"; the tests compare
    // these strings exactly.
    expect(queries(list)).toEqual(['?page=1']);
    const title = within(screen.getByTestId('list-row-0')).getByText('Bài 1');
    expect(StyleSheet.flatten(title.props.style).fontFamily).toBe(list.titleFont);
  });

  test('an empty list shows "Không có tin đăng nào đã lưu"', async () => {
    serve(list, { emptyFrom: 1 });
    await open(list);
    await until(() => expect(screen.getByText('Không có tin đăng nào đã lưu')).toBeTruthy());
  });

  // Page 2 is empty here, which marks the end. A pull must clear that mark, or the list could not
  // page on again.
  test('pages on until a page comes back empty, and again after a pull', async () => {
    serve(list, { emptyFrom: 2 });
    await open(list);
    await until(() => expect(screen.getByTestId('list-row-2')).toBeTruthy());
    await endReached(list);
    await until(() => expect(queries(list)).toEqual(['?page=1', '?&page=2']));
    await until(() => expect(screen.queryByTestId('list-footer-spinner')).toBeNull());
    await endReached(list);
    // Gives an unwanted third request 50 ms to show up before the count is checked.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(queries(list)).toHaveLength(2);
    await act(() => fireEvent(listView(list), 'refresh'));
    // Three answers are due by now: page 1, the empty page 2, and page 1 again after the pull.
    // Reaching the end any earlier could meet a request still running.
    await answered(3);
    await endReached(list);
    await until(() =>
      expect(queries(list)).toEqual(['?page=1', '?&page=2', '?page=1', '?&page=2']),
    );
    // Waits for the last answer as well, so nothing is left pending when the test ends.
    await answered(4);
  });

  test('a first page that fails offers a retry that loads it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    serve(list, { fail: [1] });
    await open(list);
    await until(() => expect(screen.getByText(FAILED_TEXT)).toBeTruthy());
    expect(log).toHaveBeenCalledWith(
      'ERRR',
      expect.objectContaining({ answer: expect.anything() }),
    );
    // Replaces the failing route before the retry is pressed.
    serve(list);
    fireEvent.press(screen.getByTestId('list-retry'));
    await until(() => expect(screen.getByTestId('list-row-0')).toBeTruthy());
    // The retry asks for page 1 again, as nothing has been loaded yet.
    expect(queries(list)).toEqual(['?page=1', '?page=1']);
  });

  test('a later page that fails stops the footer spinner and offers a retry row', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    serve(list, { fail: [2] });
    await open(list);
    await until(() => expect(screen.getByTestId('list-row-2')).toBeTruthy());
    await endReached(list);
    await until(() => expect(screen.getByText(FAILED_MORE_TEXT)).toBeTruthy());
    // One failed page leaves one log entry, so the failure was not repeated on its own.
    expect(log).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('list-footer-spinner')).toBeNull();
    // while failed, reaching the end asks nothing
    await endReached(list);
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(queries(list)).toEqual(['?page=1', '?&page=2']);
    serve(list);
    fireEvent.press(screen.getByTestId('list-retry'));
    await until(() => expect(screen.getByTestId('list-row-5')).toBeTruthy());
    // The retry repeats page 2 and does not skip to 3. Row 5, with id 6, is the last record of
    // that page.
    expect(queries(list)).toEqual(['?page=1', '?&page=2', '?&page=2']);
    expect(screen.queryByTestId('list-retry-row')).toBeNull();
  });
});

test('no further page is asked while one is still pending', async () => {
  const list = LISTS[0];
  serve(list);
  const { dispatch } = await open(list);
  await until(() => expect(screen.getByTestId('list-row-2')).toBeTruthy());
  // Dispatches the pending action by hand, with no request behind it, which keeps the list in its
  // loading state for as long as the test needs.
  act(() => {
    dispatch({ type: '@@main/GET_POST_LIST_PENDING', payload: { filter: 'saved' } });
  });
  expect(screen.getByTestId('list-footer-spinner')).toBeTruthy();
  await endReached(list);
  await act(() => jest.advanceTimersByTimeAsync(50));
  // Reaching the end has sent nothing: the first page is still the one query.
  expect(queries(list)).toEqual(['?page=1']);
});

test('a history row shows the reading time and opens the entry with the list', async () => {
  const list = LISTS[1];
  serve(list);
  await open(list);
  await until(() => expect(screen.getByTestId('list-row-0')).toBeTruthy());
  const row = within(screen.getByTestId('list-row-0'));
  // the reading time, not the post's own date
  expect(row.getByText('Kinh tế - một giờ trước')).toBeTruthy();
  fireEvent.press(screen.getByTestId('list-row-1'));
  await until(() => expect(probed().route).toBe('PostDetail'));
  const { item, index, filter } = probed().params as {
    item: PostRecord;
    index: number;
    filter: string;
  };
  // The opened item keeps the log's own id, 900 + 2 = 902, and the reading time, while the title
  // comes from the post inside it. The index is the row's position from 0.
  expect([item.id, item.created_at, item.title, index, filter]).toEqual([
    902,
    '2026-12-24T09:00:00+07:00',
    'Bài 2',
    1,
    'history',
  ]);
});

describe('reading progress', () => {
  const history = LISTS[1];
  test('history rows show how far each post was read on this device', async () => {
    // Clears what is stored on the device, so positions left by an earlier test cannot add bars.
    localStoreTesting.reset();
    // Positions are saved under the post's id, not the log's 901. The furthest block counts, and
    // blocks start at 0: `reached` 3 of 10 gives (3 + 1) / 10 = 40%, where `block` 1 would give
    // 20%.
    await postStore.savePosition('1', { block: 1, reached: 3, blocks: 10 });
    // Without `reached` the block itself is used: (9 + 1) / 10 = 100%.
    await postStore.savePosition('3', { block: 9, blocks: 10 });
    serve(history, { emptyFrom: 2 });
    await open(history);
    await until(() => expect(screen.getAllByTestId('read-progress')).toHaveLength(2));
    const bars = screen.getAllByTestId('read-progress');
    expect(bars.map((bar) => bar.props.accessibilityLabel)).toEqual(['Đã đọc 40%', 'Đã đọc 100%']);
    expect(within(bars[0]).getByText('Đã đọc 40%')).toBeTruthy();
    // Post 2 has no saved position, so its row has no bar at all, not one at 0%.
    expect(within(screen.getByTestId('list-row-1')).queryByTestId('read-progress')).toBeNull();
  });

  test('the saved list shows no progress; its posts are kept and pinned', async () => {
    localStoreTesting.reset();
    // A position exists for post 1, so the missing bar below is due to the list and not to missing
    // data.
    await postStore.savePosition('1', { block: 1, blocks: 2 });
    serve(LISTS[0], { emptyFrom: 2 });
    await open(LISTS[0]);
    await until(() => expect(screen.getByTestId('list-row-2')).toBeTruthy());
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.queryByTestId('read-progress')).toBeNull();
    // The trailing `then` drops the loaded value, so `act` receives a promise that resolves to
    // undefined.
    await act(() => loadPostStore().then(() => undefined));
    // Ids come back as strings although the records carry numbers.
    await expect(postStore.pinnedPostIds()).resolves.toEqual(['1', '2', '3']);
    await expect(postStore.post('2')).resolves.toMatchObject({ detail: { title: 'Bài 2' } });
  });
});
