// The feed list on Android over FlashList's real JavaScript; only the sizes it would measure on
// a phone are given.
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FeedList } from './feedList';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../testing/phoneLayout')>('../testing/phoneLayout')
    .phoneSizedLayout(),
);

type Row = { id: number; kind: 'big' | 'small' };
const rows: Row[] = Array.from({ length: 40 }, (_, i) => ({
  id: i + 1,
  kind: i % 3 === 0 ? 'big' : 'small',
}));

describe('feed list on Android', () => {
  test('draws the rows of a phone screen by type and says when it has loaded', async () => {
    const onLoad = jest.fn();
    const getItemType = jest.fn((item: Row) => item.kind);
    render(
      <FeedList
        testID="list"
        data={rows}
        renderItem={({ item, index }) => <Text>{`row ${item.id} at ${index}`}</Text>}
        keyExtractor={(item) => String(item.id)}
        getItemType={getItemType}
        drawDistance={400}
        onLoad={onLoad}
        ListFooterComponent={<Text>footer</Text>}
      />,
    );
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(1));
    expect(screen.getByText('row 1 at 0')).toBeTruthy();
    expect(screen.getByText('row 5 at 4')).toBeTruthy();
    // a window 900 high of rows 100 high, with 400 drawn ahead: not the whole list
    expect(screen.queryByText('row 40 at 39')).toBeNull();
    expect(getItemType).toHaveBeenCalledWith(rows[3], 3);
  });
});
