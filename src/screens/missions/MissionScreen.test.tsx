/** @jest-environment node */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { updateUserToken } from '../../api/request';
import { loginSuccess, logout, mainActions } from '../../store';
import { LOAD_MS } from '../../platform/ads';
import { __testing as rewarded, REWARD_COUNTDOWN_S } from '../../platform/rewardedAd';
import { __testing as sharing, type ShareContent } from '../../platform/share';
import { createOpsStore, toasts } from '../../testing/opsStore';
import { Probe, probe, probed, renderInNavigator, tabHost } from '../../testing/probeNavigator';
import { setUpScreenPeer } from '../../testing/screenPeer';
import { until } from '../../testing/until';
import { recordingSocket } from '../../testing/recordingSocket';
import { MissionScreen, LOAD_FAILED_TEXT } from './MissionScreen';
import { NO_SOCKET } from './RewardedAdRow';

/**
 * The id returns in the socket's event names, as in view-ads-init-7, and the token in the
 * authorization header and the page addresses.
 */
const USER = { id: 7, token: 'tok-7' };
const DAYS = [50, 60, 70, 80, 100, 120, 200].map((coin, i) => ({ day: i + 1, coin }));
/**
 * Kept as an object and turned into a string in MISSIONS. It has an address for each store, so the
 * share test shows which one is offered.
 */
const SHARE_VALUE = {
  value: [50],
  title: 'Tivora',
  content: 'Đọc báo nhận xu mỗi ngày',
  google_play: 'https://play.example/tivora',
  app_store: 'https://apps.example/tivora',
};
/**
 * An entry's position decides which mission it is: 0 check-in, 1 invite, 2 advertisement, 3 share,
 * 4 install, 5 read. The screen shows them in another order, with reading right after the
 * check-in.
 */
const MISSIONS = [
  {
    name: 'Điểm danh hằng ngày',
    value: '{"value":[250]}',
    mission: { code: 'DAILY_CHECKIN', count: 3 },
    list: DAYS,
  },
  { name: 'Mời bạn bè', value: '{"value":[1000,"15%"]}', mission: { code: 'INVITE_FRIEND' } },
  { name: 'Xem quảng cáo nhận xu', value: '{"value":[100]}', mission: { code: 'VIEW_ADS' } },
  { name: 'Chia sẻ ứng dụng', value: JSON.stringify(SHARE_VALUE), mission: { code: 'SHARE_APP' } },
  { name: 'Cài đặt ứng dụng', value: '{"value":[500]}', mission: { code: 'INSTALL_APP' } },
  { name: 'Đọc báo nhận xu', value: '{"value":[20,30]}', mission: { code: 'VIEW_POST' } },
];
/**
 * Found by alias, not by position. Only the read, invite and install rows open a page; sharing and
 * watching an advertisement happen on the screen itself.
 */
const PAGES = [
  { alias: 'URL_MISSION_VIEW_POST', value: 'https://m.example/view-post' },
  { alias: 'URL_MISSION_INVITE_FRIEND', value: 'https://m.example/invite-friend' },
  { alias: 'URL_MISSION_INSTALL_APP', value: 'https://m.example/install-app' },
];
/**
 * A fixed moment, so the t parameter of a page address can be compared exactly.
 */
const NOW = Date.parse('2026-12-24T08:00:00Z');

let missions: unknown[];

const peerOf = setUpScreenPeer({
  serve: (peer) => {
    // A function and not a fixed answer, so missions is read when the request comes and a test may
    // assign its own list before rendering.
    peer.route('GET /api/mission', () => ({ body: { data: missions } }));
    peer.route('POST /api/mission/complete', { body: { message: 'ok', data: {} } });
  },
});
beforeEach(() => {
  // Moves the fake clock, so fake timers must already be in force here.
  jest.setSystemTime(NOW);
  // Tests assign their own lists, so the full one is put back each time.
  missions = MISSIONS;
  rewarded.reset();
  sharing.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  rewarded.reset();
  sharing.reset();
});

/**
 * Fills the store, the request token, the config and the socket first and mounts last, because the
 * screen acts on them as soon as it has focus: without a token it would open the login at once.
 * The result joins the store helpers with nav, so a test can dispatch and navigate afterwards.
 */
async function renderMissions(
  options: {
    signedIn?: boolean;
    /**
     * Left out, the holder is given undefined, and a tap on the advertisement row then reports the
     * missing socket.
     */
    socket?: ReturnType<typeof recordingSocket>;
    pages?: typeof PAGES;
    /** the tab beside a probe feed tab, as in the app */
    asTab?: boolean;
  } = {},
) {
  const ops = createOpsStore();
  const nav = createNavigationContainerRef<Record<string, object | undefined>>();
  // Compared with false, so leaving the option out means signed in.
  if (options.signedIn !== false) {
    ops.dispatch(loginSuccess(USER));
    // The token is needed in two places: the dispatch signs the store in, and this call gives it
    // to the request module.
    updateUserToken(USER.token);
  }
  ops.dispatch(mainActions.GET_CONFIG_SUCCESS({ data: options.pages ?? PAGES }));
  // The unit ids are themselves JSON inside a string, so they are serialised here too.
  ops.dispatch(
    mainActions.GET_FIREBASE_CONFIG_SUCCESS({
      ADMOB_UNIT_IDS: JSON.stringify({ reward: ['tivora-reward-ok-1'] }),
    }),
  );
  ops.extra.socketHolder.set(options.socket?.socket);
  // The probe routes show their name and params as text, such as 'Login:{}', so a test can tell
  // where the app went without the real screens. With asTab the mission screen sits beside a probe
  // tab and is the one named to tabHost.
  renderInNavigator({
    store: ops.store,
    screens: {
      Main: options.asTab
        ? tabHost({ 'Báo mới': Probe, 'Nhiệm vụ': MissionScreen }, 'Nhiệm vụ')
        : MissionScreen,
    },
    probes: ['Login', 'MissionDetail', 'Notification'],
    navigationRef: nav,
  });
  await act(async () => {});
  return { ...ops, nav };
}

/**
 * The exact path leaves out the reports, which go to /api/mission/complete.
 */
const missionRequests = () => peerOf().requests.filter((r) => r.path === '/api/mission');
const reports = () =>
  peerOf()
    .requests.filter((r) => r.path === '/api/mission/complete')
    .map((r) => r.body);
/**
 * Duration and text are joined, so a single comparison covers both.
 */
const toastTexts = () => toasts().map(([text, duration]) => `${duration}:${text}`);
/**
 * Ids in the order they are drawn. As [a-z]+ must reach the end of the id, an inner id such as
 * mission-ads-busy is not taken for a row.
 */
const rowOrder = () =>
  screen.queryAllByTestId(/^(daily-check-in|mission-[a-z]+)$/).map((el) => String(el.props.testID));
/**
 * The rows exist only once the list has been answered, so tests wait here before touching one.
 */
const shown = async () => until(() => expect(screen.getByTestId('missions-list')).toBeTruthy());

/** Leaves the screen for another route and comes back, which gains focus again. */
async function refocus(ops: { nav: { goBack(): void } }) {
  fireEvent.press(screen.getByTestId('header-right'));
  // Waiting for the other route makes sure that focus was really lost before going back.
  await until(() => expect(probe()).toBe('Notification:{}'));
  act(() => ops.nav.goBack());
}

describe('loading states', () => {
  test('the first load shows the spinner, then the check-in and the rows in order', async () => {
    await renderMissions();
    // The list has not been drawn at this point, so the spinner can still be seen.
    expect(screen.getByTestId('missions-loading')).toBeTruthy();
    await shown();
    expect(screen.queryByTestId('missions-loading')).toBeNull();
    expect(rowOrder()).toEqual([
      'daily-check-in',
      'mission-read',
      'mission-invite',
      'mission-ads',
      'mission-share',
      'mission-install',
    ]);
    expect(missionRequests()[0].headers.authorization).toBe('Bearer tok-7');
  });

  test('a failed first load offers a retry; a later failed reload keeps the list', async () => {
    // The server's own message is expected in the toast, next to the retry on the screen.
    peerOf().route('GET /api/mission', { status: 500, body: { message: 'Máy chủ bận' } });
    const ops = await renderMissions();
    await until(() => expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy());
    expect(toastTexts()).toEqual(['long:Máy chủ bận']);

    // Replaces the failing route, so the retry gets the full list.
    peerOf().route('GET /api/mission', () => ({ body: { data: missions } }));
    fireEvent.press(screen.getByTestId('missions-retry'));
    await shown();

    // This failure has no message, so the toast falls back to the screen's own text.
    peerOf().route('GET /api/mission', { status: 500, body: {} });
    await refocus(ops);
    // Three loads: the failed first one, the retry, and the reload on regained focus.
    await until(() => expect(missionRequests()).toHaveLength(3));
    // The toast of the first failure is still in the record, so only the last one is looked at.
    await until(() => expect(toastTexts().at(-1)).toBe('long:Lấy danh sách nhiệm vụ thất bại!'));
    expect(screen.getByTestId('missions-list')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  test('an empty list shows the header alone', async () => {
    missions = [];
    await renderMissions();
    // The spinner has to be gone first, because the list is absent during loading too and the
    // checks below would pass too early.
    await until(() => expect(screen.queryByTestId('missions-loading')).toBeNull());
    expect(screen.getByText('Nhiệm vụ')).toBeTruthy();
    expect(screen.queryByTestId('missions-list')).toBeNull();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });
});

/**
 * The line is the whole sentence, with its highlighted and plain runs joined.
 */
type RowText = [id: string, title: string, line: string];

// Each entry falls back on its own. A missing name becomes the entry's position, as in Nhiệm vụ 5,
// and figures that cannot be read become 0, whether the value is broken JSON, a bare array, a
// number or an empty list. A figure given as text is accepted, so "15" reads as 15. The
// advertisement row is the exception: without a name it is left out, which is why the first two
// cases expect four rows and the last one five.
test.each<[string, unknown[], string, RowText[]]>([
  [
    'names and values missing',
    [{ list: [{}] }, {}, {}, {}, {}, {}],
    ' Nhiệm vụ điểm danh',
    [
      ['mission-read', 'Nhiệm vụ 5', 'Nhận 0 xu mỗi 0 giây đọc báo'],
      ['mission-invite', 'Nhiệm vụ 1', 'Nhận ngay 0 xu và 0% thu nhập của bạn bè'],
      ['mission-share', 'Nhiệm vụ 3', 'Nhận ngay 0 xu cho mỗi lần chia sẻ'],
      ['mission-install', 'Nhiệm vụ 4', 'Nhận ngay 0 xu cho mỗi lần cài đặt'],
    ],
  ],
  [
    'malformed values and an empty advertisement name',
    [
      { name: 'A', value: '{oops', list: [] },
      { name: 'B', value: '[1,2]' },
      { name: '', value: '{"value":[100]}' },
      { name: 'D', value: 7 },
      { name: 'E', value: '{"value":[]}' },
      { name: 'F', value: '{"value":["15", 45]}' },
    ],
    ' A',
    [
      ['mission-read', 'F', 'Nhận 15 xu mỗi 45 giây đọc báo'],
      ['mission-invite', 'B', 'Nhận ngay 0 xu và 0% thu nhập của bạn bè'],
      ['mission-share', 'D', 'Nhận ngay 0 xu cho mỗi lần chia sẻ'],
      ['mission-install', 'E', 'Nhận ngay 0 xu cho mỗi lần cài đặt'],
    ],
  ],
  [
    'every mission',
    MISSIONS,
    ' Điểm danh hằng ngày',
    [
      ['mission-read', 'Đọc báo nhận xu', 'Nhận 20 xu mỗi 30 giây đọc báo'],
      ['mission-invite', 'Mời bạn bè', 'Nhận ngay 1000 xu và 15% thu nhập của bạn bè'],
      ['mission-ads', 'Xem quảng cáo nhận xu', 'Nhận ngay 100 xu cho mỗi lần xem quảng cáo'],
      ['mission-share', 'Chia sẻ ứng dụng', 'Nhận ngay 50 xu cho mỗi lần chia sẻ'],
      ['mission-install', 'Cài đặt ứng dụng', 'Nhận ngay 500 xu cho mỗi lần cài đặt'],
    ],
  ],
])('slots with %s', async (_name, list, checkInTitle, rows) => {
  missions = list;
  await renderMissions();
  await shown();
  // Comparing the full order also proves that no further row is drawn.
  expect(rowOrder()).toEqual(['daily-check-in', ...rows.map(([id]) => id)]);
  expect(within(screen.getByTestId('daily-check-in')).getByText(checkInTitle)).toBeTruthy();
  for (const [id, title, line] of rows) {
    // Searched inside the row, so a text found in another row cannot satisfy the check.
    const row = within(screen.getByTestId(id));
    expect(row.getByText(title)).toBeTruthy();
    expect(row.getByText(line)).toBeTruthy();
  }
});

describe('signed out', () => {
  test('a focus without a token opens the login screen and loads nothing', async () => {
    await renderMissions({ signedIn: false });
    await until(() => expect(probe()).toBe('Login:{}'));
    expect(missionRequests()).toHaveLength(0);
  });

  test('signed in at the login it opened, the first return to the tab loads the list', async () => {
    // The tab host matters here, since the test is about where the user lands after the login
    // closes.
    const ops = await renderMissions({ signedIn: false, asTab: true });
    await until(() => expect(probe()).toBe('Login:{}'));
    // The request token is set before the store changes, so a load set off by the dispatch would
    // already carry it.
    await act(async () => {
      updateUserToken(USER.token);
      ops.dispatch(loginSuccess(USER));
    });
    // Going back lands on the feed tab and not on the missions, so the list loads only when the
    // user opens that tab again, and a single request is expected.
    act(() => ops.nav.goBack());
    expect(probe()).toBe('Báo mới:{}');
    act(() => ops.nav.navigate('Nhiệm vụ'));
    await shown();
    expect(missionRequests()).toHaveLength(1);
    expect(screen.queryByTestId('missions-loading')).toBeNull();
  });

  test('a sign-out on the screen leaves the sign-in button, which opens the login screen', async () => {
    const ops = await renderMissions();
    await shown();
    // Unlike a focus without a token, a sign-out on the open screen does not navigate: the list
    // gives way to a button, and the login opens on its press.
    await act(async () => ops.dispatch(logout()));
    expect(screen.queryByTestId('missions-list')).toBeNull();
    expect(screen.getByText('Đăng nhập')).toBeTruthy();
    fireEvent.press(screen.getByTestId('missions-login'));
    await until(() => expect(probe()).toBe('Login:{}'));
  });
});

// The read and invite addresses carry the token and the current time as t; the install address
// carries the token alone.
test.each([
  ['mission-read', 'https://m.example/view-post?token=tok-7&t=' + NOW, 'Đọc báo nhận xu'],
  ['mission-invite', 'https://m.example/invite-friend?token=tok-7&t=' + NOW, 'Mời bạn bè'],
  ['mission-install', 'https://m.example/install-app?token=tok-7', 'Cài đặt ứng dụng'],
])('%s opens its mission page', async (id, url, title) => {
  await renderMissions();
  await shown();
  // The fake clock may have moved on while waiting for the list, so it is set back for t to equal
  // NOW.
  jest.setSystemTime(NOW);
  fireEvent.press(screen.getByTestId(id));
  await until(() =>
    expect(probe()).toBe(`MissionDetail:${JSON.stringify({ url, item: { title } })}`),
  );
});

// Only the read mission's address is spoiled in each case. The other pages stay valid, so the end
// of the test can show that the install row still opens.
test.each([
  ['missing', PAGES.slice(1)],
  ['empty', [{ alias: 'URL_MISSION_VIEW_POST', value: '' }, ...PAGES.slice(1)]],
  [
    'not a web address',
    [{ alias: 'URL_MISSION_VIEW_POST', value: 'javascript:x' }, ...PAGES.slice(1)],
  ],
])('a mission page whose address is %s says the mission is closed', async (_name, pages) => {
  await renderMissions({ pages });
  await shown();
  fireEvent.press(screen.getByTestId('mission-read'));
  await act(async () => {});
  expect(toastTexts()).toEqual(['short:Chức năng này tạm thời đóng!']);
  // No probe on the screen means that the tap did not navigate.
  expect(screen.queryByTestId('probe')).toBeNull();
  fireEvent.press(screen.getByTestId('mission-install'));
  await until(() => expect(probed().route).toBe('MissionDetail'));
});

test('the bell opens the notifications', async () => {
  await renderMissions();
  await shown();
  fireEvent.press(screen.getByTestId('header-right'));
  await until(() => expect(probe()).toBe('Notification:{}'));
});

describe('reports', () => {
  test('checking in reports the code, then reloads the list', async () => {
    await renderMissions();
    await shown();
    // The entry's count is 3, so days 1 to 3 are ticked and position 3 is the one card that can be
    // pressed.
    fireEvent.press(screen.getByTestId('day-card-3'));
    await until(() => expect(reports()).toEqual([{ code: 'DAILY_CHECKIN' }]));
    // The second list request is the reload that follows the report.
    await until(() => expect(missionRequests()).toHaveLength(2));
    await until(() =>
      expect(toastTexts()).toEqual(['long:Chúc mừng bạn đã báo cáo nhiệm vụ thành công!']),
    );
  });

  test('a dismissed share tells so 100 ms later and reports nothing', async () => {
    const offered: ShareContent[] = [];
    // Records what is offered and answers as React Native's Share does when the sheet is closed
    // without sharing.
    sharing.use({
      share: async (content) => {
        offered.push(content);
        return { action: 'dismissedAction' };
      },
    });
    await renderMissions();
    await shown();
    fireEvent.press(screen.getByTestId('mission-share'));
    await until(() => expect(offered).toHaveLength(1));
    // The message ends in its two line breaks without an address, as the App Store address travels
    // in url.
    expect(offered[0]).toEqual({
      title: 'Tivora',
      message: 'Đọc báo nhận xu mỗi ngày\n\n',
      url: 'https://apps.example/tivora',
    });
    // Stepping 99 ms and then 1 ms pins the delay from both sides; the async form also lets
    // promises settle between timers.
    await act(() => jest.advanceTimersByTimeAsync(99));
    expect(toastTexts()).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(toastTexts()).toEqual(['long:Nhiệm vụ chia sẽ thất bại.']);
    expect(reports()).toEqual([]);
  });

  test('a share is reported with the share mission code', async () => {
    // The only change from the dismissed case is the action, so it alone decides whether a report
    // is sent.
    sharing.use({ share: async () => ({ action: 'sharedAction' }) });
    await renderMissions();
    await shown();
    fireEvent.press(screen.getByTestId('mission-share'));
    await until(() => expect(reports()).toEqual([{ code: 'SHARE_APP' }]));
  });
});

describe('the advertisement exchange', () => {
  // The second case empties the mission of the entry at position 2 but keeps its name, so the row
  // is still drawn and only the claim's code falls back.
  test.each([
    ['the mission code', MISSIONS, 'VIEW_ADS'],
    [
      '"DEFAULT_CODE" without one',
      MISSIONS.map((m, i) => (i === 2 ? { ...m, mission: {} } : m)),
      'DEFAULT_CODE',
    ],
  ])('a refusal, then a watched ad claimed with %s', async (_name, list, code) => {
    missions = list;
    const recorder = recordingSocket();
    await renderMissions({ socket: recorder });
    await shown();
    // The event names end in the user's id, so answers meant for another user are not heard here.
    expect(recorder.listening()).toEqual(['view-ads-init-7', 'on-view-ads-7']);

    // A tap first asks over the socket and waits for the answer. An error in it ends the round:
    // its text is shown, and the next tap may ask again.
    fireEvent.press(screen.getByTestId('mission-ads'));
    expect(recorder.sent('view-ads-init')).toEqual([{ user_id: 7, token: 'tok-7' }]);
    await act(async () => recorder.push('view-ads-init-7', { error: 'Hết lượt hôm nay' }));
    expect(toastTexts()).toEqual(['short:Hết lượt hôm nay']);

    fireEvent.press(screen.getByTestId('mission-ads'));
    expect(recorder.sent('view-ads-init')).toHaveLength(2);
    // An answer without an error is the go-ahead for loading the advertisement.
    await act(async () => recorder.push('view-ads-init-7', {}));
    // LOAD_MS is in milliseconds and the countdown in seconds, hence the factor 1000. Together
    // they take the advertisement from loading to earned.
    await act(() => jest.advanceTimersByTimeAsync(LOAD_MS + REWARD_COUNTDOWN_S * 1000));
    expect(rewarded.onScreen()).toMatchObject({ earned: true });
    act(() => rewarded.close());
    // After the earned advertisement is closed, exactly one claim has been sent.
    expect(recorder.sent('view-ads')).toEqual([{ user_id: 7, token: 'tok-7', code }]);

    // Until the claim is answered, a tap only says that the coins are on their way.
    fireEvent.press(screen.getByTestId('mission-ads'));
    expect(toastTexts().at(-1)).toBe('short:Đang chờ nhận coin!');
    await act(async () => recorder.push('on-view-ads-7', { coin: 100 }));
    expect(toastTexts().at(-1)).toBe('short:Hoàn thành nhiệm vụ xem quảng cáo');
    fireEvent.press(screen.getByTestId('mission-ads'));
    // Three requests in all: the refused one, the watched one and this one. The tap made while
    // waiting sent none.
    expect(recorder.sent('view-ads-init')).toHaveLength(3);
  });

  test('a tap without a socket says so, and the row stays pressable', async () => {
    await renderMissions();
    await shown();
    fireEvent.press(screen.getByTestId('mission-ads'));
    fireEvent.press(screen.getByTestId('mission-ads'));
    // Both taps are answered, so the first one left the row in no waiting state.
    expect(toastTexts()).toEqual([`long:${NO_SOCKET}`, `long:${NO_SOCKET}`]);
  });

  test('sign-out removes the listeners; a new sign-in registers them for the new user', async () => {
    const recorder = recordingSocket();
    const ops = await renderMissions({ socket: recorder });
    await shown();
    await act(async () => ops.dispatch(logout()));
    expect(recorder.listening()).toEqual([]);
    // Listeners have to be taken off by name, as removeAllListeners could also drop those that
    // other code has set on the same socket.
    expect(recorder.calls.some((c) => c[0] === 'removeAllListeners')).toBe(false);
    // Only the store is told of the new user, which is enough for the listeners to be registered
    // under id 8.
    await act(async () => ops.dispatch(loginSuccess({ id: 8, token: 'tok-8' })));
    expect(recorder.listening()).toEqual(['view-ads-init-8', 'on-view-ads-8']);
  });
});
