// The feed list's web layer over React Native's FlatList: the first screen of rows in the first
// pass, and onLoad once rows have a size.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { FeedList } from './feedList';

type Row = { id: number };
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

/**
 * First draw and redraws share one `onLoad` mock, so its count spans the list's whole life.
 */
function drawList(data: Row[], onLoad = jest.fn()) {
  const view = (items: Row[]) => (
    <FeedList
      testID="list"
      data={items}
      renderItem={({ item, index }) => <Text>{`row ${item.id} at ${index}`}</Text>}
      keyExtractor={(item) => String(item.id)}
      getItemType={() => 'plain'}
      drawDistance={400}
      onLoad={onLoad}
      ListHeaderComponent={<Text>header</Text>}
      ListFooterComponent={<Text>footer</Text>}
    />
  );
  const drawn = render(view(data));
  return { onLoad, redraw: (items: Row[]) => drawn.rerender(view(items)) };
}

/**
 * The test renderer lays nothing out, so content heights reach the list only through events fired
 * by hand.
 */
const sized = (height: number) =>
  fireEvent(screen.getByTestId('list'), 'contentSizeChange', 400, height);

describe('feed list on the web', () => {
  test('draws a first screen of rows in its first pass, between the header and the footer', () => {
    drawList(rows(40));
    expect(screen.getByText('row 1 at 0')).toBeTruthy();
    expect(screen.getByText('row 6 at 5')).toBeTruthy();
    // The first pass draws six rows, ids 1 to 6, so row 30 of 40 is not there yet.
    expect(screen.queryByText('row 30 at 29')).toBeNull();
    expect(screen.getByText('header')).toBeTruthy();
    expect(screen.getByText('footer')).toBeTruthy();
  });

  test('says it has loaded once, when its rows first have a size', () => {
    const { onLoad, redraw } = drawList([]);
    // Header and footer give even an empty list a height. 120 must not count as loaded while there
    // are no rows.
    sized(120);
    expect(onLoad).not.toHaveBeenCalled();
    redraw(rows(3));
    // Now there are rows but no height, the other half of the condition: `onLoad` needs both.
    sized(0);
    expect(onLoad).not.toHaveBeenCalled();
    sized(300);
    // The 300 before this fired `onLoad`; a later growth to 600 must not fire it again.
    sized(600);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});

describe('the end of the feed list on the web', () => {
  // The default of 20 rows is more than the six of the first pass, so such a list never counts as
  // short, whatever its heights.
  function drawWithEnd(count = 20) {
    const onEndReached = jest.fn();
    render(
      <FeedList
        testID="list"
        data={rows(count)}
        renderItem={({ item }) => <Text>{`row ${item.id}`}</Text>}
        keyExtractor={(item) => String(item.id)}
        onEndReached={onEndReached}
      />,
    );
    const list = screen.getByTestId('list');
    // Calls the handler `FeedList` hands to `FlatList`, as the list does when it finds its end
    // near. The prop is looked up on each call, so the handler of the latest render runs.
    const nearEnd = () =>
      screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 });
    const laidOut = (visible: number, content: number) => {
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: visible } },
      });
      fireEvent(list, 'contentSizeChange', 400, content);
    };
    return { onEndReached, nearEnd, laidOut, list };
  }

  // What is left below is 2000 - y - 700, and near means at most half the visible height, 0.5 *
  // 700 = 350. A scroll is therefore near the end from y = 950 on.
  const scrolledTo = (list: ReturnType<typeof screen.getByTestId>, y: number) =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 2000 },
        layoutMeasurement: { width: 400, height: 700 },
      },
    });

  test('first rows taller than the list: its end waits until the reader scrolls', () => {
    const { onEndReached, nearEnd, laidOut, list } = drawWithEnd();
    laidOut(700, 900);
    nearEnd();
    expect(onEndReached).not.toHaveBeenCalled();
    // At y = 100 there are 1200 left, over 350, so the waiting end is not asked for. The scroll
    // still marks the reader as having scrolled, which lets the next `nearEnd` through.
    scrolledTo(list, 100);
    expect(onEndReached).not.toHaveBeenCalled();
    // scrolled: the list's own end is the reader's
    nearEnd();
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  test('an end seen before scrolling is asked by the first scroll that comes near it', () => {
    const { onEndReached, nearEnd, laidOut, list } = drawWithEnd();
    laidOut(700, 900);
    nearEnd();
    // more rows drawn since: far from the end of 2000
    scrolledTo(list, 200);
    // y = 200 leaves 1100, too far, and the end goes on waiting.
    expect(onEndReached).not.toHaveBeenCalled();
    // 1100 leaves 200, within 350: the page is asked for and the wait is cleared. 1200 leaves 100,
    // nearer still, but nothing waits any more, so the count stays at one.
    scrolledTo(list, 1100);
    scrolledTo(list, 1200);
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  test('rows all drawn that do not fill the list: the next page is asked at once', () => {
    const { onEndReached, nearEnd, laidOut } = drawWithEnd(4);
    // sizes not known yet: not short
    nearEnd();
    // Both heights are still 0, and a list counts as short only when both are known.
    expect(onEndReached).not.toHaveBeenCalled();
    // laid out, the list itself finds its end near
    laidOut(700, 400);
    // Four rows fit in the first pass and 400 is within 700, so the list is short and needs no
    // scroll. The number of calls is left open.
    expect(onEndReached).toHaveBeenCalled();
  });

  test('an empty list has no end to reach', () => {
    const { onEndReached, nearEnd, laidOut } = drawWithEnd(0);
    // 50 within 700 would pass as short, so it is the check for no rows that holds the call back.
    laidOut(700, 50);
    nearEnd();
    expect(onEndReached).not.toHaveBeenCalled();
  });

  test('the first rows of a longer page not filling the list: more rows come, not a page', () => {
    const { onEndReached, nearEnd, laidOut } = drawWithEnd(20);
    // Same heights as in the four-row case; only the row count, 20 against six, makes the
    // difference.
    laidOut(700, 400);
    nearEnd();
    expect(onEndReached).not.toHaveBeenCalled();
  });
});
