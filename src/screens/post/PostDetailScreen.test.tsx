/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NO_TRANSITION_MS } from '../../hooks/useAfterOpening';
import { updateCoinCircle } from '../../operations';
import { updateUserToken } from '../../api/request';
import { mainActions, userInfoActions } from '../../store';
import { PAGES, THEMES } from '../../base/theme';
import { base64 } from '../../base/base64';
import { REWARDED_NOTICE, SIGN_IN_NOTICE } from './coinCircle/CoinCircle';
import { POST_NOT_FOUND_TEXT } from './PostFromAddress';
import { toasts } from '../../testing/opsStore';
import {
  detailRequests,
  LIST,
  LIST_KEY,
  opened,
  post,
  renderPost,
  scrollPost,
  servePeer,
  swipeTo,
  USER,
} from '../../testing/postHarness';
import { probe } from '../../testing/probeNavigator';
import { setUpScreenPeer } from '../../testing/screenPeer';
import { until } from '../../testing/until';

/**
 * The served detail of a post carries two related posts, numbered 100 and 200 above its id: post 3
 * gets 103 and 203. Seeing "Bài số 103" therefore proves that the detail of post 3 arrived.
 */
const peerOf = setUpScreenPeer({
  serve: (peer) => servePeer(peer, (id) => [post(100 + id), post(200 + id)]),
  token: USER.token,
});

/** Decodes a `view-post` payload into its JSON text (field order kept). */
const decoded = (payload: unknown) => {
  // `atob` gives one character per byte. The bytes must be read as UTF-8 afterwards, or Vietnamese
  // letters would come out broken.
  const bytes = Uint8Array.from(atob(String(payload)), (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
};
/**
 * A recorded socket call is an array with the event name first and the payload second.
 */
const viewPosts = (calls: unknown[][]) => calls.filter(([event]) => event === 'view-post');
/**
 * Lists the filled pages only: the pattern wants digits at the end, so `post-page-placeholder`
 * does not match. Hidden pages are included, since a page that was left stays mounted.
 */
const pages = () =>
  screen
    .queryAllByTestId(/^post-page-\d+$/, { includeHiddenElements: true })
    .map((p) => String(p.props.testID));
// pages not shown are hidden from reading: they are counted all the same
const placeholders = () =>
  screen.queryAllByTestId('post-page-placeholder', { includeHiddenElements: true }).length;
const interstitials = (types: string[]) =>
  types.filter((t) => t === mainActions.REQUEST_INTERSTITIAL_ADS_PENDING.type).length;

describe('opening', () => {
  // Index 2 is the third post, whose id is 3. One page is filled and the others are placeholders,
  // and a single detail request shows that the neighbours are not loaded ahead.
  test('builds only the shown page after the opening and asks for its detail alone', async () => {
    const s = renderPost({ params: { item: LIST[2], index: 2, filter: LIST_KEY } });
    // Checked before the clock moves: until the opening is over, the pager is not built at all.
    expect(screen.getByTestId('post-opening')).toBeTruthy();
    expect(screen.queryByTestId('post-pager')).toBeNull();
    await opened();
    expect(pages()).toEqual(['post-page-3']);
    expect(placeholders()).toBe(LIST.length - 1);
    await until(() => expect(detailRequests(peerOf())).toEqual([3]));
    await until(() => expect(screen.getByText('Bài số 103')).toBeTruthy());
    expect(s.getState().main.sameData['3']).toHaveLength(2);
  });

  // With index -1 the opened post is put before the list, so there is one page more than the list
  // has posts. With page 0 filled, the placeholders number exactly `LIST.length`.
  test('a post that is not in the list is page 0, the list follows from page 1', async () => {
    const outside = post(42);
    renderPost({ params: { item: outside, index: -1, filter: LIST_KEY } });
    await opened();
    expect(pages()).toEqual(['post-page-42']);
    expect(placeholders()).toBe(LIST.length);
    await swipeTo(1);
    expect(pages()).toEqual(['post-page-42', 'post-page-1']);
    // the page left behind stays mounted, out of reach of reading
    expect(screen.queryAllByTestId(/^post-page-\d+$/).map((p) => p.props.testID)).toEqual([
      'post-page-1',
    ]);
  });

  test('a failed detail ends the wait for related posts; a later list of another post keeps it', async () => {
    // Replaces the peer's usual answer before the screen is rendered, so the first detail request
    // already fails.
    peerOf().route('GET /api/posts', { status: 500, body: { message: 'Máy chủ bận' } });
    const s = renderPost({ params: { item: LIST[2], index: 2, filter: LIST_KEY } });
    await opened();
    await until(() => expect(detailRequests(peerOf())).toEqual([3]));
    // The failure brings no related posts, so the spinner has to stop on the failure itself;
    // otherwise it would turn for good.
    await until(() => expect(screen.queryByTestId('related-spinner')).toBeNull());
    expect(screen.getByTestId('related-posts')).toBeTruthy();
    act(() => {
      // A success that holds only post 4's related posts must not make post 3 look as if it were
      // waiting again.
      s.dispatch(mainActions.GET_POST_DETAIL_SUCCESS({ sameData: { '4': [post(104)] } }));
    });
    expect(screen.queryByTestId('related-spinner')).toBeNull();
  });

  test('a missing index opens the first page', async () => {
    renderPost({ params: { item: LIST[0], filter: LIST_KEY } });
    await opened();
    expect(pages()).toEqual(['post-page-1']);
  });
});

describe('swiping', () => {
  test('a rest fills only the page shown, asks its detail and an interstitial, even on the same page', async () => {
    const s = renderPost();
    await opened();
    await until(() => expect(detailRequests(peerOf())).toEqual([1]));
    // Clears the actions recorded during the opening, so the interstitial counts below start from
    // the swipes.
    s.clearActions();

    await swipeTo(3);
    // Pages 1 and 2 were passed on the way to page 3 and stay placeholders: only a page that comes
    // to rest is filled.
    expect(pages()).toEqual(['post-page-1', 'post-page-4']);
    await until(() => expect(detailRequests(peerOf())).toEqual([1, 4]));
    expect(interstitials(s.types())).toBe(1);

    // More than a minute has to pass, or the limit on interstitials would swallow the second
    // request.
    await act(() => jest.advanceTimersByTimeAsync(61_000));
    await swipeTo(3, 3.3); // dragged a little, back to rest on the same page
    // A rest on the same page asks for the detail of post 4 again, which is why 4 appears twice.
    await until(() => expect(detailRequests(peerOf())).toEqual([1, 4, 4]));
    expect(interstitials(s.types())).toBe(2);
    expect(placeholders()).toBe(LIST.length - 2);
  });

  test('scroll events that move nothing are no rest', async () => {
    const s = renderPost();
    await opened();
    await until(() => expect(detailRequests(peerOf())).toEqual([1]));
    s.clearActions();
    // The pager is already on page 0, so this scroll ends where it began.
    await swipeTo(0);
    // Gives a late rest time to show itself; without the wait, the two checks below could pass too
    // early.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(detailRequests(peerOf())).toEqual([1]);
    expect(interstitials(s.types())).toBe(0);
  });

  // Two rests close together: both ask for their post's detail, but only the first asks for an
  // interstitial.
  test('the interstitial is asked at most once a minute', async () => {
    const s = renderPost();
    await opened();
    await swipeTo(1);
    await swipeTo(2);
    await until(() => expect(detailRequests(peerOf())).toEqual([1, 2, 3]));
    expect(interstitials(s.types())).toBe(1);
  });
});

describe('reading report', () => {
  test('many scroll events send one view-post with user_id, post_id, alias, token in order', async () => {
    const s = renderPost();
    await opened();
    // Five scrolls, at offsets 100 to 260. The first sets the state to SCROLLING, and the other
    // four send nothing while it stays so.
    for (let i = 0; i < 5; i++) scrollPost(1, 100 + i * 40);
    const sent = viewPosts(s.socket.emitted());
    expect(sent).toHaveLength(1);
    // Compared as text and not as an object, because the order of the fields is part of what is
    // checked.
    expect(decoded(sent[0][1])).toBe(
      JSON.stringify({ user_id: 77, post_id: 1, alias: 'bai-so-1', token: 'tok-77' }),
    );
    // Encoding the decoded text again must give the same payload, which ties the sent form to the
    // app's own `base64`.
    expect(base64.encode(decoded(sent[0][1]))).toBe(sent[0][1]);
    expect(s.getState().main.coinCircle).toMatchObject({ state: 'SCROLLING', curPost: 1 });

    // the answer repeats the count: idle again, the next scroll reports again
    act(() => {
      s.dispatch(updateCoinCircle({ state: 'IDLE' }));
    });
    scrollPost(1);
    expect(viewPosts(s.socket.emitted())).toHaveLength(2);
  });

  test('a post that already earned its coins shows the notice and sends nothing', async () => {
    const s = renderPost();
    act(() => {
      // Marks post 1 as already paid before the opening ends, so the first scroll meets that
      // state.
      s.dispatch(updateCoinCircle({ postsReceivedCoin: [1] }));
    });
    await opened();
    scrollPost(1);
    expect(screen.getByText(REWARDED_NOTICE)).toBeTruthy();
    expect(viewPosts(s.socket.emitted())).toHaveLength(0);
    expect(s.getState().main.coinCircle.state).toBe('IDLE');
  });

  test('signed out: the sign-in notice shows once, scrolling sends nothing', async () => {
    // The peer's set-up supplies a token, so it is emptied here as well as rendering without a
    // signed-in user.
    updateUserToken('');
    const s = renderPost({ signedIn: false });
    await opened();
    // `getAllByText` with a length of 1 also fails if the notice is drawn twice.
    expect(screen.getAllByText(SIGN_IN_NOTICE)).toHaveLength(1);
    scrollPost(1);
    scrollPost(1, 400);
    expect(viewPosts(s.socket.emitted())).toHaveLength(0);
    expect(s.getState().main.coinCircle.state).toBe('IDLE');
  });
});

describe('reading at the end of the page', () => {
  // A view of 600 over content of 2000 leaves a furthest scroll offset of 1400.
  const VIEW = 600;
  const CONTENT = 2000;
  // Nothing is really laid out in a test, so both heights are fed in by hand; the end of the page
  // is judged from them.
  const sized = (id: number) => {
    const page = screen.getByTestId(`post-page-${id}`);
    fireEvent(page, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: VIEW } },
    });
    fireEvent(page, 'contentSizeChange', 400, CONTENT);
    return page;
  };

  test.each([
    ['a drag', 'touchMove'],
    ['a wheel', 'wheel'],
  ])('%s at the bottom reports; in the middle it is left to scrolling', async (_name, event) => {
    const s = renderPost();
    await opened();
    const page = sized(1);
    const idle = () =>
      act(() => {
        s.dispatch(updateCoinCircle({ state: 'IDLE' }));
      });

    // Offset 1390 is 10 short of the end and still counts as the bottom. This scroll sends the
    // first report itself, so the state must go back to idle before the touch is tried.
    scrollPost(1, CONTENT - VIEW - 10);
    expect(viewPosts(s.socket.emitted())).toHaveLength(1);
    idle();
    fireEvent(page, event);
    expect(viewPosts(s.socket.emitted())).toHaveLength(2);
    // one report in flight: more touches wait for its answer
    fireEvent(page, event);
    expect(viewPosts(s.socket.emitted())).toHaveLength(2);

    // The order matters: the scroll to the middle comes while a report is still in flight and
    // sends nothing. Going idle first would let that scroll report and spoil the count.
    scrollPost(1, 300);
    idle();
    fireEvent(page, event);
    expect(viewPosts(s.socket.emitted())).toHaveLength(2);
  });

  test('signed out, touches at the bottom send nothing', async () => {
    updateUserToken('');
    const s = renderPost({ signedIn: false });
    await opened();
    const page = sized(1);
    // Exactly at the end, where a signed-in reader's touch would report.
    scrollPost(1, CONTENT - VIEW);
    fireEvent(page, 'touchMove');
    fireEvent(page, 'wheel');
    expect(viewPosts(s.socket.emitted())).toHaveLength(0);
  });
});

describe('handlers', () => {
  // `probe()` gives the route opened and its parameters as one string, so the parameters are
  // checked too. Saving and following lead to sign-in here instead of acting.
  test.each([
    ['follow-button', 'Login:{}'],
    ['save-post', 'Login:{}'],
    ['header-sign-in', 'Login:{}'],
    ['coin-circle-button', 'Login:{}'],
  ])('signed out, %s opens %s', async (testID, route) => {
    updateUserToken('');
    renderPost({ signedIn: false });
    await opened();
    fireEvent.press(screen.getByTestId(testID));
    await until(() => expect(probe()).toBe(route));
  });

  // The coin circle appears in this table and in the signed-out one: the same button leads to the
  // account tab or to sign-in, depending on the user.
  test.each([
    ['header-avatar', 'Main:{"screen":"Tài khoản"}'],
    ['coin-circle-button', 'Main:{"screen":"Tài khoản"}'],
    ['view-open-source', 'GoogleView:{"item":1}'],
  ])('signed in, %s opens %s', async (testID, route) => {
    renderPost();
    await opened();
    fireEvent.press(screen.getByTestId(testID));
    await until(() => expect(probe()).toBe(route));
  });

  test('a related post replaces the screen with its position in the list, or -1', async () => {
    // One related post is in the list (`LIST[4]`, id 5) and one is not (id 300), so both ways of
    // finding a position are tried.
    servePeer(peerOf(), () => [LIST[4], post(300, { images: '["a","b"]' })]);
    renderPost();
    await opened();
    await until(() => expect(screen.getAllByTestId('related-row')).toHaveLength(2));
    fireEvent.press(screen.getByText('Bài số 5'));
    await until(() => expect(screen.getByTestId('post-page-5')).toBeTruthy());
    await opened();
    fireEvent.press(screen.getByText('Bài số 300'));
    await opened();
    await until(() => expect(screen.getByTestId('post-page-300')).toBeTruthy());
    // Post 5's page is gone, so the screen was replaced and not filled further. The whole list
    // waits as placeholders behind post 300, which took page 0.
    expect(pages()).toEqual(['post-page-300']);
    expect(placeholders()).toBe(LIST.length);
  });

  test('a follow press while the screen is opening does nothing', async () => {
    renderPost();
    // Pressed before `opened()`, while the opening is still running.
    fireEvent.press(screen.getByTestId('follow-button'));
    await opened();
    // Waiting for the detail request gives a follow request time to appear, so its absence below
    // means something.
    await until(() => expect(detailRequests(peerOf())).toEqual([1]));
    expect(peerOf().requests.some((r) => r.path === '/api/users/follow/action')).toBe(false);
  });

  test('follow sends the exact provider name, then the reloaded list flips the button', async () => {
    renderPost();
    await opened();
    // Set after the opening, so the first follow list does not have the provider and only the
    // reload after the press does.
    peerOf().route('GET /api/users/follow', {
      body: { data: [{ id: 9, provider: 'Sân Cỏ Việt' }] },
    });
    fireEvent.press(screen.getByTestId('follow-button'));
    // The spaces around the label are part of its text, and an exact match needs them.
    await until(() => expect(screen.getByText(' Bỏ Theo dõi ')).toBeTruthy());
    const sent = peerOf().requests.find((r) => r.path === '/api/users/follow/action');
    expect(sent?.body).toEqual({ name: 'Sân Cỏ Việt' });
  });
});

describe('reading size', () => {
  const sizes = () => ({
    title: screen
      .getByTestId('post-title')
      .props.style.flat()
      .find((x: { fontSize?: number }) => x?.fontSize)?.fontSize,
    info: screen
      .getByTestId('post-info')
      .props.style.flat()
      .find((x: { fontSize?: number }) => x?.fontSize)?.fontSize,
  });

  // From 14, six presses reach 50 (14 + 6 x 6) and the last two change nothing. Going down, six
  // presses return to 14 and the seventh is held there. One more press up gives 20, hence a title
  // of 22 and an info line of 16.
  test('steps of 6 between 14 and 50; the title is 2 larger and the info line 4 smaller', async () => {
    const s = renderPost();
    await opened();
    expect(sizes()).toEqual({ title: 16, info: 10 });
    const seen: number[] = [];
    for (let i = 0; i < 8; i++) {
      fireEvent.press(screen.getByTestId('font-up'));
      seen.push(s.getState().user.userInfo.config.fontSize);
    }
    expect(seen).toEqual([20, 26, 32, 38, 44, 50, 50, 50]);
    expect(sizes()).toEqual({ title: 52, info: 46 });
    for (let i = 0; i < 7; i++) fireEvent.press(screen.getByTestId('font-down'));
    expect(s.getState().user.userInfo.config.fontSize).toBe(14);
    fireEvent.press(screen.getByTestId('font-up'));
    expect(sizes()).toEqual({ title: 22, info: 16 });
  });
});

describe('reading page', () => {
  const body = () => screen.getByTestId('post-body');

  test('"Sepia" and then "Tối" are kept in the user config and redraw the body at once', async () => {
    const s = renderPost();
    await opened();
    expect(body()).toHaveStyle({ backgroundColor: PAGES.white.background });
    for (const [label, choice] of [
      ['Sepia', 'sepia'],
      ['Tối', 'dark'],
    ] as const) {
      // Choosing a page closes the choice, so it has to be opened again for the second one.
      fireEvent.press(screen.getByRole('button', { name: 'Màu trang' }));
      fireEvent.press(screen.getByRole('radio', { name: label }));
      expect(s.getState().user.userInfo.config.page).toBe(choice);
      expect(body()).toHaveStyle({ backgroundColor: PAGES[choice].background });
      expect(screen.getByTestId('post-title')).toHaveStyle({ color: PAGES[choice].title });
    }
    // One action for each choice made; opening the choice must not dispatch one.
    expect(s.types().filter((t) => t === userInfoActions.CHANGE_READING_PAGE.type)).toHaveLength(2);
    // the rest of the screen stays in the app's theme
    expect(screen.getByTestId('action-bar')).toHaveStyle({
      backgroundColor: THEMES.light.colors.surface,
    });
  });

  test('a stored choice draws the body on its page from the first frame', async () => {
    // The choice is put in the store before the first render, as if it had been kept from an
    // earlier session.
    renderPost({ before: (ops) => ops.dispatch(userInfoActions.CHANGE_READING_PAGE('sepia')) });
    await opened();
    expect(body()).toHaveStyle({ backgroundColor: PAGES.sepia.background });
    fireEvent.press(screen.getByTestId('reading-page'));
    // `getByRole` fails on more than one match, so this also shows that a single page is marked as
    // chosen.
    expect(screen.getByRole('radio', { checked: true }).props.accessibilityLabel).toBe('Sepia');
  });
});

describe('opened from its address, by the post id alone', () => {
  // The id comes as a string, as it would from an address, while the requests below carry the
  // number 4.
  const byAddress = () => renderPost({ params: { id: '4' } });

  test('fetches the post, then reads it as a post of a list', async () => {
    byAddress();
    expect(screen.getByTestId('post-address-loading')).toBeTruthy();
    await opened();
    await until(() => expect(screen.getByTestId('post-page-4')).toBeTruthy());
    // There is no list around the post, so it is the only page.
    expect(pages()).toEqual(['post-page-4']);
    // the post by its id, then its detail as for any opened post
    await until(() => expect(detailRequests(peerOf())).toEqual([4, 4]));
    await until(() => expect(screen.getByText('Bài số 104')).toBeTruthy());
  });

  // Three answers with one meaning, that the post does not exist, so no retry is offered.
  test.each([
    ['an empty list', { body: { data: [], same: [] } }],
    ['404', { status: 404, body: { message: 'Bài viết không tồn tại hoặc đã bị xóa' } }],
    ['422, an id the server cannot read', { status: 422, body: { message: 'Mã bài viết' } }],
  ])('no such post (%s): back to the feed, saying so', async (_name, reply) => {
    peerOf().route('GET /api/posts', reply);
    byAddress();
    // Moves the clock just past the wait used when no transition runs.
    await act(() => jest.advanceTimersByTimeAsync(NO_TRANSITION_MS + 10));
    await until(() => expect(probe()).toBe('Main:{}'));
    // Comparing the whole list also checks that the message is shown once only.
    expect(toasts().map(([message]) => message)).toEqual([POST_NOT_FOUND_TEXT]);
  });

  // Neither answer says that the post is gone, so the screen stays and lets the reader try again.
  test.each([
    ['a failed request', { status: 500, body: { message: 'Lỗi máy chủ' } }],
    ['an answer without a list', { body: { message: 'ok' } }],
  ])('%s offers a retry, which opens the post', async (_name, reply) => {
    peerOf().route('GET /api/posts', reply);
    byAddress();
    await act(() => jest.advanceTimersByTimeAsync(NO_TRANSITION_MS + 10));
    await until(() => expect(screen.getByTestId('post-address-failed')).toBeTruthy());
    // The peer must answer properly before the retry is pressed, or the second request would fail
    // as well.
    servePeer(peerOf(), (id) => [post(100 + id)]);
    // The async act lets the promises started by the press settle before the opening is awaited.
    await act(async () => {
      fireEvent.press(screen.getByTestId('list-retry'));
    });
    await opened();
    await until(() => expect(screen.getByTestId('post-page-4')).toBeTruthy());
    await until(() => expect(screen.getByText('Bài số 104')).toBeTruthy());
  });
});
