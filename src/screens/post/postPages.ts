// The post screen's page sequence: built once from the list it was opened from, with every
// page but the shown one an empty placeholder until the pager rests on it.
import type { PostRecord } from '../../store';
import { asRecord, hasId, isRecord } from '../../base/values';

/** A page entry: the post with its related posts, or `NOT_SHOWN` for a page not shown yet. */
export type PostPageEntry = PostRecord & { sameData?: PostRecord[] };

/** Related posts by post id (`main.sameData`); entries that are no list are passed over. */
type RelatedById = Record<string, unknown>;

/** The entry of every page not shown yet (a post, even one without an id, is never it). */
export const NOT_SHOWN: PostPageEntry = Object.freeze({});

/**
 * A reading-log entry carries its own `id` over its post's: the pages work on the post's id,
 * so that details, bookmarks and the reading report concern the post itself.
 */
function asPost(entry: PostRecord): PostRecord {
  const post = entry.post;
  return isRecord(post) && hasId(post) ? { ...entry, id: post.id } : entry;
}

/**
 * The posts the pages stand for and the page shown first. An `item` that is not in the list
 * (index -1) goes in front and is shown first; so does an item whose index does not fall on
 * the list.
 */
export function openingSequence(
  posts: readonly unknown[],
  item: unknown,
  index: number | undefined,
): { posts: PostRecord[]; index: number } {
  const list = posts.filter(isRecord).map(asPost);
  const at = typeof index === 'number' && Number.isInteger(index) ? index : 0;
  if (isRecord(item) && (at === -1 || at >= list.length || at < -1)) {
    return { posts: [asPost(item), ...list], index: 0 };
  }
  return { posts: list, index: Math.max(0, Math.min(at, list.length - 1)) };
}

function relatedOf(sameData: RelatedById, post: PostRecord): PostRecord[] | undefined {
  const list = sameData[String(post.id)];
  return Array.isArray(list) ? (list as PostRecord[]) : undefined;
}

export function shownEntry(post: PostRecord, sameData: RelatedById): PostPageEntry {
  return { ...post, sameData: relatedOf(sameData, post) };
}

/** One entry per post: the shown one filled, the others placeholders. */
export function firstPages(
  posts: readonly PostRecord[],
  index: number,
  sameData: RelatedById,
): PostPageEntry[] {
  return posts.map((post, i) => (i === index ? shownEntry(post, sameData) : NOT_SHOWN));
}

/** The pages with the entry at `index` filled when it is still a placeholder. */
export function fillPage(
  pages: readonly PostPageEntry[],
  posts: readonly PostRecord[],
  index: number,
  sameData: RelatedById,
): PostPageEntry[] {
  const post = posts[index];
  if (!post || pages[index] !== NOT_SHOWN) return pages as PostPageEntry[];
  return pages.map((entry, i) => (i === index ? shownEntry(post, sameData) : entry));
}

/**
 * Every filled entry takes the related posts of its own id; unchanged entries, and entries whose
 * id has none in `sameData`, stay the same.
 */
export function withRelated(
  pages: readonly PostPageEntry[],
  sameData: RelatedById,
): PostPageEntry[] {
  let changed = false;
  const next = pages.map((entry) => {
    if (entry === NOT_SHOWN) return entry;
    const related = relatedOf(sameData, entry) ?? entry.sameData;
    if (related === entry.sameData) return entry;
    changed = true;
    return { ...entry, sameData: related };
  });
  return changed ? next : (pages as PostPageEntry[]);
}

/** The page at `index`, shown and still without related posts, gets none: its detail came. */
export function relatedAnswered(pages: readonly PostPageEntry[], index: number): PostPageEntry[] {
  const entry = pages[index];
  if (!entry || entry === NOT_SHOWN || entry.sameData) return pages as PostPageEntry[];
  return pages.map((page, i) => (i === index ? { ...entry, sameData: [] } : page));
}

/** Position of a post in a list by `id`, compared as sent; -1 when absent. */
export function positionInList(list: readonly unknown[], post: unknown): number {
  const id = asRecord(post).id;
  return list.findIndex((entry) => asRecord(entry).id === id);
}

function blank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The page at `index` drawn from its stored copy while its detail is on the way: fields the
 * entry lacks come from the stored record, related posts from the stored ones until the answer
 * brings its own. A page already answered keeps its related posts.
 */
export function withStored(
  pages: readonly PostPageEntry[],
  index: number,
  stored: { detail: PostRecord; related: PostRecord[] },
): PostPageEntry[] {
  const entry = pages[index];
  if (!entry || entry === NOT_SHOWN || String(entry.id) !== String(stored.detail.id)) {
    return pages as PostPageEntry[];
  }
  const filled: PostPageEntry = { ...entry };
  for (const [field, value] of Object.entries(stored.detail)) {
    if (blank(filled[field])) filled[field] = value;
  }
  if (!filled.sameData) filled.sameData = stored.related;
  return pages.map((page, i) => (i === index ? filled : page));
}

/** The page at `index` with the fields of its detail answer over the ones it had. */
export function withDetail(
  pages: readonly PostPageEntry[],
  index: number,
  detail: PostRecord | undefined,
): PostPageEntry[] {
  const entry = pages[index];
  if (!detail || !entry || entry === NOT_SHOWN || String(entry.id) !== String(detail.id)) {
    return pages as PostPageEntry[];
  }
  const { bookmark: _flag, ...fields } = detail;
  return pages.map((page, i) =>
    i === index ? { ...entry, ...fields, sameData: entry.sameData } : page,
  );
}
