// The pager over react-native-pager-view, with only its native view faked: the library's own
// component wraps the pages and forwards the native events.
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, View } from 'react-native';
import { Commands } from 'react-native-pager-view/lib/commonjs/PagerViewNativeComponent';

import { Pager, type PagerHandle } from './pager';

/**
 * Looks the view up afresh on each call, so a test gets the props of the latest render. The cast
 * lets the tests call the event props directly, as the native side would.
 */
function nativePager() {
  return screen.getByTestId('pager').props as Record<string, (event: unknown) => void> & {
    initialPage: number;
  };
}

describe('pager on Android', () => {
  test('pages, the first page and the native events reach the screen', () => {
    const selected: number[] = [];
    const states: string[] = [];
    render(
      <Pager
        initialPage={1}
        onPageSelected={({ nativeEvent }) => void selected.push(nativeEvent.position)}
        onPageScrollStateChanged={({ nativeEvent }) =>
          void states.push(nativeEvent.pageScrollState)
        }
        testID="pager"
      >
        {['A', 'B', 'C'].map((page) => (
          <View key={page}>
            <Text>{page}</Text>
          </View>
        ))}
      </Pager>,
    );
    expect(nativePager().initialPage).toBe(1);
    // Page C is neither the first page nor next to be selected yet, but it is already in the tree:
    // pages are rendered up front.
    expect(screen.getByText('C')).toBeTruthy();
    // The event enters at the native view and has to pass through the library's component before
    // it reaches `onPageSelected`.
    act(() => nativePager().onPageSelected({ nativeEvent: { position: 2 } }));
    act(() => nativePager().onPageScrollStateChanged({ nativeEvent: { pageScrollState: 'idle' } }));
    expect(selected).toEqual([2]);
    expect(states).toEqual(['idle']);
  });

  // Each name is both a method of the pager's handle and a native command, so one test body covers
  // both pairs.
  test.each([
    ['setPage', 4],
    ['setPageWithoutAnimation', 0],
  ] as const)('%s goes to the native pager as its command', (command, page) => {
    // With the native view faked there is nothing to receive a command, so the spy swallows it and
    // records its arguments.
    const sent = jest.spyOn(Commands, command).mockImplementation(() => {});
    const ref = createRef<PagerHandle>();
    render(
      <Pager ref={ref} initialPage={0} testID="pager">
        {[<View key="a" />]}
      </Pager>,
    );
    ref.current?.[command](page);
    // The first argument is the native view's instance, which only has to exist. Page 4 arrives
    // unchanged although the pager has one page: the handle does no range check.
    expect(sent).toHaveBeenCalledWith(expect.anything(), page);
    sent.mockRestore();
  });
});
