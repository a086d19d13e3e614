// The records of the post store and the rules over them that need no storage: what a stored
// feed tab, page, post and reading position look like, how pages join, how far a post was read.
import type { PostRecord } from '../store';
import { asText, isRecord } from '../base/values';

export type { PostRecord };

/** A feed tab as last seen: its list key and its title. */
export interface StoredFeedTab {
  key: string;
  title: string;
}

/** An opened post: its record (body in `content`), its related posts, when it was stored. */
export interface StoredPost {
  detail: PostRecord;
  /** the related posts, without their bodies */
  related: PostRecord[];
  savedAt: number;
}

/** Where the reader stopped in a post, in blocks of its body (not pixels). */
export interface ReadingPosition {
  /** the block at the top of the view when the reader left */
  block: number;
  /** the furthest block the reader reached */
  furthest: number;
  /** the body's blocks in all */
  blocks: number;
  at: number;
}

export const FEED_PAGES_PER_TAB = 3;

export interface StoredPage {
  page: number;
  rows: PostRecord[];
}

export function idOf(post: unknown): string {
  return isRecord(post) ? asText(post.id) : '';
}

export function isTab(value: unknown): value is StoredFeedTab {
  return isRecord(value) && typeof value.key === 'string' && typeof value.title === 'string';
}

export function isPage(value: unknown): value is StoredPage {
  return isRecord(value) && typeof value.page === 'number' && Array.isArray(value.rows);
}

export function isStoredPost(value: unknown): value is StoredPost {
  return isRecord(value) && isRecord(value.detail) && Array.isArray(value.related);
}

export function isPosition(value: unknown): value is ReadingPosition {
  return (
    isRecord(value) &&
    [value.block, value.furthest, value.blocks, value.at].every(
      (n) => typeof n === 'number' && Number.isFinite(n),
    )
  );
}

/** The record without its body: related posts are kept as rows to open, not to read. */
export function withoutBody({ content: _content, ...rest }: PostRecord): PostRecord {
  return rest;
}

/** Rows of the pages in feed order, each post once (a post can come back on a later page). */
export function joinPages(pages: readonly StoredPage[]): PostRecord[] {
  const seen = new Set<string>();
  const rows: PostRecord[] = [];
  for (const { rows: pageRows } of [...pages].sort((a, b) => a.page - b.page)) {
    for (const row of pageRows) {
      if (!isRecord(row)) continue;
      const id = idOf(row);
      if (id !== '' && seen.has(id)) continue;
      if (id !== '') seen.add(id);
      rows.push(row);
    }
  }
  return rows;
}

/**
 * The pages kept once `page` came: a first page starts the tab anew (what followed it is out
 * of date), a later one joins the others and the tab keeps its last few.
 */
export function pagesAfter(
  pages: readonly StoredPage[],
  page: number,
  rows: PostRecord[],
): StoredPage[] {
  if (page <= 1) return [{ page, rows }];
  const others = pages.filter((p) => p.page !== page && p.page < page);
  return [...others, { page, rows }].slice(-FEED_PAGES_PER_TAB);
}

/** Percent of the body read, from a kept position. */
export function readPercent(position: ReadingPosition): number {
  if (!(position.blocks > 0)) return 0;
  const furthest = Math.min(position.furthest, position.blocks - 1);
  return Math.round(((furthest + 1) / position.blocks) * 100);
}

/** The page number of a list request's query text ("…&page=2"), or 0. */
export function pageOfQuery(paramString: string): number {
  const match = /(?:^|&)page=(\d+)(?:&|$)/.exec(paramString);
  return match ? Number(match[1]) : 0;
}
