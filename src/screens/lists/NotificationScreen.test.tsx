/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FAILED_TEXT } from '../../widgets/ListStates';
import { loginSuccess, type NoticeRecord } from '../../store';
import type { Reply } from '../../testing/httpPeer';
import { toasts } from '../../testing/opsStore';
import { probed } from '../../testing/probeNavigator';
import { renderScreen, USER } from '../../testing/screenHarness';
import { setUpScreenPeer } from '../../testing/screenPeer';
import { until } from '../../testing/until';
import { ARROW_MS, FADE_MS } from './NoticeItem';
import { NOTICES_SIGN_IN_REASON, NotificationScreen } from './NotificationScreen';

/**
 * Drives the notification screen against a peer that serves both lists in one answer. This builder
 * makes numbered notices whose title, content and picture all carry the id, so a text found on
 * screen tells which record was drawn. The helpers below look into one tab at a time, because both
 * tabs use the same row test ids. Timers are run by hand after opening and after a tab press, so
 * page changes and animations can move on. The cases cover folding, animation times, odd or empty
 * data, failure with retry, and signing in.
 */
const notice = (id: number, extra: NoticeRecord = {}): NoticeRecord => ({
  id,
  title: `Thông báo ${id}`,
  content: `Nội dung ${id}`,
  images: `https://anh.example/${id}.png`,
  created_at: '2026-12-20T08:00:00+07:00',
  ...extra,
});
/**
 * The ids of the two lists do not overlap, so "Nội dung 11" can come from the account list alone.
 */
const LISTS = { system: [notice(1), notice(2), notice(3)], account: [notice(11), notice(12)] };

const peerOf = setUpScreenPeer({ token: USER.token });

/**
 * Calling this again within a test changes the answer for later requests; the retry test relies on
 * that.
 */
const serve = (reply: Reply) => peerOf().route('GET /api/notification/get', reply);
const page = (key: 'system' | 'account') => within(screen.getByTestId(`notices-${key}`));
/**
 * Gives the indexes of the open rows. Indexes 0 to 3 are tried and those without a row are dropped
 * first, since `getByTestId` would throw on them; the longest list here has three rows.
 */
const unfolded = (key: 'system' | 'account') =>
  [0, 1, 2, 3]
    .filter((i) => page(key).queryByTestId(`notice-${i}`))
    .filter((i) => page(key).getByTestId(`notice-${i}`).props.accessibilityState.expanded);

/**
 * Needs a list with rows: the awaited test id sits on the list itself, which is not drawn for an
 * empty page.
 */
async function showPage(key: 'system' | 'account') {
  fireEvent.press(screen.getByTestId(`notices-tab-${key}`));
  await act(() => jest.runOnlyPendingTimersAsync());
  await until(() => expect(screen.getByTestId(`notices-${key}`)).toBeTruthy());
}

/**
 * Gives the selected flags in tab order, system first, so [true, false] means the system tab is
 * active.
 */
const selected = () =>
  ['system', 'account'].map(
    (k) => screen.getByTestId(`notices-tab-${k}`).props.accessibilityState?.selected,
  );

async function open() {
  const view = renderScreen('Notification', NotificationScreen);
  await act(() => jest.runOnlyPendingTimersAsync());
  return view;
}

test('each tab keeps its own unfolded notice; a second press folds it', async () => {
  serve({ body: { data: LISTS } });
  await open();
  await until(() => expect(screen.getByTestId('notices-system')).toBeTruthy());
  // The notices are asked for in the user's name, with the token sent as a bearer.
  expect(peerOf().requests[0].headers.authorization).toBe(`Bearer ${USER.token}`);
  // The app icon marks system notices: one for each of the three rows, and none on the account tab
  // further down.
  expect(page('system').getAllByTestId('notice-icon')).toHaveLength(3);

  // Row indexes start at 0, so "notice-2" is the third row, with id 3 and the text "Nội dung 3".
  fireEvent.press(page('system').getByTestId('notice-2'));
  await showPage('account');
  expect(page('account').queryByTestId('notice-icon')).toBeNull();
  fireEvent.press(page('account').getByTestId('notice-0'));
  expect(unfolded('account')).toEqual([0]);
  expect(page('account').getByText('Nội dung 11')).toBeTruthy();

  await showPage('system');
  // The system tab still has row 2 open although row 0 was pressed on the other tab in between.
  expect(unfolded('system')).toEqual([2]);
  expect(page('system').getByText('Nội dung 3')).toBeTruthy();
  // Opening row 0 closes row 2, as a tab holds a single open index; the next press on row 0 leaves
  // none.
  fireEvent.press(page('system').getByTestId('notice-0'));
  expect(unfolded('system')).toEqual([0]);
  expect(page('system').queryByText('Nội dung 3')).toBeNull();
  fireEvent.press(page('system').getByTestId('notice-0'));
  expect(unfolded('system')).toEqual([]);

  await showPage('account');
  expect(unfolded('account')).toEqual([0]);
});

test('unfolding turns the arrow over 500 ms and fades the text in over 1000 ms', async () => {
  serve({ body: { data: LISTS } });
  await open();
  await until(() => expect(screen.getByTestId('notices-system')).toBeTruthy());
  fireEvent.press(page('system').getByTestId('notice-0'));
  const body = () => StyleSheet.flatten(page('system').getByTestId('notice-body').props.style);
  // The transform sits on the animated view around the icon, so the lookup climbs two levels from
  // the element named "chevron-down".
  const arrow = () =>
    StyleSheet.flatten(
      page('system').getByTestId('notice-0').findByProps({ name: 'chevron-down' }).parent?.parent
        ?.props.style,
    );
  expect(body().opacity).toBe(0);
  // The extra 20 ms give the last frame of the arrow time to land. At 520 ms the fade is still
  // short of 1.
  await act(() => jest.advanceTimersByTimeAsync(ARROW_MS + 20));
  expect(arrow().transform).toEqual([{ rotate: '180deg' }]);
  expect(body().opacity).toBeLessThan(1);
  // Adds 500 ms to the 520 already passed, which makes 1020 and takes the fade past its 1000.
  await act(() => jest.advanceTimersByTimeAsync(FADE_MS - ARROW_MS));
  expect(body().opacity).toBe(1);
  expect(page('system').getByTestId('notice-picture').props.source).toEqual({
    uri: 'https://anh.example/1.png',
  });
});

test('notices that are not records are left out of the lists', async () => {
  // Null, a string and a number stand in for broken entries. The one real system notice must still
  // be drawn.
  serve({ body: { data: { system: [null, notice(1), 'x'], account: [7] } } });
  await open();
  await until(() => expect(page('system').getAllByTestId('notice-icon')).toHaveLength(1));
  expect(page('system').getByText('Thông báo 1')).toBeTruthy();
});

// The two texts differ in a single letter, "đê" on the system tab and "để" on the account tab, so
// exact matches tell which page is speaking.
test('with both lists empty each tab shows its own empty text', async () => {
  serve({ body: { data: { system: [], account: [] } } });
  await open();
  await until(() => expect(screen.getByText('Không có thông báo đê hiển thị')).toBeTruthy());
  expect(screen.queryByText('Không có thông báo để hiển thị')).toBeNull();
  fireEvent.press(screen.getByTestId('notices-tab-account'));
  await act(() => jest.runOnlyPendingTimersAsync());
  await until(() => expect(screen.getByText('Không có thông báo để hiển thị')).toBeTruthy());
});

test('a failed request shows the toast and a retry that loads the lists', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  serve({ status: 500, body: { message: 'Máy chủ bận' } });
  await open();
  await until(() => expect(screen.getByText(FAILED_TEXT)).toBeTruthy());
  // The toast carries the server's own message, while the page shows the general failure text.
  expect(toasts()).toEqual([['Máy chủ bận', 'long', 'bottom']]);
  // The good answer has to be in place before the retry is pressed, or the second request would
  // fail as well.
  serve({ body: { data: LISTS } });
  fireEvent.press(screen.getByTestId('list-retry'));
  await until(() => expect(page('system').getByText('Thông báo 1')).toBeTruthy());
  expect(screen.queryByText(FAILED_TEXT)).toBeNull();
});

test('the tab switch follows the shown page', async () => {
  serve({ body: { data: LISTS } });
  await open();
  await until(() => expect(screen.getByTestId('notices-system')).toBeTruthy());
  // The system tab is active on opening. After the press, the flags change once the pager has
  // reported its new index.
  expect(selected()).toEqual([true, false]);
  fireEvent.press(screen.getByTestId('notices-tab-account'));
  await act(() => jest.runOnlyPendingTimersAsync());
  expect(selected()).toEqual([false, true]);
});

test('signed out, the screen asks nothing and offers the sign-in; signed in, it loads', async () => {
  serve({ body: { data: LISTS } });
  const { dispatch, nav } = renderScreen('Notification', NotificationScreen, { user: null });
  await act(() => jest.runOnlyPendingTimersAsync());
  expect(screen.getByText(NOTICES_SIGN_IN_REASON)).toBeTruthy();
  expect(screen.queryByText(FAILED_TEXT)).toBeNull();
  // No request may leave before the sign-in, and the missing lists must not be taken for a failure
  // either.
  expect(peerOf().requests).toEqual([]);
  fireEvent.press(screen.getByTestId('notices-login'));
  expect(probed().route).toBe('Login');
  // The screen stays mounted under the login route, so the changed user alone has to set off the
  // first load.
  await act(async () => {
    dispatch(loginSuccess(USER));
  });
  // the login screen closes itself once signed in
  act(() => nav.goBack());
  await until(() => expect(page('system').getByText('Thông báo 1')).toBeTruthy());
  expect(screen.queryByText(NOTICES_SIGN_IN_REASON)).toBeNull();
});
