/*
 * Drives the coin trail middleware with the real reducer, an in-memory record store and a
 * recording socket, and checks which lines the trail ends up with. Small builders make the
 * server's answers, `receive` feeds them in one by one through the store or the socket, and
 * `describeLine` reduces the resulting lines to short rows. A balance from a session check is
 * compared with the credits reported before it, and an unexplained difference becomes a line of
 * its own. The later tests cover storage: loading, switching users and retrying after a failed
 * read.
 */
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';

import { createSocketHolder } from '../socket/holder';
import {
  coinTrailActions,
  loginSuccess,
  logout,
  mainActions,
  rootReducer,
  userInfoActions,
  type TrailLine,
} from '../store';
import { createLocalStore, memoryBackend } from '../platform/localStoreCore';
import { __testing as toastTesting } from '../platform/toast';
import { recordingSocket } from '../testing/recordingSocket';
import { createCoinTrailMiddleware, TRAIL_CAPS, TRAIL_COLLECTION } from './coinTrail';

/**
 * The answers name a mission by its code; the trail's lines are expected to show the name listed
 * here.
 */
const MISSIONS = [
  { name: 'Điểm danh hằng ngày', mission: { code: 'DAILY_CHECKIN', count: 2 } },
  { name: 'Mời bạn bè', mission: { code: 'INVITE_FRIEND' } },
  { name: 'Xem quảng cáo nhận xu', mission: { code: 'VIEW_ADS' } },
  { name: 'Chia sẻ ứng dụng', mission: { code: 'SHARE_APP' } },
];

/** One server answer, as the app receives it. */
type Answer = UnknownAction | { socket: string; payload: unknown };

/**
 * A session check: the current balance without a token. `signIn` is the same action with a token,
 * and its balance is the starting point of a trail.
 */
const me = (coin: number, id: number | string = 7): Answer =>
  loginSuccess({ id, coin, name: 'An' });
const signIn = (coin: number, id = 7): Answer => loginSuccess({ id, coin, token: `token-${id}` });
/**
 * A reading report. `counter` is compared with the fixed maximum of 10, and `extra` adds what sits
 * beside the counter, such as coin_received or error.
 */
const post = (postId: number, counter: number, extra: object = {}, user = 7): Answer => ({
  socket: `on-post-${user}`,
  payload: { counter: { coin: counter, post_id: postId, max: 10 }, ...extra },
});
const ad = (payload: object, user = 7): Answer => ({ socket: `on-view-ads-${user}`, payload });
const mission = (code: string, coin: number | undefined, count: number): Answer =>
  userInfoActions.POST_MUSTER_DAILY_SUCCESS({ data: { code, coin, count } });
/**
 * Two different statuses: the outer one says whether the order was accepted, the one inside `data`
 * is the state of the order itself.
 */
const order = (id: number, coin: number, status = 200): Answer =>
  userInfoActions.MONEY_WITHDRAW_SUCCESS({
    status,
    message: 'Vui lòng đợi',
    data: { id, method: 'momo', amount: coin / 5, coin, status: 0, is_paid: 0 },
  });
const cancel = (id: number, coin: number): Answer =>
  coinTrailActions.WITHDRAWAL_CANCELLED({ id, order: { id, method: 'momo', coin, status: 2 } });
const history = (...orders: { id: number; status: number; is_paid: number }[]): Answer =>
  userInfoActions.GET_LIST_WITHDRAWAL_HISTORY_SUCCESS({ data: orders, isRefresh: true });

/**
 * A fresh store, socket and record collection for each call. Missions and posts are loaded before
 * a user signs in, so that later answers can be given their names.
 */
function harness() {
  const backend = memoryBackend();
  const records = createLocalStore(backend).collection(TRAIL_COLLECTION, TRAIL_CAPS);
  const socket = recordingSocket();
  const socketHolder = createSocketHolder();
  socketHolder.set(socket.socket);
  // The time stands still except in `receive`, so the results do not depend on when the tests run.
  let clock = new Date(2026, 11, 25, 9, 0).getTime();
  const store = configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false }).concat(
        createCoinTrailMiddleware({ socketHolder, records, now: () => clock }),
      ),
  });
  store.dispatch(userInfoActions.GET_LIST_MISSION_INFO_SUCCESS({ data: MISSIONS }));
  store.dispatch(
    mainActions.GET_POST_DETAIL_SUCCESS({
      sameData: {
        1: [
          { id: 5, title: 'Giá vàng hôm nay' },
          { id: 6, title: 'Bão số 9' },
        ],
      },
    }),
  );
  // setImmediate fires after the promise callbacks already waiting, which gives the middleware's
  // pending reads and writes their turn.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  return {
    store,
    socket,
    records,
    // Puts the answers a minute apart and settles after each, so that one is worked through before
    // the next. Called without answers, it simply waits for pending work.
    async receive(...answers: Answer[]) {
      for (const answer of answers) {
        clock += 60_000;
        if ('socket' in answer) socket.push(answer.socket as string, answer.payload);
        else store.dispatch(answer as UnknownAction);
        await settle();
      }
      await settle();
    },
    lines: () => store.getState().coinTrail.lines.map(describeLine),
  };
}

/**
 * Turns a line into its source, coins and balance. The day is appended when the source has one, a
 * withdrawal also shows its order state, and a kind not named here reads "điều chỉnh", the
 * adjustment.
 */
function describeLine(line: TrailLine): (string | number | null | undefined)[] {
  const s = line.source;
  const what =
    s.kind === 'reading'
      ? `đọc ${s.title}`
      : s.kind === 'mission'
        ? `${s.name}${s.day !== undefined ? ` ngày ${s.day}` : ''}`
        : s.kind === 'ad'
          ? s.name
          : s.kind === 'withdrawal'
            ? `rút ${s.method} #${s.orderId} ${line.order}`
            : s.kind === 'refund'
              ? `hoàn #${s.orderId}`
              : 'điều chỉnh';
  return [what, line.coins, line.balance];
}

beforeEach(() => toastTesting.reset());

describe('the coin trail over the server answers', () => {
  // Expected lines run from newest to oldest, and each balance is the one after that line. In the
  // unexplained change, 100 plus the ad's 50 makes 150; the check says 170, so 20 is adjusted, and
  // the next check of 120 adds -50. In the cancelled withdrawal, 5000 + 100 - 2500 gives 2600, and
  // the refund brings it back to 5100. In the history, `status: 1` reads as paid with `is_paid: 1`
  // and as refused with 0.
  test.each<{ name: string; answers: Answer[]; lines: ReturnType<typeof describeLine>[] }>([
    {
      name: 'a post credited with its amount, then the session check',
      answers: [signIn(100), post(5, 9), post(5, 10, { coin_received: 30 }), me(130)],
      lines: [['đọc Giá vàng hôm nay', 30, 130]],
    },
    {
      name: 'a post whose answer names no amount takes the change of the next check',
      answers: [signIn(100), post(6, 10), me(115)],
      lines: [['đọc Bão số 9', 15, 115]],
    },
    {
      name: 'refusals and counts that credit nothing are no line',
      answers: [
        signIn(100),
        post(5, 4, { coin_received: 0 }),
        post(5, 10, { coin_received: 0, note: 'already rewarded' }),
        post(5, 10, { error: 'Bài viết không hợp lệ' }),
        ad({ error: 'Bạn đã hết lượt xem quảng cáo nhận xu hôm nay' }),
        ad({ coin: 0 }),
        mission('SHARE_APP', 0, 2),
        userInfoActions.POST_MUSTER_DAILY_FAIL({ message: 'Hôm nay bạn đã điểm danh rồi' }),
        order(3, 500, 422),
        me(100),
      ],
      lines: [],
    },
    {
      name: 'the same change told twice is one line',
      answers: [
        signIn(0),
        post(5, 10, { coin_received: 30 }),
        post(5, 10, { coin_received: 30 }),
        mission('DAILY_CHECKIN', 100, 3),
        mission('DAILY_CHECKIN', 100, 3),
        me(130),
        me(130),
      ],
      lines: [
        ['Điểm danh hằng ngày ngày 3', 100, 130],
        ['đọc Giá vàng hôm nay', 30, 30],
      ],
    },
    {
      name: 'answers for another user are not this trail',
      answers: [signIn(100), ad({ coin: 50 }, 8), post(5, 10, { coin_received: 30 }, 8), me(100)],
      lines: [],
    },
    {
      name: 'a change no answer explains is a line of its own, either way',
      answers: [signIn(100), ad({ coin: 50 }), me(170), me(120)],
      lines: [
        ['điều chỉnh', -50, 120],
        ['điều chỉnh', 20, 170],
        ['Xem quảng cáo nhận xu', 50, 150],
      ],
    },
    {
      name: 'a withdrawal placed, its check, then cancelled and refunded',
      answers: [
        signIn(5000),
        mission('DAILY_CHECKIN', 100, 3),
        order(12, 2500),
        me(2600),
        history({ id: 12, status: 0, is_paid: 0 }),
        cancel(12, 2500),
        me(5100),
        history({ id: 12, status: 2, is_paid: 0 }),
      ],
      lines: [
        ['hoàn #12', 2500, 5100],
        ['rút momo #12 refunded', -2500, 2600],
        ['Điểm danh hằng ngày ngày 3', 100, 5100],
      ],
    },
    {
      name: 'withdrawal lines follow the history: paid, refused',
      answers: [
        signIn(9000),
        order(1, 2500),
        order(2, 2500),
        me(4000),
        history({ id: 1, status: 1, is_paid: 1 }, { id: 2, status: 1, is_paid: 0 }),
      ],
      lines: [
        ['rút momo #2 refused', -2500, 4000],
        ['rút momo #1 paid', -2500, 6500],
      ],
    },
  ])('$name', async ({ answers, lines }) => {
    const h = harness();
    await h.receive(...answers);
    expect(h.lines()).toEqual(lines);
    // the trail only listens: it sends nothing on the socket
    expect(h.socket.emitted()).toEqual([]);
  });

  test('the lines add up to the change of balance between two checks', async () => {
    const h = harness();
    await h.receive(
      signIn(1000),
      post(5, 10, { coin_received: 30 }),
      ad({ coin: 20 }),
      mission('SHARE_APP', 50, 1),
      order(4, 500),
      me(600),
    );
    // 30 + 20 + 50 - 500 is -400, the same as 600 - 1000, so no adjustment line is needed. Coins
    // can be empty on a line, hence the fallback to 0.
    const sum = h.store.getState().coinTrail.lines.reduce((s, l) => s + (l.coins ?? 0), 0);
    expect(sum).toBe(600 - 1000);
    // Read from the end: 1000 becomes 1030, 1050, 1100 and, after the withdrawal of 500, 600.
    expect(h.lines().map(([, , balance]) => balance)).toEqual([600, 1100, 1050, 1030]);
  });

  test('keeps the newest 500 lines', async () => {
    const h = harness();
    await h.receive(signIn(0));
    for (let i = 1; i <= 505; i++) {
      // Dispatched straight to the store, which spares 505 settling rounds. Each id is different,
      // so none is dropped as a repeat.
      h.store.dispatch(
        coinTrailActions.TRAIL_ANSWER({
          kind: 'change',
          id: `ad:${i}`,
          source: { kind: 'ad', name: `#${i}` },
          coins: 1,
          userId: '7',
          at: i,
        }),
      );
    }
    const names = h.store
      .getState()
      .coinTrail.lines.map((l) => (l.source.kind === 'ad' ? l.source.name : ''));
    // Lines #1 to #5 have fallen off the old end: index 0 holds #505 and index 499 holds #6.
    expect([names.length, names[0], names[499]]).toEqual([500, '#505', '#6']);
  });

  test('shows a refused reading report once, and the trail gains nothing from it', async () => {
    const h = harness();
    // Makes post 5 the current one before its report is refused.
    h.store.dispatch(mainActions.UPDATE_COIN_CIRCLE_SUCCESS({ curPost: 5 }));
    await h.receive(
      signIn(0),
      post(5, 3, { error: 'Bài viết không hợp lệ' }),
      post(5, 3, { error: 'Bài viết không hợp lệ' }),
    );
    // The same refusal came twice, yet one toast is shown.
    expect(toastTesting.shown().map((t) => t.message)).toEqual(['Bài viết không hợp lệ']);
    expect(h.lines()).toEqual([]);
  });
});

describe('the trail per user', () => {
  test('answers that come while the stored trail is read wait for it; nothing is lost', async () => {
    const h = harness();
    // Stored under the text '7', although the sign-in carries the number 7.
    await h.records.put('7', {
      lines: [
        {
          id: 'ad:1',
          at: 1,
          source: { kind: 'ad', name: 'Xem quảng cáo nhận xu' },
          coins: 20,
          balance: 100,
          settled: true,
        },
      ],
      checked: 100,
    });
    // Dispatched without `receive`, which would settle and let the read finish before the loading
    // state could be seen.
    h.store.dispatch(signIn(160) as UnknownAction);
    // the balance arrived before the stored trail was read back
    expect(h.store.getState().coinTrail.status).toBe('loading');
    await h.receive();
    // The stored trail was last checked at 100 and the sign-in says 160, so 60 is added as an
    // adjustment on top of the stored line.
    expect(h.lines()).toEqual([
      ['điều chỉnh', 60, 160],
      ['Xem quảng cáo nhận xu', 20, 100],
    ]);
    // The new balance is written back, ready to be compared at the next sign-in.
    await expect(h.records.get('7')).resolves.toMatchObject({ checked: 160 });
  });

  test('sign-out keeps the trail for its user only', async () => {
    const h = harness();
    await h.receive(signIn(0), ad({ coin: 20 }), me(20));
    h.store.dispatch(logout());
    // Signing out empties the trail in the store; the stored copy stays, as the last sign-in below
    // shows.
    expect(h.store.getState().coinTrail).toMatchObject({ userId: null, lines: [] });
    // the old user's socket answers are no longer read
    await h.receive(ad({ coin: 20 }), signIn(500, 8), ad({ coin: 20 }));
    expect(h.store.getState().coinTrail.userId).toBe('8');
    // Both ad answers carry user 7's event name, so neither may appear in user 8's trail.
    expect(h.lines()).toEqual([]);
    h.store.dispatch(logout());
    // The balance equals the stored one, so the old line returns without an adjustment.
    await h.receive(signIn(20, 7));
    expect(h.lines()).toEqual([['Xem quảng cáo nhận xu', 20, 20]]);
  });

  test('a stored trail that cannot be read is read again on retry, keeping what came meanwhile', async () => {
    const h = harness();
    await h.records.put('7', { lines: [], checked: 0 });
    // Just the first read fails; later calls go through to the real collection.
    const get = jest.spyOn(h.records, 'get').mockRejectedValueOnce(new Error('disk I/O error'));
    await h.receive(signIn(0), ad({ coin: 20 }));
    expect(h.store.getState().coinTrail.status).toBe('failed');
    h.store.dispatch(coinTrailActions.TRAIL_RETRY());
    // The ad's 20 arrived while the trail was unread. Counted after the retry, it makes 0 + 20,
    // which matches this check, so no adjustment appears.
    await h.receive(me(20));
    // One read for the sign-in and one for the retry.
    expect(get).toHaveBeenCalledTimes(2);
    expect(h.lines()).toEqual([['Xem quảng cáo nhận xu', 20, 20]]);
  });
});
