/*
 * Checks the post screen's action bar and the call limiter tested beside it. The limiter is first
 * tested alone, with exact millisecond steps on fake time, and then through the save button. The
 * bar holds no post, saved flag or page colour of its own: these come in as props, and presses go
 * out through mocked handlers, so a changed state is shown by rerendering. The last table checks
 * which store link a shared post carries on each platform.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PAGES } from '../../base/theme';
import { ActionBar, postShare, SAVE_WAIT_MS } from './ActionBar';
import { limitCalls } from './limitCalls';

// The limiter's window is a timer, so the tests move time by hand to stand just before and exactly
// at its end.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('limitCalls', () => {
  test('first call at once; a burst in the window gives one more call with the latest arguments', () => {
    const fn = jest.fn();
    const limited = limitCalls(fn, 2000);
    limited('a');
    expect(fn.mock.calls).toEqual([['a']]);
    jest.advanceTimersByTime(500);
    limited('b');
    limited('c');
    // 500 + 1499 = 1999 ms since the first call: still inside the window, so "b" and "c" wait. The
    // next millisecond runs one call with "c", and "b" is dropped.
    jest.advanceTimersByTime(1499);
    expect(fn).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([['a'], ['c']]);
    // the trailing call opens a window of its own
    limited('d');
    // The window now counts from the trailing call at 2000 ms, so "d" runs at 4000 ms and not at
    // once.
    jest.advanceTimersByTime(1999);
    expect(fn).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1);
    expect(fn.mock.calls.at(-1)).toEqual(['d']);
    // after a quiet window the next call runs at once again
    jest.advanceTimersByTime(5000);
    // The window opened by "d" has passed with nothing queued, so this call needs no timer to run.
    limited('e');
    expect(fn.mock.calls.at(-1)).toEqual(['e']);
  });

  test('cancel drops the queued call', () => {
    const fn = jest.fn();
    const limited = limitCalls(fn, 2000);
    // The first call has already run and cannot be taken back; cancel removes only the queued
    // second one, leaving a count of one.
    limited(1);
    limited(2);
    limited.cancel();
    jest.advanceTimersByTime(5000);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

/**
 * Renders the bar on the white page. The post is handed over as a function, so the bar can ask for
 * it at the press; the mocks and the view are returned for checks and rerenders.
 */
function renderBar(post: Record<string, unknown> | undefined, isBookmark = false) {
  const handlers = {
    onSave: jest.fn(),
    onIncreaseFontSize: jest.fn(),
    onDecreaseFontSize: jest.fn(),
    onChangePage: jest.fn(),
  };
  const view = render(
    <ActionBar
      isBookmark={isBookmark}
      page="white"
      currentPost={() => post}
      currentConfig={() => ({ GOOGLE_PLAY: 'https://play.example/tivora' })}
      {...handlers}
    />,
  );
  return { ...handlers, view };
}

test('"Lưu tin" pressed twice within 2000 ms saves at once and again 2000 ms after the first press', () => {
  const bar = renderBar({ id: 7 });
  fireEvent.press(screen.getByTestId('save-post'));
  // The handler receives the post's id, not the post.
  expect(bar.onSave.mock.calls).toEqual([[7]]);
  jest.advanceTimersByTime(800);
  fireEvent.press(screen.getByTestId('save-post'));
  expect(bar.onSave).toHaveBeenCalledTimes(1);
  // The second press came at 800 ms, so the rest of the window, 1200 of 2000 ms, must pass before
  // the queued save runs.
  jest.advanceTimersByTime(SAVE_WAIT_MS - 800);
  expect(bar.onSave.mock.calls).toEqual([[7], [7]]);
});

test('a post without an id saves nothing; the size buttons act on every press', () => {
  const bar = renderBar({});
  fireEvent.press(screen.getByTestId('save-post'));
  for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('font-up'));
  fireEvent.press(screen.getByTestId('font-down'));
  // Running out the full window proves that no save was queued either, not just that none ran at
  // once.
  jest.advanceTimersByTime(SAVE_WAIT_MS);
  expect(bar.onSave).not.toHaveBeenCalled();
  expect(bar.onIncreaseFontSize).toHaveBeenCalledTimes(3);
  expect(bar.onDecreaseFontSize).toHaveBeenCalledTimes(1);
});

test('the save icon follows the saved flag', () => {
  const bar = renderBar({ id: 1 }, false);
  expect(screen.getByTestId('save-post')).toBeTruthy();
  // Pressing save does not flip the icon by itself; the flag has to come back as a prop, here with
  // the mocks reused.
  bar.view.rerender(
    <ActionBar
      isBookmark
      currentPost={() => ({ id: 1 })}
      currentConfig={() => ({})}
      onSave={bar.onSave}
      onIncreaseFontSize={bar.onIncreaseFontSize}
      onDecreaseFontSize={bar.onDecreaseFontSize}
      page="white"
      onChangePage={bar.onChangePage}
    />,
  );
  // The test id itself changes with the flag, so finding this one shows that the saved form is
  // drawn.
  expect(screen.getByTestId('save-post-saved')).toBeTruthy();
});

describe('the reading page', () => {
  const choice = (name: string) => screen.getByRole('radio', { name });
  // Turns elements into their labels, so a failed comparison names the pages instead of printing
  // whole elements.
  const accessibleName = (el: { props: { accessibilityLabel?: string } }) =>
    el.props.accessibilityLabel;

  test('"Màu trang" opens the three pages with the shown one checked; a pick closes them', () => {
    const bar = renderBar({ id: 1 });
    const toggle = screen.getByRole('button', { name: 'Màu trang' });
    expect(toggle).toBeCollapsed();
    expect(screen.queryByTestId('reading-page-choice')).toBeNull();
    fireEvent.press(toggle);
    expect(screen.getByRole('button', { name: 'Màu trang' })).toBeExpanded();
    // The checked choice comes from the page prop, which renderBar sets to white.
    expect(screen.getAllByRole('radio', { checked: true }).map(accessibleName)).toEqual(['Trắng']);
    expect(screen.getAllByRole('radio').map(accessibleName)).toEqual(['Trắng', 'Sepia', 'Tối']);
    fireEvent.press(choice('Sepia'));
    expect(bar.onChangePage.mock.calls).toEqual([['sepia']]);
    // The row closes on the pick although the mocked handler changed no prop, so being open is the
    // bar's own state.
    expect(screen.queryByTestId('reading-page-choice')).toBeNull();
  });

  test('a new page redraws the bar with that page checked; pressing again closes the row', () => {
    const bar = renderBar({ id: 1 });
    bar.view.rerender(
      <ActionBar
        isBookmark={false}
        currentPost={() => ({ id: 1 })}
        currentConfig={() => ({})}
        onSave={bar.onSave}
        onIncreaseFontSize={bar.onIncreaseFontSize}
        onDecreaseFontSize={bar.onDecreaseFontSize}
        page="dark"
        onChangePage={bar.onChangePage}
      />,
    );
    fireEvent.press(screen.getByTestId('reading-page'));
    expect(screen.getAllByRole('radio', { checked: true }).map(accessibleName)).toEqual(['Tối']);
    fireEvent.press(screen.getByTestId('reading-page'));
    expect(screen.queryByTestId('reading-page-choice')).toBeNull();
    // Opening and closing the row without a pick must not report a page change.
    expect(bar.onChangePage).not.toHaveBeenCalled();
  });

  test('each choice is a 48 dp target drawn on its own page', () => {
    renderBar({ id: 1 });
    fireEvent.press(screen.getByTestId('reading-page'));
    // The bar itself stays on the white page, so each background must come from the choice's own
    // entry in PAGES and not from the current page.
    for (const [name, background] of [
      ['Trắng', PAGES.white.background],
      ['Sepia', PAGES.sepia.background],
      ['Tối', PAGES.dark.background],
    ]) {
      expect(choice(name)).toHaveStyle({ minHeight: 48, backgroundColor: background });
    }
  });
});

// Of the three platforms only android gets the GOOGLE_PLAY address; ios and web both get
// APP_STORE.
test.each([
  ['android', 'https://play.example/app'],
  ['ios', 'https://apps.example/app'],
  ['web', 'https://apps.example/app'],
])('on %s the shared link is the store page %s, not the post', (os, url) => {
  const config = { GOOGLE_PLAY: 'https://play.example/app', APP_STORE: 'https://apps.example/app' };
  // The guid is passed in to prove it does not leak into the result. The title fills both title
  // and content.
  expect(postShare({ title: 'Tin nóng', guid: 'https://bao.example/x' }, config, os)).toEqual({
    title: 'Tin nóng',
    content: 'Tin nóng',
    url,
  });
});
