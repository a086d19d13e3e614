/*
 * Checks the functions that build and refill the post screen's page sequence, with plain objects
 * and no rendering. Each test looks at the returned array, either at its contents or at its
 * identity, because an update that does not apply hands back the very array it was given.
 */
import { NOT_SHOWN, openingSequence, withDetail, withStored } from './postPages';

describe('opening sequence of a reading history', () => {
  const history = [
    { id: 901, created_at: '2026-12-24', post: { id: 7, title: 'A' }, title: 'A' },
    { id: 902, created_at: '2026-12-23', post: { id: 3, title: 'B' }, title: 'B' },
  ];

  test("pages carry the post's id, the rest of the entry as it is", () => {
    // Index 1 falls on the list, so the item is not put in front: two pages come back, with ids 7
    // and 3 in place of 901 and 902.
    const { posts, index } = openingSequence(history, history[1], 1);
    expect(index).toBe(1);
    expect(posts.map((p) => p.id)).toEqual([7, 3]);
    expect(posts[1]).toMatchObject({ created_at: '2026-12-23', title: 'B' });
  });

  test('an entry without a post record keeps its own id', () => {
    const { posts } = openingSequence([{ id: 5, post: null }, { id: 6 }], undefined, 0);
    expect(posts.map((p) => p.id)).toEqual([5, 6]);
  });
});

describe('a page drawn from its stored copy, then from its answer', () => {
  const stored = {
    detail: { id: 3, title: 'Cũ', content: '<p>đã lưu</p>', provider: 'Tin' },
    related: [{ id: 30 }],
  };

  test.each([
    // the row has no body: the stored one fills it; the row's own fields stay
    [
      { id: 3, title: 'Mới', content: '' },
      { title: 'Mới', content: '<p>đã lưu</p>', sameData: [{ id: 30 }] },
    ],
    // related posts already answered stay
    [
      { id: 3, title: 'Mới', sameData: [{ id: 31 }] },
      { sameData: [{ id: 31 }], provider: 'Tin' },
    ],
  ])('%j becomes %j', (entry, expected) => {
    expect(withStored([NOT_SHOWN, entry], 1, stored)[1]).toMatchObject(expected);
  });

  test('another post, or a page not shown, is left as it is', () => {
    const pages = [NOT_SHOWN, { id: 4 }];
    // toBe compares identity, so a copy with equal contents would fail. Ids 4 and 3 differ, and
    // the placeholder is recognised by reference.
    expect(withStored(pages, 1, stored)).toBe(pages);
    expect(withStored(pages, 0, stored)).toBe(pages);
    expect(withDetail(pages, 1, { id: 3, title: 'x' })).toBe(pages);
    expect(withDetail(pages, 1, undefined)).toBe(pages);
  });

  test("the answer's fields replace the page's, its related posts and flag aside", () => {
    const pages = [{ id: 3, title: 'Cũ', content: 'a', sameData: [{ id: 30 }] }];
    // toEqual also fails on an extra field, which is how a bookmark left on the page would show.
    expect(withDetail(pages, 0, { id: 3, title: 'Mới', content: 'b', bookmark: true })).toEqual([
      { id: 3, title: 'Mới', content: 'b', sameData: [{ id: 30 }] },
    ]);
  });
});
