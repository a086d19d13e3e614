/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { coinTrailActions, type TrailLine } from '../../store';
import { probed } from '../../testing/probeNavigator';
import { renderAccountTab, renderScreen, USER } from '../../testing/screenHarness';
import { setUpScreenPeer } from '../../testing/screenPeer';
import { until } from '../../testing/until';
import { AccountScreen } from '../account/AccountScreen';
import { CoinTrailScreen, EMPTY_TRAIL, FAILED_TRAIL } from './CoinTrailScreen';
import { dayTitle, trailSections } from './trailRows';

/**
 * The peer answers the session check with the same user the screens are rendered for, so a refresh
 * does not change who is signed in.
 */
const peerOf = setUpScreenPeer({
  serve: (peer) => peer.route('GET /api/me', { body: { data: USER } }),
  token: USER.token,
});

const userId = String(USER.id);
/**
 * Works in local calendar days, as the day headers do: at(1, 8) is yesterday at 08:05. Moving the
 * date instead of subtracting 24 hours keeps the hour right across month ends and clock changes.
 */
const at = (daysAgo: number, hour: number) => {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  d.setHours(hour, 5, 0, 0);
  return d.getTime();
};

/**
 * Newest first, the order the screen expects. The balances chain from the bottom up: 5000 after
 * the adjustment, 5100 after the 100 of the check-in, 2600 after the withdrawal of 2500, and 5100
 * again after its refund. The reading line has null coins and no balance, being unconfirmed.
 */
const LINES: TrailLine[] = [
  {
    id: 'refund:12',
    at: at(0, 11),
    source: { kind: 'refund', orderId: '12', method: 'momo' },
    coins: 2500,
    balance: 5100,
    settled: true,
  },
  {
    id: 'order:12',
    at: at(0, 10),
    source: { kind: 'withdrawal', orderId: '12', method: 'momo' },
    coins: -2500,
    balance: 2600,
    settled: true,
    order: 'refunded',
  },
  {
    id: 'post:6',
    at: at(0, 9),
    source: { kind: 'reading', postId: '6', title: 'Bão số 9 đổ bộ' },
    coins: null,
    settled: false,
  },
  {
    id: 'mission:DAILY_CHECKIN:x:3',
    at: at(1, 8),
    source: { kind: 'mission', code: 'DAILY_CHECKIN', name: 'Điểm danh', day: 3 },
    coins: 100,
    balance: 5100,
    settled: true,
  },
  {
    id: 'adjust:1',
    at: at(3, 8),
    source: { kind: 'adjustment' },
    coins: -40,
    balance: 5000,
    settled: true,
  },
];

/**
 * Puts the trail into the wanted status with the store's own actions before the first render. The
 * trail is opened first in each case; "loading" is simply an opened trail with no result yet.
 */
function open(status: 'loading' | 'failed' | 'ready', lines: TrailLine[] = []) {
  return renderScreen('CoinTrail', CoinTrailScreen, {
    before: ({ dispatch }) => {
      dispatch(coinTrailActions.TRAIL_OPENED({ userId }));
      if (status === 'failed') dispatch(coinTrailActions.TRAIL_LOAD_FAILED({ userId }));
      if (status === 'ready') {
        dispatch(coinTrailActions.TRAIL_LOADED({ userId, stored: { lines, checked: 5100 } }));
      }
    },
  });
}

test('lists the lines under a header per day, with coins, state and the balance after each', () => {
  open('ready', LINES);
  // The third header depends on today's date, so it is computed with dayTitle instead of written
  // out.
  expect(screen.getAllByTestId('trail-day').map((h) => h.props.children)).toEqual([
    'Hôm nay',
    'Hôm qua',
    dayTitle(at(3, 8), Date.now()),
  ]);
  const row = (id: string) => within(screen.getByTestId(`trail-line-${id}`));
  expect(row('order:12').getByText('Đổi thưởng Ví điện tử MoMo')).toBeTruthy();
  expect(row('order:12').getByText(/Lệnh #12/)).toBeTruthy();
  expect(row('order:12').getByText(/Đã hoàn xu/)).toBeTruthy();
  // The sign is the typographic minus, not a hyphen, and the dot groups thousands.
  expect(row('order:12').getByTestId('trail-coins').props.children).toBe('−2.500 xu');
  expect(row('order:12').getByTestId('trail-balance').props.children).toBe('Số dư 2.600');
  expect(row('refund:12').getByTestId('trail-coins').props.children).toBe('+2.500 xu');
  expect(row('mission:DAILY_CHECKIN:x:3').getByText('Điểm danh - Ngày 3')).toBeTruthy();
  expect(row('adjust:1').getByText('Điều chỉnh từ máy chủ')).toBeTruthy();
  // a credit whose amount the next session check will tell
  expect(row('post:6').getByText('Bão số 9 đổ bộ')).toBeTruthy();
  expect(row('post:6').getByTestId('trail-coins').props.children).toBe('Chờ xác nhận');
  // A line without a balance leaves the element out altogether.
  expect(row('post:6').queryByTestId('trail-balance')).toBeNull();
});

// "ready" is opened with the default empty list, so it ends in the empty text and not in rows.
test.each([
  ['loading', 'trail-loading'],
  ['ready', 'trail-empty'],
  ['failed', 'trail-failed'],
] as const)('%s: a finished state', (status, testID) => {
  open(status);
  expect(screen.getByTestId(testID)).toBeTruthy();
});

test('the empty trail says how to earn; a failed read offers a retry that reads again', async () => {
  const t = open('failed');
  expect(screen.getByText(FAILED_TRAIL)).toBeTruthy();
  fireEvent.press(screen.getByTestId('trail-retry'));
  // The retry replaces the failure with the loading state before any new result is in.
  expect(t.getState().coinTrail.status).toBe('loading');
  // The second read's result is dispatched by hand. A null for stored means that nothing was
  // saved, which counts as an empty trail and not as a failure.
  act(() => void t.dispatch(coinTrailActions.TRAIL_LOADED({ userId, stored: null })));
  await until(() => expect(screen.getByText(EMPTY_TRAIL)).toBeTruthy());
});

test('signed out, the screen offers the sign-in', () => {
  // With no user there is no token, and the screen checks that before it looks at the trail's
  // status.
  renderScreen('CoinTrail', CoinTrailScreen, { user: null });
  fireEvent.press(screen.getByTestId('trail-login'));
  expect(probed().route).toBe('Login');
});

test('the account screen opens it from the row under the balance', async () => {
  renderAccountTab(AccountScreen);
  // Waits for the account screen's own request to arrive, so the press does not race with it.
  await until(() => expect(peerOf().requests.length).toBe(1));
  fireEvent.press(screen.getByTestId('account-coin-trail'));
  expect(probed().route).toBe('CoinTrail');
});

test('sections keep the lines in order, one per local day', () => {
  // The first three lines share a day and keep their order within it; a header appears only where
  // the day changes.
  const sections = trailSections(LINES, Date.now());
  expect(sections.map((s) => [s.title, s.data.map((l) => l.id)])).toEqual([
    ['Hôm nay', ['refund:12', 'order:12', 'post:6']],
    ['Hôm qua', ['mission:DAILY_CHECKIN:x:3']],
    [dayTitle(at(3, 8), Date.now()), ['adjust:1']],
  ]);
});
