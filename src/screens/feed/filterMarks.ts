// Marks of the category filter panel, by entry id: a number and its decimal text are one id.
import type { CategoryRecord, FollowEntry } from '../../store/records';

/** An entry that can be marked, a category or a followed provider: only its `id` is read. */
export type Markable = CategoryRecord | FollowEntry;

export type Marks = ReadonlySet<string>;
export const NO_MARKS: Marks = new Set();

export function markKey(id: unknown): string {
  if (typeof id === 'number') return `n:${id}`;
  if (typeof id === 'string' && id.trim() !== '' && Number.isFinite(Number(id))) {
    return `n:${Number(id)}`;
  }
  return `t:${String(id)}`;
}

/** Marks every entry with the pressed id, or unmarks them when they were marked. */
export function toggleMark(marks: Marks, id: unknown): Marks {
  const key = markKey(id);
  const next = new Set(marks);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return next;
}

export function isMarked(marks: Marks, entry: Markable): boolean {
  return marks.has(markKey(entry.id));
}

/** The marked entries in list order, each with its `isSelected` mark. */
export function chosenEntries<T extends Markable>(
  list: readonly T[],
  marks: Marks,
): (T & { isSelected: true })[] {
  return list.filter((entry) => isMarked(marks, entry)).map((e) => ({ ...e, isSelected: true }));
}
