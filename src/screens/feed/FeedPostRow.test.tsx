/*
 * Renders single feed rows and checks which layout a post gets, when a banner slot appears, and
 * that the memoized row ignores unrelated parent updates. The last test counts draws through a
 * global object that it installs before rendering and removes afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { updateServerUrl } from '../../api/request';
import { rowPost } from '../../testing/rowPost';
import { FeedPostRow } from './FeedPostRow';

beforeEach(() => updateServerUrl('http://127.0.0.1:4000'));
afterEach(() => updateServerUrl(''));

describe('feed row', () => {
  // The first two posts have the same pictures; `hot` alone turns two pictures into one large one.
  test.each([
    ['hot post', { hot: 1, images: '["https://a","https://b"]' }, 'post-picture', 1],
    ['two pictures', { images: '["https://a","https://b"]' }, 'post-picture', 2],
    ['one picture', { images: '["https://a"]' }, 'post-thumb', 1],
  ])('%s gets its layout', (_name, fields, pictureID, count) => {
    render(<FeedPostRow item={rowPost(fields)} index={0} onPress={jest.fn()} />);
    expect(screen.getAllByTestId(pictureID)).toHaveLength(count);
    expect(screen.queryByTestId('banner-slot')).toBeNull();
  });

  // The row tests the unit against undefined, so any string it is given draws the slot.
  test('a banner unit puts a slot above the row', () => {
    render(<FeedPostRow item={rowPost()} index={1} bannerUnit="" onPress={jest.fn()} />);
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
  });

  test('parent state the row does not use never redraws it', () => {
    const counts: Record<string, number> = {};
    (globalThis as { __tivoraRenderCounts?: object }).__tivoraRenderCounts = counts;
    // Created outside `Parent`, so both keep their identity across its renders; made inside, they
    // would defeat the memo.
    const item = rowPost();
    const onPress = jest.fn();
    function Parent() {
      const [n, setN] = useState(0);
      return (
        <>
          <Pressable testID="bump" onPress={() => setN(n + 1)}>
            <Text>{n}</Text>
          </Pressable>
          <FeedPostRow item={item} index={0} onPress={onPress} />
        </>
      );
    }
    try {
      render(<Parent />);
      expect(counts.compact).toBe(1);
      fireEvent.press(screen.getByTestId('bump'));
      fireEvent.press(screen.getByTestId('bump'));
      // Proves the parent did redraw twice, without which the unchanged count would mean nothing.
      expect(screen.getByText('2')).toBeTruthy();
      expect(counts.compact).toBe(1);
    } finally {
      // In `finally`, so a failed expectation cannot leave the counter behind for other tests.
      delete (globalThis as { __tivoraRenderCounts?: object }).__tivoraRenderCounts;
    }
  });
});
