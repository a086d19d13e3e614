// Which row a post gets in the home feed, its pictures, and where the feed puts banner slots.
import type { PostRecord } from '../../store/records';
import { asText, isRecord, isTruthy, parseJsonList } from '../../base/values';

export type { PostRecord };

export type PostRowKind = 'large' | 'multi' | 'compact';

/** The picture URLs of `images` (a JSON array text); none when missing, empty or not a list. */
export function parseImages(post: PostRecord): string[] {
  const list = parseJsonList<unknown>(post.images ?? '');
  return list.filter((url): url is string => typeof url === 'string' && url !== '');
}

/** Hot posts get the large row, posts with several pictures the multi-picture row. */
export function choosePostRow(post: PostRecord, images: readonly string[] = parseImages(post)) {
  if (isTruthy(post.hot)) return 'large' as const;
  if (images.length > 1) return 'multi' as const;
  return 'compact' as const;
}

/**
 * The unit of the banner slot above the feed row at `position` (from 0), or undefined when the
 * row has none: row 1 always has one (unit '' without a `home` list), rows 5k + 1 (k ≥ 1) have
 * one while `home[k]` exists.
 */
export function homeBannerUnit(position: number, homeUnits: readonly string[]): string | undefined {
  if (position === 1) return homeUnits[0] ?? '';
  if (position > 1 && (position - 1) % 5 === 0) return homeUnits[(position - 1) / 5];
  return undefined;
}

export function categoryNameOf(post: PostRecord): string {
  const { categories } = post;
  return isRecord(categories) ? asText(categories.name) : '';
}

/** A key per row that stays unique when a post comes back on a later page. */
export function rowKeys(posts: readonly PostRecord[]): string[] {
  const seen = new Map<string, number>();
  return posts.map((post, position) => {
    const id = isRecord(post) ? asText(post.id) : '';
    const base = id === '' ? `#${position}` : id;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}
