import { openingSequence } from './postPages';

describe('opening sequence of a reading history', () => {
  const history = [
    { id: 901, created_at: '2026-12-24', post: { id: 7, title: 'A' }, title: 'A' },
    { id: 902, created_at: '2026-12-23', post: { id: 3, title: 'B' }, title: 'B' },
  ];

  test("pages carry the post's id, the rest of the entry as it is", () => {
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
