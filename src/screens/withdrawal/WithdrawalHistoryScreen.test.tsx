/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { WithdrawalOrder } from '../../store';
import { __testing as alerts } from '../../platform/alert';
import { toasts } from '../../testing/opsStore';
import { setUpScreenPeer } from '../../testing/screenPeer';
import { until } from '../../testing/until';
import { received, renderWithdrawal, servePeer, USER } from '../../testing/withdrawalHarness';
import { EMPTY_HISTORY, OPENING_MS } from './WithdrawalHistoryScreen';

/**
 * Gives the peer of the running test, so it is called inside tests and helpers rather than stored
 * once.
 */
const peerOf = setUpScreenPeer({ token: USER.token });
// An alert left open by one test would otherwise be read as the current one in the next.
beforeEach(() => alerts.reset());

/**
 * A paid MoMo order by default; extra is spread last, so a test names only the fields it cares
 * about.
 */
const order = (id: number, extra: WithdrawalOrder = {}): WithdrawalOrder => ({
  id,
  method: 'momo',
  amount: 20000,
  status: 1,
  is_paid: 1,
  created_at: '2026-12-01T08:00:00+07:00',
  payment_info: 'momo|20000|0912345678|An',
  ...extra,
});

/**
 * Full URLs in the order they were requested, query string included, so an assertion on them also
 * fixes the page sequence.
 */
const historyQueries = () => received(peerOf(), 'GET', '/api/withdraw/get').map((r) => r.url);
/**
 * Calls the list's handler directly, since no real scrolling or layout happens here. loadMore does
 * not read the distance.
 */
const endReached = () =>
  fireEvent(screen.getByTestId('history-list'), 'onEndReached', { distanceFromEnd: 10 });

test('opens on page 1 under a 500 ms spinner; an empty page shows the empty text', async () => {
  servePeer(peerOf(), []);
  const t = await renderWithdrawal('WithdrawalHistory');
  expect(screen.getByTestId('opening-spinner')).toBeTruthy();
  await until(() => expect(historyQueries()).toEqual(['/api/withdraw/get?page=1']));
  // Waits for the stored page number, not just for the request, so the checks below see the state
  // after the answer.
  await until(() => expect(t.getState().user.userInfo.listWithdrawalHistory.curPage).toBe(1));
  expect(screen.getByText(EMPTY_HISTORY)).toBeTruthy();
  // An empty first page leaves isMore true, unlike an empty later page, which ends paging.
  expect(t.getState().user.userInfo.listWithdrawalHistory.isMore).toBe(true);
  await act(() => jest.advanceTimersByTimeAsync(OPENING_MS));
  // The spinner goes by the clock, so moving time on by OPENING_MS is enough to remove it.
  expect(screen.queryByTestId('opening-spinner')).toBeNull();
  fireEvent.press(screen.getByTestId('history-reload'));
  await until(() => expect(historyQueries()).toHaveLength(2));
});

test('rows: labels, amounts, and a cancel button only while waiting', async () => {
  // Only order 1 has status 0, so it alone may be cancelled even though its is_paid is 1; order 2
  // has is_paid 0 but status 1 and gets no button.
  servePeer(peerOf(), [
    order(1, { status: 0, is_paid: 1 }),
    order(2, { status: 1, is_paid: 0, amount: 1000000 }),
    order(3, { method: 'garena' }),
  ]);
  await renderWithdrawal('WithdrawalHistory');
  await until(() => expect(screen.getByTestId('order-3')).toBeTruthy());
  // getByText throws on more than one match, so this also shows that a single row carries the
  // label.
  expect(screen.getByText('Chờ duyệt')).toBeTruthy();
  expect(screen.getByText('   Ví điện tử MoMo 1.000.000 Xu')).toBeTruthy();
  expect(screen.getByText('Lỗi')).toBeTruthy();
  // A method without a display name is shown as stored, here "garena".
  expect(screen.getByText('   garena 20.000 Xu')).toBeTruthy();
  expect(screen.queryAllByText('HỦY LỆNH ĐỔI THƯỞNG')).toHaveLength(1);
  expect(screen.getByTestId('cancel-1')).toBeTruthy();
});

test('entries that are not records make no row', async () => {
  // null and 'x' fail the isRecord filter of the screen; only order 4 is left to draw.
  servePeer(peerOf(), [null, order(4), 'x']);
  await renderWithdrawal('WithdrawalHistory');
  await until(() => expect(screen.getByTestId('order-4')).toBeTruthy());
  expect(screen.queryAllByTestId(/^order-/)).toHaveLength(1);
});

test('pages on: one request per page at a time; an empty page stops paging', async () => {
  // Declared with let because the route handler reads it on each request, so assigning it later
  // changes what the peer answers.
  let pages = [[order(1), order(2)], [order(3)], []];
  servePeer(peerOf());
  peerOf().route('GET /api/withdraw/get', (r) => {
    // Turns the page number into an index: "?page=1" gives 0, "?&page=2" splits into "2" and gives
    // 1. An index past the end answers with an empty list.
    const page = r.url.endsWith('page=1') ? 0 : Number(r.url.split('page=')[1]) - 1;
    return { body: { data: pages[page] ?? [] } };
  });
  const t = await renderWithdrawal('WithdrawalHistory');
  await until(() => expect(screen.getByTestId('order-2')).toBeTruthy());
  endReached();
  // The second event comes while page 2 is still loading and must not ask for it again.
  endReached();
  await until(() => expect(screen.getByTestId('order-3')).toBeTruthy());
  endReached();
  // Page 3 is empty, which is what turns isMore off.
  await until(() => expect(t.getState().user.userInfo.listWithdrawalHistory.isMore).toBe(false));
  endReached();
  // Gives a stray fourth request time to arrive before the URLs are compared.
  await act(() => jest.advanceTimersByTimeAsync(50));
  expect(historyQueries()).toEqual([
    '/api/withdraw/get?page=1',
    '/api/withdraw/get?&page=2',
    '/api/withdraw/get?&page=3',
  ]);
  pages = [[order(9)]];
  // a pull on the list
  await act(async () => {
    // Calls the refresh control's handler directly in place of a pull gesture.
    screen.getByTestId('history-list').props.refreshControl.props.onRefresh();
  });
  await until(() => expect(screen.getByTestId('order-9')).toBeTruthy());
  // A reload replaces the stored orders; were the page appended, order 1 would still be there.
  expect(screen.queryByTestId('order-1')).toBeNull();
});

test('cancel: "Huỷ" does nothing; "Đồng ý" cancels, checks the session and reloads page 1', async () => {
  servePeer(peerOf(), [order(5, { status: 0, is_paid: 0 })]);
  await renderWithdrawal('WithdrawalHistory');
  await until(() => expect(screen.getByTestId('cancel-5')).toBeTruthy());
  fireEvent.press(screen.getByTestId('cancel-5'));
  expect(alerts.current()).toMatchObject({ title: 'Huỷ lệnh đổi thưởng?', message: '' });
  expect(alerts.current()?.buttons.map((b) => b.text)).toEqual(['Đồng ý', 'Huỷ']);
  // This button has no handler of its own, so pressing it only dismisses the alert.
  act(() => alerts.press('Huỷ'));
  await act(() => jest.advanceTimersByTimeAsync(50));
  expect(received(peerOf(), 'POST', '/api/withdraw/cancel')).toHaveLength(0);

  // Swapped before the cancel is confirmed: the reload now brings status 2, so the cancel button
  // can disappear only once fresh data has been drawn.
  peerOf().route('GET /api/withdraw/get', {
    body: { data: [order(5, { status: 2, is_paid: 0 })] },
  });
  fireEvent.press(screen.getByTestId('cancel-5'));
  act(() => alerts.press('Đồng ý'));
  await until(() => expect(screen.queryByTestId('cancel-5')).toBeNull());
  expect(received(peerOf(), 'POST', '/api/withdraw/cancel').map((r) => r.body)).toEqual([
    { id: 5, description: 'Lý do hủy chưa rõ!!' },
  ]);
  // The reload after a cancel carries no page number; the pattern accepts the path with or without
  // a bare question mark.
  expect(historyQueries().at(-1)).toMatch(/^\/api\/withdraw\/get\??$/);
  // Exactly one session check, the one that follows the cancel.
  expect(received(peerOf(), 'GET', '/api/me')).toHaveLength(1);
  expect(toasts()).toEqual([['Đã hủy lệnh', 'long', 'bottom']]);
});

test('the detail dialog shows the order and fades out when closed', async () => {
  // 100.000 dong that cost 500.000 xu: the amount is the cost, the line keeps the dong
  servePeer(peerOf(), [
    order(7, {
      method: 'bank',
      amount: 500000,
      payment_info: 'Ngân hàng Sao|Trần An|0123|Quận 1|100000',
    }),
  ]);
  await renderWithdrawal('WithdrawalHistory');
  await until(() => expect(screen.getByTestId('order-7')).toBeTruthy());
  fireEvent.press(screen.getByText('   Ngân hàng 500.000 Xu'));
  expect(screen.getByText('NGÂN HÀNG')).toBeTruthy();
  expect(screen.getByTestId('detail-amount').props.children).toBe('500.000 Xu');
  // Reads each row as a pair of label and value; a child is either a plain string or an element
  // whose text is in its children prop.
  const rows = screen
    .getAllByTestId('detail-row')
    .map((row) => row.children.map((c) => (typeof c === 'string' ? c : c.props.children)));
  // The line is cut at "|" into five values, one for each label, and the last stays "100000" as
  // stored, without dots.
  expect(rows).toEqual([
    ['Tên ngân hàng:', 'Ngân hàng Sao'],
    ['Tên chủ tài khoản:', 'Trần An'],
    ['Số tài khoản:', '0123'],
    ['Chi nhánh:', 'Quận 1'],
    ['Số tiền:', '100000'],
  ]);
  fireEvent.press(screen.getByTestId('detail-close'));
  // Still mounted right after the press, since the dialog leaves the tree only when its fade has
  // ended.
  expect(screen.getByTestId('withdrawal-detail')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(350));
  expect(screen.queryByTestId('withdrawal-detail')).toBeNull();
});
