/*
 * Renders the check-in block in a chosen theme and reads back what a user would see: which days
 * are ticked, which card can be pressed, the reward and label texts, the number of cards and the
 * colours. renderStrip turns a raw entry into a slot through missionSlot and mounts the block. The
 * small readers below it go through cards(), which looks at the current screen, so they only make
 * sense after a render. One test switches to fake timers to step through the tap lock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ThemeContext, THEMES, type ThemeName } from '../../base/theme';
import { DailyCheckIn, TAP_LOCK_MS } from './DailyCheckIn';
import { missionSlot } from './missionSlots';

/**
 * Days 1 to 7 with distinct amounts, so a reward text also tells which day it belongs to.
 */
const DAYS = [50, 60, 70, 80, 100, 120, 200].map((coin, i) => ({ day: i + 1, coin }));

/**
 * The value is JSON inside a string; its 250 is the reward expected on the cards from day 8 on.
 * mission is unknown so that a test can pass null or a plain text.
 */
function checkInEntry(mission: unknown, list: object[] = DAYS) {
  return { name: 'Điểm danh hằng ngày', value: '{"value":[250]}', mission, list };
}

/** Draws the block and lets its icon font settle. */
async function renderStrip(entry: object, onReport = jest.fn(), theme: ThemeName = 'light') {
  render(
    <ThemeContext.Provider value={THEMES[theme]}>
      <DailyCheckIn slot={missionSlot([entry], 0)} onReport={onReport} />
    </ThemeContext.Provider>,
  );
  // The empty async act flushes promises queued by the render, so their state updates land here
  // and not between a test's assertions.
  await act(async () => {});
  return onReport;
}

/** Each card as seen: picture, reward text, label, and whether it can be pressed. */
function cards() {
  // The anchored pattern matches the cards alone, and queryAll gives an empty array where nothing
  // matches, which the empty list case needs.
  return screen.queryAllByTestId(/^day-card-\d+$/).map((card) => {
    // Texts come in render order, reward above label, so the indexes below depend on the order in
    // DayCard.
    const texts = within(card)
      .queryAllByText(/./)
      .map((t) => t.props.children);
    return {
      done: within(card).queryByTestId('day-coin-active') !== null,
      reward: texts[0],
      label: texts[1],
      pressable: card.props.accessibilityRole === 'button',
    };
  });
}

const labels = () => cards().map((c) => c.label);
/**
 * Positions count from 0, so a streak of 3 gives [0, 1, 2].
 */
const done = () => cards().flatMap((c, p) => (c.done ? [p] : []));
const pressable = () => cards().flatMap((c, p) => (c.pressable ? [p] : []));
const rewards = () => cards().map((c) => c.reward);
const FIRST_WEEK = ['+50xu', '+60xu', '+70xu', '+80xu', '+100xu', '+120xu', '+200xu'];
/**
 * Once seven days are done, the entry's own figure replaces the coins of the list on every card.
 */
const STREAK = Array(7).fill('+250xu');
const dayLabels = (from: number) => Array.from({ length: 7 }, (_, i) => `Ngày ${from + i}`);

// The columns are name, mission, ticked positions, pressable positions, rewards and labels. A
// count of 9 is 7 + 2: the strip moves on to days 8 to 14 with two ticked and the third pressable.
// An exact multiple of 7 opens a new week with nothing ticked. A count that cannot be read ticks
// all seven cards and leaves none to press.
test.each([
  ['0', { count: 0 }, [], [0], FIRST_WEEK, dayLabels(1)],
  ['3', { count: 3 }, [0, 1, 2], [3], FIRST_WEEK, dayLabels(1)],
  ['3 as text', { count: '3' }, [0, 1, 2], [3], FIRST_WEEK, dayLabels(1)],
  ['7', { count: 7 }, [], [0], STREAK, dayLabels(8)],
  ['9', { count: 9 }, [0, 1], [2], STREAK, dayLabels(8)],
  ['14', { count: 14 }, [], [0], STREAK, dayLabels(15)],
  ['missing', {}, [0, 1, 2, 3, 4, 5, 6], [], FIRST_WEEK, dayLabels(1)],
  ['of a null progress', null, [0, 1, 2, 3, 4, 5, 6], [], FIRST_WEEK, dayLabels(1)],
  ['of a progress that is a text', '3', [0, 1, 2, 3, 4, 5, 6], [], FIRST_WEEK, dayLabels(1)],
])('streak count %s', async (_name, mission, checked, next, rewardTexts, dayTexts) => {
  await renderStrip(checkInEntry(mission));
  expect(done()).toEqual(checked);
  expect(pressable()).toEqual(next);
  expect(rewards()).toEqual(rewardTexts);
  expect(labels()).toEqual(dayTexts);
});

// Seven cards are the ceiling; a shorter list draws one card per entry.
test.each([
  [10, 7],
  [5, 5],
  [0, 0],
])('a list of %i days shows %i cards', async (length, shown) => {
  const list = Array.from({ length }, (_, i) => ({ coin: i }));
  await renderStrip(checkInEntry({ count: 1 }, list));
  expect(cards()).toHaveLength(shown);
});

test('the title and rule read the entry, with fallbacks for a bare entry', async () => {
  await renderStrip({ mission: { count: 1 }, list: [{}] });
  expect(screen.getByText(' Nhiệm vụ điểm danh')).toBeTruthy();
  // This is the figure in the rule's sentence; the card's reward, checked next, has a plus sign.
  expect(screen.getByText('0xu')).toBeTruthy();
  expect(rewards()).toEqual(['+0xu']);
});

test('the next day reports the code once per 3 s; other cards report nothing', async () => {
  // Must come before the press, so that the lock's setTimeout is the fake one; the finally keeps a
  // failed expectation from leaving fake timers on.
  jest.useFakeTimers();
  try {
    const onReport = await renderStrip(checkInEntry({ count: 2, code: 'DAILY_CHECKIN' }));
    fireEvent.press(screen.getByTestId('day-card-0'));
    fireEvent.press(screen.getByTestId('day-card-2'));
    fireEvent.press(screen.getByTestId('day-card-2'));
    expect(onReport.mock.calls).toEqual([['DAILY_CHECKIN']]);
    // The lock's edge is tested from both sides: at 2999 ms a tap is still dropped, and one more
    // millisecond frees it.
    act(() => jest.advanceTimersByTime(TAP_LOCK_MS - 1));
    fireEvent.press(screen.getByTestId('day-card-2'));
    expect(onReport).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByTestId('day-card-2'));
    expect(onReport).toHaveBeenCalledTimes(2);
  } finally {
    jest.useRealTimers();
  }
});

test.each(['light', 'dark'] as const)(
  'in the %s theme the block, the cards and the next day take its colours',
  async (name) => {
    // A count of 1 gives one card of each kind: day 1 ticked, day 2 next, day 3 still to come.
    await renderStrip(checkInEntry({ count: 1 }), jest.fn(), name);
    const c = THEMES[name].colors;
    expect(screen.getByTestId('daily-check-in')).toHaveStyle({ backgroundColor: c.surface });
    expect(screen.getByTestId('day-card-0')).toHaveStyle({ backgroundColor: c.background });
    expect(screen.getByTestId('day-card-1')).toHaveStyle({
      backgroundColor: c.pink_soft,
      borderColor: c.pink,
    });
    expect(within(screen.getByTestId('day-card-1')).getByText('Ngày 2')).toHaveStyle({
      color: c.pink,
    });
    expect(within(screen.getByTestId('day-card-2')).getByText('Ngày 3')).toHaveStyle({
      color: c.normal_text,
    });
  },
);
