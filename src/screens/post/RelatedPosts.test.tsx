/*
 * Checks where the related posts place their banner slots, how a row's kind is chosen and how a
 * provider's name is matched to a followed entry. The slot tests render the list and read the host
 * elements back in screen order, while the other groups call the plain functions directly. Random
 * draws are passed in where the kind matters, and the rendered lists assert nothing that depends
 * on it.
 */
import { render, screen } from '@testing-library/react-native';

import { followedEntry } from './ProviderHeader';
import { hasBannerAbove, RelatedPosts, relatedRowKind } from './RelatedPosts';

/**
 * Ids and titles count from 1, so related(2) gives ids 1 and 2. With the default empty images the
 * rows are compact or large at random.
 */
const related = (n: number, images = '') =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `Liên quan ${i + 1}`, images }));

/**
 * Keeps only nodes whose type is a string, the host elements. A component that passes its testID
 * down would otherwise be counted once more for itself.
 */
function slotsBeforeRows() {
  // the banner slots and the rows in screen order, as 'B' and 'R'
  const all = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      (node.props.testID === 'banner-slot' || node.props.testID === 'related-row'),
  );
  return all.map((node) => (node.props.testID === 'banner-slot' ? 'B' : 'R')).join('');
}

describe('banner slots of the related posts', () => {
  // Five rows have positions 0 to 4, and only 4 is a positive multiple of four, hence RRRR, B, R
  // and then the closing B.
  test('five posts and detail entry 2: one slot above the fifth post; entry 3 after the rows', () => {
    render(
      <RelatedPosts
        sameData={related(5)}
        detailUnits={['d0', 'd1', 'd2', 'd3']}
        onItemPress={jest.fn()}
      />,
    );
    expect(slotsBeforeRows()).toBe('RRRRBRB');
  });

  // Nine rows reach positions 4 and 8, so both places above a row are tried as well as the one at
  // the end.
  test('with an empty detail list no slot shows', () => {
    render(<RelatedPosts sameData={related(9)} detailUnits={[]} onItemPress={jest.fn()} />);
    expect(screen.queryAllByTestId('banner-slot')).toHaveLength(0);
    expect(screen.getAllByTestId('related-row')).toHaveLength(9);
  });

  test('before the detail answer: the spinner, then the entry 3 slot', () => {
    render(
      <RelatedPosts
        sameData={undefined}
        detailUnits={['d0', 'd1', 'd2', 'd3']}
        onItemPress={jest.fn()}
      />,
    );
    expect(screen.getByTestId('related-spinner')).toBeTruthy();
    expect(screen.getAllByTestId('banner-slot')).toHaveLength(1);
  });

  test.each([
    [0, false],
    [3, false],
    [4, true],
    [8, true],
    [10, false],
  ])('row %d has a slot above: %s', (n, above) => {
    expect(hasBannerAbove(n)).toBe(above);
  });
});

describe('row choice', () => {
  test('several pictures always give the multi-picture row', () => {
    expect(relatedRowKind({ images: '["a","b"]' }, () => 0)).toBe('multi');
    expect(relatedRowKind({ images: '["a","b","c"]' }, () => 0.99)).toBe('multi');
  });

  // The draws 0.49 and 0.5 sit on either side of the limit. The object case is valid JSON but
  // still must not count as several pictures.
  test.each([
    ['no pictures', ''],
    ['one picture', '["a"]'],
    ['not a list', '{"a":1}'],
  ])('%s: compact or large by an even draw', (_name, images) => {
    expect(relatedRowKind({ images }, () => 0.49)).toBe('compact');
    expect(relatedRowKind({ images }, () => 0.5)).toBe('large');
  });
});

describe('followed provider', () => {
  const follows = [
    { id: 3, provider: 'Sân Cỏ Việt' },
    { id: 5, provider: 'Tin Số Mỗi Ngày' },
  ];
  // The %j in the title prints the name in quotes, so the trailing blank and the empty name stay
  // visible in the results.
  test.each([
    ['Sân Cỏ Việt', 3],
    ['sân cỏ việt', undefined],
    ['Sân Cỏ Việt ', undefined],
    ['', undefined],
  ])('%j matches entry %s', (name, id) => {
    expect(followedEntry(follows, name)?.id).toBe(id);
  });
});
