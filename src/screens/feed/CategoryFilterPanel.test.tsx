/*
 * Checks the filter panel through its imperative handle, with fake timers standing in for the
 * slide. The id matching is tested first, straight on the mark helpers. The later tests render the
 * panel through `setup`, open it, press entries by test ID, and read the marks back from the
 * checkbox state or from the arguments of the completion callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import {
  CategoryFilterPanel,
  SLIDE_MS,
  type CategoryFilterPanelHandle,
} from './CategoryFilterPanel';
import { chosenEntries, toggleMark, NO_MARKS } from './filterMarks';

// The first value makes the mark and the second is the entry's id. Numeric ids match across number
// and text, so '7.0' finds 7, while words must match in case too.
test.each([
  [7, '7', true],
  ['7', 7, true],
  ['7.0', 7, true],
  ['follow', 'follow', true],
  ['follow', 'Follow', false],
  [7, 8, false],
])('pressing %j marks the entry with id %j: %s', (pressed, id, expected) => {
  const marks = toggleMark(NO_MARKS, pressed);
  expect(chosenEntries([{ id }], marks).length === 1).toBe(expected);
});

const categories = [
  { id: 'follow', filter: 'follow', name: 'Theo dõi' },
  { id: 1, alias: 'thoi-su', name: 'Thời sự' },
  { id: 2, alias: 'kinh-te', name: 'Kinh tế' },
];
/**
 * 12 and '12' count as one id, so these two providers are marked and unmarked together.
 */
const follows = [
  { id: 12, provider: 'Sân Cỏ Việt' },
  { id: '12', provider: 'Sân Cỏ Việt (cũ)' },
  { id: 13, provider: 'Tin Số Mỗi Ngày' },
];

/**
 * Fake timers go in before the render, so the slide runs on the test's clock. An argument left out
 * of `rerender` falls back to the same fixture array, which keeps that list's marks.
 */
function setup() {
  jest.useFakeTimers();
  const onComplete = jest.fn();
  const ref = createRef<CategoryFilterPanelHandle>();
  const view = (cats = categories, list = follows) => (
    <CategoryFilterPanel
      ref={ref}
      categories={cats}
      followList={list}
      onCompleteSellectCategories={onComplete}
    />
  );
  const rendered = render(view());
  /** Opens the panel; `whileSliding` runs before the slide has ended. */
  const open = async (whileSliding?: () => void) => {
    act(() => ref.current?.openModal());
    // The clock has not moved yet, so the callback sees the panel in mid-slide.
    whileSliding?.();
    await act(() => jest.advanceTimersByTimeAsync(SLIDE_MS + 50));
  };
  return {
    onComplete,
    open,
    rerender: (c?: typeof categories, f?: typeof follows) => rendered.rerender(view(c, f)),
  };
}

afterEach(() => jest.useRealTimers());

const marked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;

test('content shows only once the panel has slid in; apply hands back the marked entries in order', async () => {
  const { onComplete, open } = setup();
  await open(() => expect(screen.queryByTestId('filter-apply')).toBeNull());
  // Pressed in the order 2, then 'follow', yet handed back as 'follow', then 2: the result follows
  // the list.
  fireEvent.press(screen.getByTestId('filter-cate-2'));
  fireEvent.press(screen.getByTestId('filter-cate-0'));
  // one press marks both entries of the same id
  fireEvent.press(screen.getByTestId('filter-follow-1'));
  expect([marked('filter-follow-0'), marked('filter-follow-1'), marked('filter-follow-2')]).toEqual(
    [true, true, false],
  );
  fireEvent.press(screen.getByTestId('filter-apply'));
  expect(onComplete).toHaveBeenCalledTimes(1);
  const [cates, chosen] = onComplete.mock.calls[0];
  expect(cates.map((c: { id: unknown }) => c.id)).toEqual(['follow', 2]);
  expect(chosen.map((f: { provider: string }) => f.provider)).toEqual([
    'Sân Cỏ Việt',
    'Sân Cỏ Việt (cũ)',
  ]);
  expect(cates[0].isSelected).toBe(true);
  await act(() => jest.advanceTimersByTimeAsync(SLIDE_MS + 50));
  expect(screen.queryByTestId('filter-apply')).toBeNull();
});

test('a new followed list clears the provider marks only; a new category list its own', async () => {
  const { open, rerender } = setup();
  await open();
  fireEvent.press(screen.getByTestId('filter-cate-1'));
  fireEvent.press(screen.getByTestId('filter-follow-2'));
  // The copy holds the same entries; the new array identity alone drops the provider marks.
  rerender(categories, [...follows]);
  expect(marked('filter-cate-1')).toBe(true);
  expect(marked('filter-follow-2')).toBe(false);
  fireEvent.press(screen.getByTestId('filter-follow-2'));
  rerender([...categories], follows.slice());
  expect(marked('filter-cate-1')).toBe(false);
});

test('without followed providers the panel says how to follow one', async () => {
  const { open, rerender } = setup();
  rerender(categories, []);
  await open();
  expect(screen.getByText(/Bạn chưa theo dõi nguồn tin nào/)).toBeTruthy();
  expect(screen.queryByTestId('filter-follow-0')).toBeNull();
  // The list arrives while the panel is open, and the grid replaces the hint without reopening.
  rerender(categories, follows);
  expect(screen.queryByText(/Bạn chưa theo dõi nguồn tin nào/)).toBeNull();
  expect(screen.getByTestId('filter-follow-0')).toBeTruthy();
});
