/*
 * Renders the rows with posts from `rowPost` and checks what reaches the screen: picture sources,
 * text and the press callback. The API server address is module-wide state, so it is set before
 * each test and cleared after it. The compact row's paths must be joined to that address, while
 * the large row's must not.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { updateServerUrl } from '../../api/request';
import { images as pictures } from '../../assets/images';
import { rowPost } from '../../testing/rowPost';
import { CompactPostRow } from './CompactPostRow';
import { LargePostRow } from './LargePostRow';
import { MultiPicturePostRow } from './MultiPicturePostRow';
import { parseImages } from './postRows';

/**
 * Gives one entry per matching picture: its URL for a remote one, or the bundled image itself when
 * the source has no `uri`, as with the app icon.
 */
const uriOf = (testID: string) =>
  screen.getAllByTestId(testID).map((img) => {
    const source = img.props.source as { uri?: string };
    return source.uri ?? source;
  });

beforeEach(() => updateServerUrl('http://127.0.0.1:4000'));
afterEach(() => updateServerUrl(''));

describe('compact row', () => {
  test('a path thumbnail comes from the API server; pressing gives the post and its position', () => {
    const onPress = jest.fn();
    const item = rowPost();
    render(<CompactPostRow item={item} index={3} onPress={onPress} />);
    // The post holds only the path, so the host in front proves that `getImagePath` ran.
    expect(uriOf('post-thumb')).toEqual(['http://127.0.0.1:4000/images/thumbs/p1.png']);
    expect(screen.getByText('Giá vàng hôm nay tăng mạnh')).toBeTruthy();
    expect(screen.getByText(/^Kinh tế - .*phút/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('post-row'));
    // The second argument is the `index` prop, passed through unchanged.
    expect(onPress).toHaveBeenCalledWith(item, 3);
  });

  test('no thumbnail shows the app icon; no category shows "Chưa xác định"', () => {
    render(<CompactPostRow item={rowPost({ image: '', categories: null })} onPress={jest.fn()} />);
    expect(uriOf('post-thumb')).toEqual([pictures.appIcon]);
    expect(screen.getByText(/^Chưa xác định - /)).toBeTruthy();
  });
});

describe('large and multi-picture rows', () => {
  test('the large row uses the picture as it comes and shows only " - " without a category', () => {
    render(<LargePostRow item={rowPost({ categories: undefined })} onPress={jest.fn()} />);
    // The same path as in the compact test, but without the server address in front.
    expect(uriOf('post-picture')).toEqual(['/images/thumbs/p1.png']);
    // the text matcher trims, so the line reads "- 5 phút trước"
    expect(screen.getByText(/^- .*phút/)).toBeTruthy();
  });

  // Columns are the pictures given, the pictures shown and the expected shape. Two and three sit
  // on either side of the size switch; five also checks the cut to three.
  test.each([
    [2, 2, 181 / 123],
    [3, 3, 117 / 80],
    [5, 3, 117 / 80],
  ])('%i pictures show %i of them at ratio %f', (count, shown, ratio) => {
    const list = Array.from({ length: count }, (_, i) => `https://img/${i}.png`);
    const item = rowPost({ images: JSON.stringify(list) });
    render(<MultiPicturePostRow item={item} onPress={jest.fn()} images={parseImages(item)} />);
    expect(uriOf('post-picture')).toEqual(list.slice(0, shown));
    for (const img of screen.getAllByTestId('post-picture')) {
      // `toBeCloseTo` allows a difference below 0.005, enough to tell the two shapes apart: 181 /
      // 123 is about 1.4715 and 117 / 80 is 1.4625.
      expect(StyleSheet.flatten(img.props.style).aspectRatio).toBeCloseTo(ratio);
    }
  });
});
