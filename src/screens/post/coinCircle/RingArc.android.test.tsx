// The Android arc: React Native's own Animated, the native driver faked by its Jest setup.
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { RingArc, type RingArcHandle } from './RingArc';

// The arc reads its position from Date.now, which the fake timers also control, so advancing them
// moves the arc.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The two half discs' turns, right then left. */
function turns(view: ReturnType<typeof render>): string[] {
  // Only host elements have a string type; counting their component wrappers too would list the
  // same turn more than once.
  return view.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.style !== undefined)
    .map((n) => StyleSheet.flatten(n.props.style)?.transform?.[0]?.rotate as string | undefined)
    .filter((t): t is string => t !== undefined);
}

test('a step runs on the native driver, from where the arc is; no React frame while it runs', () => {
  const timing = jest.spyOn(Animated, 'timing');
  const ref = createRef<RingArcHandle>();
  let renders = 0;
  const Counted = () => {
    renders += 1;
    return <RingArc ref={ref} share={20} />;
  };
  const view = render(<Counted />);
  // The right half covers shares 0 to 50, so 20 turns it 20 / 50 × 180 = 72 degrees, and the left
  // has not started.
  expect(turns(view)).toEqual(['72deg', '0deg']);
  act(() => ref.current?.moveTo(60, 2000));
  expect(timing).toHaveBeenCalledWith(
    expect.anything(),
    expect.objectContaining({ toValue: 60, duration: 2000, useNativeDriver: true }),
  );
  act(() => jest.advanceTimersByTime(1000));
  // Halfway through the 2000 ms: 20 + (60 − 20) / 2 = 40.
  expect(ref.current?.shown()).toBe(40);
  act(() => ref.current?.jumpTo(0));
  expect(ref.current?.shown()).toBe(0);
  // Still the first render: both moves went through the handle, not through state.
  expect(renders).toBe(1);
  timing.mockRestore();
});
