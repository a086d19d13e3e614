/** @jest-environment node */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  within,
} from '@testing-library/react-native';

import { loadPostStore } from '../../operations';
import { postStore } from '../../operations/postStore';
import { loginSuccess, logout } from '../../store';
import { __testing as localStoreTesting } from '../../platform/localStore';
import { CATEGORIES, postQueries, renderHome, servePeer } from '../../testing/homeHarness';
import { createOpsStore, type OpsStore } from '../../testing/opsStore';
import { probe } from '../../testing/probeNavigator';
import { recordingSocket } from '../../testing/recordingSocket';
import { setUpScreenPeer } from '../../testing/screenPeer';
import { until } from '../../testing/until';
import { SLIDE_MS } from './CategoryFilterPanel';
import { EMPTY_TEXT, SIGN_IN_LABEL } from './FeedStates';
import { askFeedAhead } from './feedAhead';
import { CATEGORIES_FAILED_TEXT } from './HomeScreen';

/**
 * Read through a call at each use, not held in a variable. Tests that need another answer replace
 * a route on it before the request they aim at; passing it to servePeer again, as the retry tests
 * do, brings the usual answers back.
 */
const peerOf = setUpScreenPeer({ serve: servePeer });

/**
 * The signed-out start query. The "?" and "&limit=20" come from the endpoint; the text between
 * starts with "&" because no category chosen in the panel precedes the tab's own id.
 */
const FIRST = '?&category_id=2&page=1&limit=20';
/**
 * The id reappears in the socket event names ('init-7', 'on-post-7') and the token in the
 * authorization header, so both can be traced from here.
 */
const user = { id: 7, token: 'tok-7' };
/**
 * Takes a position in the strip, not a category id: 0 is the follow tab and the categories start
 * at 1.
 */
const tab = (i: number) => screen.getByTestId(`feed-tab-${i}`);
const isShown = (i: number) => tab(i).props.accessibilityState?.selected === true;
const list = (key: string) => screen.getByTestId(`feed-list-${key}`);
/** The reader scrolls the list down to its end. */
function scrolledToEnd(key: string) {
  // Offset 2200 plus visible height 800 equals the content height 3000, so the list stands exactly
  // at its end.
  fireEvent.scroll(list(key), {
    nativeEvent: {
      contentOffset: { x: 0, y: 2200 },
      contentSize: { width: 400, height: 3000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
  // Sent by hand as well, so the end handler runs whatever the list makes of the scroll event.
  fireEvent(list(key), 'endReached');
}

/**
 * Waits for the one query of the start and then for its first row. The comparison is with the
 * whole list of queries, so a test that caused a second post request before this point fails here.
 */
async function started() {
  await until(() => expect(postQueries(peerOf())).toEqual([FIRST]));
  await until(() => expect(screen.getByText('Bài 1 trang 1')).toBeTruthy());
}

/** Waits for the answers of every list asked for, so no update lands after the test. */
async function answered(home: { getState: () => ReturnType<OpsStore['getState']> }) {
  // An entry counts as settled when it is neither refreshing nor waiting for a response. With no
  // entries at all this passes at once, so it belongs after a wait that proves a list was asked
  // for.
  await until(() => {
    for (const entry of Object.values(home.getState().main.postList)) {
      expect(entry.isRefresh || entry.response?.isPending).toBeFalsy();
    }
  });
}

/**
 * Advances the timers 50 ms beyond the slide, so the panel has finished moving before a test
 * presses anything in it.
 */
async function openPanel() {
  fireEvent.press(screen.getByTestId('feed-menu'));
  await act(() => jest.advanceTimersByTimeAsync(SLIDE_MS + 50));
}

const marked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked === true;

describe('signed out', () => {
  test('keeps the tabs as they came and the pages shown, for reading without a network', async () => {
    localStoreTesting.reset();
    const home = renderHome();
    await started();
    await answered(home);
    await act(() => loadPostStore());
    // The follow tab is kept too, ahead of the categories. Category keys join id and alias, which
    // is why the rows below are found under '2_kinh-te'.
    await expect(postStore.feedTabs()).resolves.toEqual([
      { key: 'follow', title: 'Theo dõi' },
      ...CATEGORIES.map((c) => ({ key: `${c.id}_${c.alias}`, title: c.name })),
    ]);
    const rows = await postStore.feedRows('2_kinh-te');
    expect(rows.map((r) => r.title).slice(0, 2)).toEqual(['Bài 1 trang 1', 'Bài 2 trang 1']);
  });

  test('starts on the second category; the follow tab offers sign-in and asks nothing', async () => {
    renderHome();
    await started();
    expect(isShown(2)).toBe(true);
    fireEvent.press(tab(0));
    await until(() => expect(screen.getByTestId('feed-sign-in')).toBeTruthy());
    // Trimming is switched off so that spaces at the ends of the label count in the match; the
    // default normalizer would strip them.
    expect(
      screen.getByText(SIGN_IN_LABEL, { normalizer: getDefaultNormalizer({ trim: false }) }),
    ).toBeTruthy();
    // Signed out, showing the follow tab must not add a post request, so the start query is still
    // alone.
    expect(postQueries(peerOf())).toEqual([FIRST]);
    fireEvent.press(screen.getByTestId('feed-sign-in'));
    await until(() => expect(probe()).toBe('Login:{}'));
  });

  test('a tab holding posts is not reloaded; the panel reloads the chosen category even so', async () => {
    const home = renderHome();
    await started();
    fireEvent.press(tab(1));
    await until(() => expect(postQueries(peerOf())).toHaveLength(2));
    // Waits for the 20 posts to be stored before leaving, so tab 1 has its answer and no late
    // update mixes with the next press.
    await until(() => expect(home.getState().main.postList['1_thoi-su'].data).toHaveLength(20));
    fireEvent.press(tab(2));
    await until(() => expect(isShown(2)).toBe(true));
    // Two queries after three shown tabs: the return to tab 2 finds its posts still held.
    expect(postQueries(peerOf())).toEqual([FIRST, '?&category_id=1&page=1&limit=20']);

    await openPanel();
    fireEvent.press(screen.getByTestId('filter-cate-2'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    await until(() => expect(postQueries(peerOf())).toHaveLength(3));
    // The id stands twice because the chosen category adds one category_id=2 and the shown tab
    // adds its own. The request goes out although the tab already holds posts.
    expect(postQueries(peerOf())[2]).toBe('?category_id=2&category_id=2&page=1&limit=20');
  });

  test('the panel moves the pages to the first chosen category in list order and loads it', async () => {
    renderHome();
    await started();
    await openPanel();
    // Marked in the order 3, 1 on purpose: the feed must still move to tab 1, which comes first in
    // the strip.
    fireEvent.press(screen.getByTestId('filter-cate-3'));
    fireEvent.press(screen.getByTestId('filter-cate-1'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    await until(() => expect(isShown(1)).toBe(true));
    await until(() => expect(postQueries(peerOf())).toHaveLength(2));
    // Chosen ids come first in list order (1, 3), then the id of the tab moved to (1), which gives
    // the repeated 1.
    expect(postQueries(peerOf())[1]).toBe(
      '?category_id=1&category_id=3&category_id=1&page=1&limit=20',
    );
  });

  test('"Theo dõi" and a category move the feed to the follow tab with category_id=follow', async () => {
    renderHome();
    await started();
    await openPanel();
    fireEvent.press(screen.getByTestId('filter-cate-2'));
    fireEvent.press(screen.getByTestId('filter-cate-0'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    await until(() => expect(isShown(0)).toBe(true));
    await until(() => expect(postQueries(peerOf())).toHaveLength(2));
    // The tab gives type=follow, then the marks follow in list order, although category 2 was
    // pressed first. Signed out as well, applying the panel sends this request, whereas pressing
    // the follow tab sends none.
    expect(postQueries(peerOf())[1]).toBe(
      '?type=follow&category_id=follow&category_id=2&page=1&limit=20',
    );
  });

  test('panel marks: kept when reopened, cleared by "Bỏ lọc"; back applies nothing', async () => {
    renderHome();
    await started();
    await openPanel();
    fireEvent.press(screen.getByTestId('filter-cate-1'));
    expect(marked('filter-cate-1')).toBe(true);
    // Leaving by the header button closes the panel without a query, but the mark outlives the
    // closing; the reopened panel below proves it.
    fireEvent.press(screen.getByTestId('header-left'));
    await act(() => jest.advanceTimersByTimeAsync(SLIDE_MS + 50));
    await openPanel();
    expect(marked('filter-cate-1')).toBe(true);
    fireEvent.press(screen.getByText('Bỏ lọc'));
    expect(marked('filter-cate-1')).toBe(false);
    fireEvent.press(screen.getByTestId('header-left'));
    await act(() => jest.advanceTimersByTimeAsync(SLIDE_MS + 50));
    // Covers both closings: neither the kept mark nor the cleared one caused a request.
    expect(postQueries(peerOf())).toEqual([FIRST]);
    await openPanel();
    expect(marked('filter-cate-1')).toBe(false);
    // applying with nothing marked reloads the shown tab without filter parameters
    fireEvent.press(screen.getByTestId('filter-apply'));
    await until(() => expect(postQueries(peerOf())).toEqual([FIRST, FIRST]));
  });

  test('search runs 500 ms after the last change; the next page carries the keyword', async () => {
    const home = renderHome();
    await started();
    fireEvent.changeText(screen.getByTestId('feed-search'), 'gia');
    await act(() => jest.advanceTimersByTimeAsync(300));
    fireEvent.changeText(screen.getByTestId('feed-search'), 'giá vàng');
    // The clock now stands 799 ms after 'gia' and 499 ms after 'giá vàng'. Had the first change
    // kept its own timer, a search would have run at 500 ms, so a single query proves that typing
    // restarts the wait.
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(postQueries(peerOf())).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await until(() => expect(postQueries(peerOf())).toHaveLength(2));
    const [, search] = postQueries(peerOf());
    // On the wire the keyword is percent-encoded, so no raw space may appear; the readable form is
    // compared after decoding.
    expect(search).not.toContain(' ');
    expect(decodeURIComponent(search)).toBe('?&category_id=2&page=1&key=giá vàng&limit=20');

    await until(() => expect(screen.getByText('Bài 1 trang 1')).toBeTruthy());
    // The end is reached twice in a row. The second must not ask again while page 2 is on its way,
    // so just one query follows the search.
    scrolledToEnd('2_kinh-te');
    scrolledToEnd('2_kinh-te');
    await until(() => expect(home.getState().main.postList['2_kinh-te'].data).toHaveLength(40));
    expect(postQueries(peerOf()).slice(2).map(decodeURIComponent)).toEqual([
      '?&category_id=2&page=2&key=giá vàng&limit=20',
    ]);
  });

  // The keyword belongs to the feed and is applied to a tab when it is shown. A tab is asked again
  // only if its last load used another keyword, and an emptied box counts as a change.
  test('a tab change searches the new tab; back on a tab searched alike, nothing is asked', async () => {
    renderHome();
    await started();
    fireEvent.changeText(screen.getByTestId('feed-search'), 'vàng');
    await act(() => jest.advanceTimersByTimeAsync(500));
    await until(() => expect(postQueries(peerOf())).toHaveLength(2));
    fireEvent.press(tab(3));
    await until(() => expect(postQueries(peerOf())).toHaveLength(3));
    fireEvent.press(tab(2));
    // Gives an unwanted request time to go out; tab 2 was already searched for 'vàng', so the
    // count must stay at three.
    await act(() => jest.advanceTimersByTimeAsync(100));
    // an emptied box reloads the shown tab, and the searched one once shown again
    fireEvent.changeText(screen.getByTestId('feed-search'), '');
    await act(() => jest.advanceTimersByTimeAsync(500));
    await until(() => expect(postQueries(peerOf())).toHaveLength(4));
    fireEvent.press(tab(3));
    await until(() => expect(postQueries(peerOf())).toHaveLength(5));
    fireEvent.press(tab(2));
    await act(() => jest.advanceTimersByTimeAsync(100));
    // In order: the start, the search on tab 2, the same search on tab 3, tab 2 after the box is
    // emptied, and tab 3 without the keyword once shown again. The two returns to tab 2 add
    // nothing.
    expect(postQueries(peerOf()).map(decodeURIComponent)).toEqual([
      FIRST,
      '?&category_id=2&page=1&key=vàng&limit=20',
      '?&category_id=3&page=1&key=vàng&limit=20',
      FIRST,
      '?&category_id=3&page=1&limit=20',
    ]);
  });

  test('a tab whose answer holds no post shows the empty text', async () => {
    renderHome();
    await started();
    fireEvent.press(tab(4));
    await until(() => expect(screen.getByText(EMPTY_TEXT)).toBeTruthy());
    // The list itself must be absent, not merely empty under the message.
    expect(screen.queryByTestId('feed-list-4_giai-tri')).toBeNull();
  });

  test('categories of a list key already shown make no second tab', async () => {
    const [news, economy] = CATEGORIES;
    // Five entries give three category tabs: the repeated news entry is dropped, and the two empty
    // objects share one key, so one of them stays. With the follow tab that makes four.
    peerOf().route('GET /api/categories', { body: { data: [news, economy, news, {}, {}] } });
    renderHome();
    await started();
    expect(screen.queryAllByTestId(/^feed-tab-\d+$/)).toHaveLength(4);
    // The economy category still stands at position 2, so dropping repeats does not shift the tabs
    // before them.
    expect(within(tab(2)).getByText('Kinh tế')).toBeTruthy();
  });

  test('pressing a row opens the post with its position and the list key', async () => {
    renderHome();
    await started();
    fireEvent.press(screen.getByText('Bài 2 trang 1'));
    // the probe shows the item by its id
    await until(() => expect(probe()).toBe('PostDetail:{"item":2,"index":1,"filter":"2_kinh-te"}'));
  });
});

describe('signed in', () => {
  test('listeners and init at start; coin updates redraw no row; sign-out starts over', async () => {
    const { socket, calls, push, listening, sent } = recordingSocket();
    const counts: Record<string, number> = {};
    // Row drawing is tallied in this global object. It has to be in place before the render, and
    // the finally block removes it so later tests do not count into it.
    (globalThis as { __tivoraRenderCounts?: object }).__tivoraRenderCounts = counts;
    try {
      // The sign-in is dispatched before the first render, so the feed starts with the user
      // already known.
      const home = renderHome({ socket, before: (store) => store.dispatch(loginSuccess(user)) });
      await started();
      expect(listening()).toEqual(['init-7', 'on-post-7']);
      expect(sent('init')[0]).toEqual({
        user_id: 7,
        token: 'tok-7',
      });
      const followRequest = peerOf().requests.find((r) => r.path === '/api/users/follow');
      expect(followRequest?.headers.authorization).toBe('Bearer tok-7');

      // A copy, because the counts object itself keeps changing. The check for a value above zero
      // proves that counting works; without it the equality below could pass on two empty tallies.
      const before = { ...counts };
      expect(before.compact).toBeGreaterThan(0);
      for (let coin = 1; coin <= 20; coin++) {
        // Each coin value is pushed in its own act, so 20 separate updates reach the store and any
        // row that depended on them would have been redrawn.
        await act(async () => push('on-post-7', { counter: { coin } }));
      }
      expect(home.getState().main.coinCircle.currentCoin).toBe(20);
      expect(counts).toEqual(before);

      await act(async () => home.dispatch(logout()));
      // Signing out loads the first page again, with the same query text as at the start.
      await until(() => expect(postQueries(peerOf())).toEqual([FIRST, FIRST]));
      expect(calls.slice(-2)).toEqual([
        ['off', 'init-7'],
        ['off', 'on-post-7'],
      ]);
      expect(listening()).toEqual([]);
      await answered(home);
    } finally {
      delete (globalThis as { __tivoraRenderCounts?: object }).__tivoraRenderCounts;
    }
  });

  test('signing in registers the listeners, sends init and reloads the shown tab', async () => {
    const { socket, calls, listening } = recordingSocket();
    const home = renderHome({ socket });
    await started();
    expect(listening()).toEqual([]);
    await act(async () => home.dispatch(loginSuccess(user)));
    await until(() => expect(postQueries(peerOf())).toEqual([FIRST, FIRST]));
    expect(listening()).toEqual(['init-7', 'on-post-7']);
    // Exactly one emit is allowed, so a listener set-up that ran twice would show here.
    expect(calls.filter((c) => c[0] === 'emit').map((c) => c[1])).toEqual(['init']);
    await until(() =>
      expect(peerOf().requests.filter((r) => r.path === '/api/users/follow')).toHaveLength(1),
    );
    await until(() => expect(home.getState().main.followList).toHaveLength(2));
    await answered(home);
  });

  test('providers chosen in the panel reach the query', async () => {
    const home = renderHome({ before: (store) => store.dispatch(loginSuccess(user)) });
    await started();
    // The provider rows of the panel come from the follow list, so both entries must have arrived
    // before the panel is opened and pressed.
    await until(() => expect(home.getState().main.followList).toHaveLength(2));
    await openPanel();
    fireEvent.press(screen.getByTestId('filter-follow-0'));
    fireEvent.press(screen.getByTestId('filter-follow-1'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    await until(() => expect(postQueries(peerOf())).toHaveLength(2));
    // No category was marked, so the text opens with "&" and the tab's own id; the two providers
    // follow it, before the page.
    expect(decodeURIComponent(postQueries(peerOf())[1])).toBe(
      '?&category_id=2&provider=Sân Cỏ Việt&provider=Tin Số Mỗi Ngày&page=1&limit=20',
    );
    await answered(home);
  });
});

describe('failures heal', () => {
  const categoryAsks = () => peerOf().requests.filter((r) => r.path === '/api/categories').length;

  test('failed categories show a message with retry, and are asked again with backoff', async () => {
    // Counted down after each comparison: requests one and two see 2 and 1 and fail, the third
    // sees 0 and gets the categories.
    let failing = 2;
    peerOf().route('GET /api/categories', () =>
      failing-- > 0 ? { status: 503, body: { message: 'Bận' } } : { body: { data: CATEGORIES } },
    );
    renderHome();
    await until(() => expect(screen.getByTestId('feed-categories-failed')).toBeTruthy());
    expect(screen.getByText(CATEGORIES_FAILED_TEXT)).toBeTruthy();
    // Without categories there is no tab to load, so no post request may go out.
    expect(postQueries(peerOf())).toEqual([]);
    // the retry control asks at once; the second failure waits for the backoff
    fireEvent.press(screen.getByTestId('list-retry'));
    await until(() => expect(categoryAsks()).toBe(2));
    // Nothing is pressed before this third request, so it has to come from the backoff; the longer
    // limit leaves room for that wait.
    await until(() => expect(categoryAsks()).toBe(3), 8000);
    await until(() => expect(screen.getByText('Bài 1 trang 1')).toBeTruthy());
    expect(screen.queryByTestId('feed-categories-failed')).toBeNull();
    expect(postQueries(peerOf())).toEqual([FIRST]);
  });

  test('too few categories for the tab shown first: the empty text, no spinner', async () => {
    // One category makes two tabs, at positions 0 and 1, while the feed starts at position 2.
    peerOf().route('GET /api/categories', { body: { data: [CATEGORIES[0]] } });
    renderHome();
    await until(() => expect(screen.getByText(EMPTY_TEXT)).toBeTruthy());
    expect(screen.queryByTestId('feed-waiting')).toBeNull();
    expect(postQueries(peerOf())).toEqual([]);
  });

  test('a failed next page shows a retry row in the footer instead of a spinner', async () => {
    const home = renderHome();
    await started();
    peerOf().route('GET /api/posts', { status: 500, body: { message: 'Lỗi' } });
    scrolledToEnd('2_kinh-te');
    await until(() => expect(screen.getByTestId('list-retry-row')).toBeTruthy());
    expect(screen.queryByTestId('feed-footer-spinner')).toBeNull();
    // no further pages are asked while the row shows
    scrolledToEnd('2_kinh-te');
    // The two are the first page and the failed second page; reaching the end again adds no third.
    expect(postQueries(peerOf())).toHaveLength(2);

    servePeer(peerOf());
    fireEvent.press(screen.getByTestId('list-retry'));
    await until(() => expect(home.getState().main.postList['2_kinh-te'].data).toHaveLength(40));
    // The retry repeats page 2 and does not move on to page 3. The failed attempt therefore leaves
    // no gap: 20 posts plus 20 give the 40 awaited above.
    expect(postQueries(peerOf()).slice(1)).toEqual([
      '?&category_id=2&page=2&limit=20',
      '?&category_id=2&page=2&limit=20',
    ]);
    expect(screen.queryByTestId('list-retry-row')).toBeNull();
  });

  test('a failed first page shows the failed state; its retry loads the list', async () => {
    peerOf().route('GET /api/posts', { status: 500, body: { message: 'Lỗi' } });
    renderHome();
    await until(() => expect(screen.getByTestId('list-failed')).toBeTruthy());
    servePeer(peerOf());
    fireEvent.press(screen.getByTestId('list-retry'));
    await until(() => expect(screen.getByText('Bài 1 trang 1')).toBeTruthy());
  });
});

describe('asked during the boot', () => {
  const categoryAsks = () => peerOf().requests.filter((r) => r.path === '/api/categories').length;

  test.each([
    ['answered before the feed opened', true],
    ['still on its way when the feed opened', false],
  ])('%s: the rows come without a second ask', async (_name, awaited) => {
    const ops = createOpsStore();
    // Dispatched before anything is rendered, as in a boot where the feed opens later.
    ops.dispatch(askFeedAhead());
    if (awaited) {
      await until(() => expect(ops.getState().main.postList['2_kinh-te']?.data).toHaveLength(20));
    }
    const home = renderHome({ ops });
    // Checked without waiting: with the answers already stored, the rows have to be there in the
    // first render.
    if (awaited) expect(screen.getByText('Bài 1 trang 1')).toBeTruthy();
    await started();
    await answered(home);
    // One request of each kind in both cases shows that the opening feed takes over what was asked
    // ahead, even while it is still in flight.
    expect(categoryAsks()).toBe(1);
    expect(postQueries(peerOf())).toEqual([FIRST]);
  });

  test('asked with a token the session check then ended: asked again signed out', async () => {
    const ops = createOpsStore();
    ops.dispatch(loginSuccess(user));
    ops.dispatch(askFeedAhead());
    await until(() => expect(postQueries(peerOf())).toEqual([FIRST]));
    expect(peerOf().requests[0].headers.authorization).toBe(`Bearer ${user.token}`);
    // The token is now empty while the earlier request was made with 'tok-7'. takeFeedAhead
    // compares the two and returns nothing, so the feed asks for categories and posts itself.
    ops.dispatch(logout());
    const home = renderHome({ ops });
    await until(() => expect(postQueries(peerOf())).toEqual([FIRST, FIRST]));
    await answered(home);
    expect(categoryAsks()).toBe(2);
    const last = peerOf().requests.filter((r) => r.path === '/api/posts')[1];
    // Signed out, the header is still sent, with no token after the scheme word.
    expect(last.headers.authorization).toBe('Bearer');
  });

  test('a failed first page shows the failed state; its retry asks again', async () => {
    peerOf().route('GET /api/posts', { status: 500, body: { message: 'Lỗi' } });
    const ops = createOpsStore();
    ops.dispatch(askFeedAhead());
    renderHome({ ops });
    await until(() => expect(screen.getByTestId('list-failed')).toBeTruthy());
    // The failure of the request made ahead is shown as it is; opening the feed does not repeat
    // it, and the second query comes from the retry press.
    expect(postQueries(peerOf())).toEqual([FIRST]);
    servePeer(peerOf());
    fireEvent.press(screen.getByTestId('list-retry'));
    await until(() => expect(screen.getByText('Bài 1 trang 1')).toBeTruthy());
    expect(postQueries(peerOf())).toEqual([FIRST, FIRST]);
  });
});
