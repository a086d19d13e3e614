// The feed list's web layer over React Native's FlatList: the first screen of rows in the first
// pass, and onLoad once rows have a size.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FeedList } from './feedList';

type Row = { id: number };
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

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

const sized = (height: number) =>
  fireEvent(screen.getByTestId('list'), 'contentSizeChange', 400, height);

describe('feed list on the web', () => {
  test('draws a first screen of rows in its first pass, between the header and the footer', () => {
    drawList(rows(40));
    expect(screen.getByText('row 1 at 0')).toBeTruthy();
    expect(screen.getByText('row 6 at 5')).toBeTruthy();
    expect(screen.queryByText('row 30 at 29')).toBeNull();
    expect(screen.getByText('header')).toBeTruthy();
    expect(screen.getByText('footer')).toBeTruthy();
  });

  test('says it has loaded once, when its rows first have a size', () => {
    const { onLoad, redraw } = drawList([]);
    sized(120);
    expect(onLoad).not.toHaveBeenCalled();
    redraw(rows(3));
    sized(0);
    expect(onLoad).not.toHaveBeenCalled();
    sized(300);
    sized(600);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});
