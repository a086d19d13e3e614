// Selection of followed providers, matched by `id` under loose comparison, in selection order.
import type { FollowEntry } from '../../store/records';
import { looseEquals } from '../../base/values';

/** What the selection reads of an entry: its `id` only. */
type Selectable = { id?: unknown };

export function toggleSelected<T extends Selectable = FollowEntry>(
  selected: readonly T[],
  entry: T,
): T[] {
  const at = selected.findIndex((s) => looseEquals(s.id, entry.id));
  return at >= 0 ? selected.filter((_, i) => i !== at) : [...selected, entry];
}

/** "list=" and each selected id followed by ",". */
export function unfollowQuery(selected: readonly Selectable[]): string {
  return `list=${selected.map((s) => `${String(s.id)},`).join('')}`;
}

/** Selected entries still in the follow list (after a reload, the removed ones go). */
export function keepListed<T extends Selectable = FollowEntry>(
  selected: readonly T[],
  list: readonly Selectable[],
): T[] {
  const kept = selected.filter((s) => list.some((e) => looseEquals(e.id, s.id)));
  return kept.length === selected.length ? (selected as T[]) : kept;
}
