/*
 * Checks the pure functions that prepare a feed: reading a post's pictures, choosing its row kind,
 * placing banner slots and making list keys. Plain post records go in and return values are
 * compared, with nothing rendered. Broken or missing fields are covered because they must yield a
 * fallback, not an exception.
 */
import { choosePostRow, homeBannerUnit, parseImages, rowKeys } from './postRows';

/**
 * Gives `n` distinct URLs as JSON text, the form in which a post carries its `images`.
 */
const pics = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => `https://img/${i}`));

describe('parseImages', () => {
  test.each([
    ['missing', {}, []],
    ['empty text', { images: '' }, []],
    ['not JSON', { images: '[oops' }, []],
    ['a JSON record', { images: '{"a":1}' }, []],
    ['a JSON number', { images: '3' }, []],
    ['null', { images: null }, []],
    ['non-text entries', { images: '["https://a", 4, null, ""]' }, ['https://a']],
    ['two pictures', { images: pics(2) }, ['https://img/0', 'https://img/1']],
  ])('%s', (_name, post, expected) => {
    expect(parseImages(post)).toEqual(expected);
  });
});

describe('choosePostRow', () => {
  // The first case has both a hot flag and five pictures, so it fixes the order of the checks: hot
  // wins.
  test.each([
    ['hot with five pictures', { hot: 1, images: pics(5) }, 'large'],
    ['hot flag as text', { hot: 'true', images: '' }, 'large'],
    ['not hot (0)', { hot: 0, images: pics(1) }, 'compact'],
    ['one picture', { images: pics(1) }, 'compact'],
    ['two pictures', { images: pics(2) }, 'multi'],
    ['five pictures', { images: pics(5) }, 'multi'],
    ['broken images text', { images: 'x' }, 'compact'],
  ])('%s', (_name, post, expected) => {
    expect(choosePostRow(post)).toBe(expected);
  });
});

describe('homeBannerUnit', () => {
  const three = ['h0', 'h1', 'h2'];
  // Asks for each position from 0 to `upTo - 1` and keeps those with a slot. Only undefined is
  // dropped, so an empty unit still counts.
  const slots = (units: string[], upTo: number) =>
    Array.from({ length: upTo }, (_, p) => [p, homeBannerUnit(p, units)] as const).filter(
      ([, unit]) => unit !== undefined,
    );

  test('three home units: slots above rows 1, 6 and 11 only', () => {
    // Row 16 would need a fourth unit, `units[3]`, so the slots stop at 11.
    expect(slots(three, 40)).toEqual([
      [1, 'h0'],
      [6, 'h1'],
      [11, 'h2'],
    ]);
  });

  test('no home list still gives the slot above row 1, with an empty unit', () => {
    expect(slots([], 40)).toEqual([[1, '']]);
  });
});

describe('rowKeys', () => {
  test('a post repeated on a later page gets its own key; posts without id use the position', () => {
    const posts = [{ id: 5 }, { id: 6 }, { title: 'no id' }, { id: 5 }, { id: '5' }, { id: 6 }];
    const keys = rowKeys(posts);
    // The number 5 and the text '5' share one base key, so the later ones become '5#1' and '5#2'.
    // The post without an id sits at position 2, hence '#2'.
    expect(keys).toEqual(['5', '6', '#2', '5#1', '5#2', '6#1']);
    expect(new Set(keys).size).toBe(posts.length);
  });
});
