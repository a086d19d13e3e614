/*
 * Drives the splash with fake timers to pin down when the offer of stored posts appears: it needs
 * `offline` and the full `offerDelayMs`, and it goes away once `offline` is false.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SplashScreen } from './SplashScreen';
import { READ_STORED_LABEL } from './StoredOffer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('offline, the stored posts are offered after the delay, and no longer once online', async () => {
  const onReadStored = jest.fn();
  const view = render(
    <SplashScreen reconnecting offline offerDelayMs={3000} onReadStored={onReadStored} />,
  );
  // the offer's code comes first
  await act(async () => {
    await import('./StoredOffer');
  });
  // The two steps test the edge of the delay: nothing at 2999 ms, the offer at 2999 + 1 = 3000 ms.
  act(() => jest.advanceTimersByTime(2999));
  expect(screen.queryByText(READ_STORED_LABEL)).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  fireEvent.press(screen.getByText(READ_STORED_LABEL));
  expect(onReadStored).toHaveBeenCalledTimes(1);

  view.rerender(
    <SplashScreen reconnecting offline={false} offerDelayMs={3000} onReadStored={onReadStored} />,
  );
  expect(screen.queryByText(READ_STORED_LABEL)).toBeNull();
});

test('a boot that is only slow offers nothing', () => {
  render(<SplashScreen reconnecting offerDelayMs={3000} onReadStored={() => undefined} />);
  // A minute is twenty times the delay, so it is the missing `offline` and not the clock that
  // keeps the offer away.
  act(() => jest.advanceTimersByTime(60_000));
  expect(screen.queryByText(READ_STORED_LABEL)).toBeNull();
});
