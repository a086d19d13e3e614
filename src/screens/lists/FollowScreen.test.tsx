/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { mainActions } from '../../store';
import { colorsRegular } from '../../base/constants';
import { toasts } from '../../testing/opsStore';
import { renderScreen, USER } from '../../testing/screenHarness';
import { setUpScreenPeer } from '../../testing/screenPeer';
import { until } from '../../testing/until';
import { keepListed, toggleSelected, unfollowQuery } from './followSelection';
import { FollowScreen, NO_FOLLOWS } from './FollowScreen';

/**
 * Checks the selection helpers on their own first, then the follow screen against a peer that
 * answers its requests. Both parts share these three entries, whose ids are a mix of numbers and a
 * string, as the comparison by id has to cope with both. The screen tests put a list into the
 * store, press chips and read back the request URLs, the toasts and the colour of the bin.
 */
const FOLLOWS = [
  { id: 3, provider: 'Sân Cỏ Việt' },
  { id: '5', provider: 'Tin Số Mỗi Ngày' },
  { id: 7, provider: 'Công Nghệ Chấm' },
];

describe('selection', () => {
  // Every id is followed by its own comma, the last one too: 3 gives "3,", 7 gives "7,", joined
  // after "list=".
  test('ids 3 then 7 give "list=3,7,"; nothing selected gives "list="', () => {
    const picked = toggleSelected(toggleSelected([], FOLLOWS[0]), FOLLOWS[2]);
    expect(unfollowQuery(picked)).toBe('list=3,7,');
    expect(unfollowQuery([])).toBe('list=');
  });

  // A new pick goes to the end, so 7 then 3 is sent as "7,3,". The string '7' matches the number 7
  // and takes that entry out, leaving the one with id 3.
  test('selection order is kept; the same id under another type deselects', () => {
    const picked = toggleSelected(toggleSelected([], FOLLOWS[2]), FOLLOWS[0]);
    expect(unfollowQuery(picked)).toBe('list=7,3,');
    expect(toggleSelected(picked, { id: '7', provider: 'x' })).toEqual([FOLLOWS[0]]);
  });

  test('entries that left the follow list are no longer selected', () => {
    const picked = [FOLLOWS[0], FOLLOWS[2]];
    // `toBe` asks for the very same array when nothing has to be dropped, not just an equal one.
    expect(keepListed(picked, FOLLOWS)).toBe(picked);
    // The new list has id '3' as a string and no 7: the picked entry with the number 3 stays as it
    // was, and 7 goes.
    expect(keepListed(picked, [FOLLOWS[1], { id: '3', provider: 'Sân Cỏ Việt' }])).toEqual([
      FOLLOWS[0],
    ]);
  });
});

describe('screen', () => {
  const peerOf = setUpScreenPeer({
    serve: (peer) => {
      peer.route('GET /api/users/follow/un-follow', { body: { message: 'ok' } });
      // The list served after a delete holds the entry with id 5 alone, which is how the tests can
      // tell a reload from the list they put in the store.
      peer.route('GET /api/users/follow', { body: { data: [FOLLOWS[1]] } });
    },
    token: USER.token,
  });

  // The screen reads its chips from the store, so the list is dispatched there through the success
  // action.
  const open = (list = FOLLOWS) =>
    renderScreen('Follow', FollowScreen, {
      before: (ops) => ops.dispatch(mainActions.GET_FOLLOW_LIST_SUCCESS({ data: list })),
    });
  const chip = (id: number | string) => screen.getByTestId(`follow-chip-${id}`);
  // Finds the icon inside the header button by its size of 24 and flattens its style, since a
  // style may be a nested array.
  const binColour = () =>
    StyleSheet.flatten(screen.getByTestId('header-right').findByProps({ size: 24 }).props.style)
      ?.color;
  // Matching on the path leaves the list reload out of the result, while `url` keeps the query
  // that the tests compare.
  const unfollows = () =>
    peerOf()
      .requests.filter((r) => r.path === '/api/users/follow/un-follow')
      .map((r) => r.url);

  test('selecting 3 then 7 and pressing "Xóa" unfollows them; the list reloads', async () => {
    open();
    // An empty async `act` lets effects and promises that are already waiting settle before the
    // first look.
    await act(async () => {});
    // The chip text has a space on both sides of the provider, and the exact match needs them.
    expect(screen.getByText(' Sân Cỏ Việt ')).toBeTruthy();
    expect(screen.queryByTestId('follow-delete')).toBeNull();
    fireEvent.press(chip(3));
    fireEvent.press(chip(7));
    expect(chip(3).props.accessibilityState.checked).toBe(true);
    expect(binColour()).toBe(colorsRegular.pink);
    // the bin and the button spell the word alike
    expect(screen.getByTestId('header-right').props.accessibilityLabel).toBe(
      'Xóa nguồn tin đã chọn',
    );
    fireEvent.press(screen.getByText('Xóa'));
    // The toast spells "Xoá" with the accent on the last letter, unlike the button's "Xóa"; the
    // two strings are not interchangeable here.
    await until(() => expect(toasts()).toEqual([['Xoá thành công', 'short', 'bottom']]));
    expect(unfollows()).toEqual(['/api/users/follow/un-follow?list=3,7,']);
    expect(screen.queryByTestId('follow-chip-3')).toBeNull();
    expect(screen.getByTestId('follow-chip-5')).toBeTruthy();
    // the deleted chips leave no selection behind
    expect(screen.queryByTestId('follow-delete')).toBeNull();
    expect(binColour()).toBe(colorsRegular.black);
  });

  test('deselecting the last chip hides "Xóa"; the bin sends "list=" with nothing selected', async () => {
    open();
    await act(async () => {});
    fireEvent.press(chip('5'));
    expect(screen.getByTestId('follow-delete')).toBeTruthy();
    fireEvent.press(chip('5'));
    expect(screen.queryByTestId('follow-delete')).toBeNull();
    expect(binColour()).toBe(colorsRegular.black);
    fireEvent.press(screen.getByTestId('header-right'));
    // The bin stays pressable without a selection, and the query then carries no ids.
    await until(() => expect(unfollows()).toEqual(['/api/users/follow/un-follow?list=']));
    // Waiting for the toast lets the request run to its end inside this test.
    await until(() => expect(toasts()).toHaveLength(1));
  });

  test('entries that are not records are left out of the chips', async () => {
    // The cast lets null and a bare string past the type of `list`, so the screen meets them at
    // run time.
    open([null, FOLLOWS[0], 'x'] as never[]);
    await act(async () => {});
    expect(screen.queryAllByTestId(/^follow-chip-/).map((c) => c.props.testID)).toEqual([
      'follow-chip-3',
    ]);
  });

  test('an empty follow list shows no chips and says how to follow', async () => {
    open([]);
    await act(async () => {});
    expect(screen.queryAllByTestId(/^follow-chip-/)).toHaveLength(0);
    expect(screen.getByText(NO_FOLLOWS)).toBeTruthy();
  });
});
