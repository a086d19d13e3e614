// Selection of followed providers, matched by `id` under loose comparison, in selection order.
import type { FollowEntry } from '../../store/records';
import { looseEquals } from '../../base/values';

export function toggleSelected(
  selected: readonly FollowEntry[],
  entry: FollowEntry,
): FollowEntry[] {
  const at = selected.findIndex((s) => looseEquals(s.id, entry.id));
  return at >= 0 ? selected.filter((_, i) => i !== at) : [...selected, entry];
}

/** "list=" and each selected id followed by ",". */
export function unfollowQuery(selected: readonly FollowEntry[]): string {
  return `list=${selected.map((s) => `${String(s.id)},`).join('')}`;
}

/** Selected entries still in the follow list (after a reload, the removed ones go). */
export function keepListed(
  selected: readonly FollowEntry[],
  list: readonly FollowEntry[],
): FollowEntry[] {
  const kept = selected.filter((s) => list.some((e) => looseEquals(e.id, s.id)));
  return kept.length === selected.length ? (selected as FollowEntry[]) : kept;
}
