import { isoVn } from '../clock.ts';
import type { Ctx } from '../context.ts';
import { likeContains, type Row } from '../db/database.ts';
import type { Paging } from '../http/params.ts';

/** Prefixes server paths ("/images/...") with the origin the client used. */
export function absolute(origin: string, path: string): string {
  return path.startsWith('/') ? origin + path : path;
}

const POST_COLUMNS =
  'SELECT p.*, c.name AS category_name, c.alias AS category_alias, pr.name AS provider_name';
const POST_NAMES =
  'JOIN categories c ON c.id = p.category_id JOIN providers pr ON pr.id = p.provider_id';
export const POST_SELECT = `${POST_COLUMNS} FROM posts p ${POST_NAMES}`;

export interface PostRow {
  id: number;
  category_id: number;
  provider_id: number;
  title: string;
  alias: string;
  description: string;
  content: string;
  image: string;
  images: string;
  hot: number;
  coin: number;
  created_at: number;
  category_name: string;
  category_alias: string;
  provider_name: string;
}

/**
 * The post record as the app reads it. `image` stays a server path (the app
 * prefixes it), while `images` and pictures in `content` become full URLs.
 */
export function postRecord(row: PostRow, origin: string): Record<string, unknown> {
  const pictures = (JSON.parse(row.images) as string[]).map((p) => absolute(origin, p));
  return {
    id: row.id,
    title: row.title,
    alias: row.alias,
    description: row.description,
    content: row.content.replace(/src="\/images\//g, `src="${origin}/images/`),
    image: row.image,
    images: JSON.stringify(pictures),
    hot: row.hot === 1,
    coin: row.coin,
    category_id: row.category_id,
    categories: { id: row.category_id, name: row.category_name, alias: row.category_alias },
    provider: row.provider_name,
    provider_id: row.provider_id,
    guid: `${origin}/articles/${row.alias}`,
    created_at: isoVn(row.created_at),
  };
}

export interface PostFilter {
  categoryIds: number[];
  providers: string[];
  followerId?: number;
  hotOnly: boolean;
  /** Folded search text (see foldText). */
  key?: string;
}

const NEWEST_FIRST = 'ORDER BY p.created_at DESC, p.id DESC';
/** Shorter texts cannot use the trigram index. */
const MIN_INDEXED_KEY = 3;

/**
 * A condition on a list of values with one parameter whatever its length,
 * so the SQL text stays the same: one value keeps the index's order.
 */
function oneOrMany(values: unknown[], params: unknown[]): string {
  if (values.length === 1) {
    params.push(values[0]);
    return '= ?';
  }
  params.push(JSON.stringify(values));
  return 'IN (SELECT value FROM json_each(?))';
}

/**
 * Ids of one page of posts. The page is cut from an index in list order
 * (time, category, provider or hot), or from the title index for a search,
 * so only the page's own rows are read afterwards.
 */
function pageIds(filter: PostFilter, page: Paging): { sql: string; params: unknown[] } {
  const where: string[] = [];
  const params: unknown[] = [];
  let from = 'posts p';
  if (filter.key !== undefined) {
    if (filter.key.length >= MIN_INDEXED_KEY) {
      from = 'posts_fts f JOIN posts p ON p.id = f.rowid';
      where.push('posts_fts MATCH ?');
      params.push(`"${filter.key.replace(/"/g, '""')}"`);
    } else {
      where.push("p.title_norm LIKE ? ESCAPE '\\'");
      params.push(likeContains(filter.key));
    }
  }
  if (filter.categoryIds.length) {
    where.push(`p.category_id ${oneOrMany(filter.categoryIds, params)}`);
  }
  if (filter.providers.length) {
    where.push(
      `p.provider_id IN (SELECT id FROM providers WHERE name ${oneOrMany(filter.providers, params)})`,
    );
  }
  if (filter.followerId !== undefined) {
    where.push('p.provider_id IN (SELECT provider_id FROM follows WHERE user_id = ?)');
    params.push(filter.followerId);
  }
  if (filter.hotOnly) where.push('p.hot = 1');
  const sql = `SELECT p.id FROM ${from} ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ${NEWEST_FIRST} LIMIT ? OFFSET ?`;
  return { sql, params: [...params, page.limit, page.offset] };
}

/** Rows a post list reaches at most: deeper pages are empty (no reader scrolls that far). */
export const MAX_LIST_DEPTH = 5000;

export function listPosts(ctx: Ctx, filter: PostFilter, page: Paging): PostRow[] {
  const limit = Math.min(page.limit, MAX_LIST_DEPTH - page.offset);
  if (limit <= 0) return [];
  const ids = pageIds(filter, { ...page, limit });
  // CROSS JOIN keeps the page first: the planner would otherwise walk every post and probe the page
  return ctx.db.all<PostRow>(
    `${POST_COLUMNS} FROM (${ids.sql}) page CROSS JOIN posts p ON p.id = page.id ${POST_NAMES} ${NEWEST_FIRST}`,
    ...ids.params,
  );
}

export function categoryList(ctx: Ctx): Row[] {
  return ctx.db.all('SELECT id, name, alias, position FROM categories ORDER BY position, id');
}

export function postById(ctx: Ctx, id: number): PostRow | undefined {
  return ctx.db.get<PostRow>(`${POST_SELECT} WHERE p.id = ?`, id);
}

export function postByAlias(ctx: Ctx, alias: string): PostRow | undefined {
  return ctx.db.get<PostRow>(`${POST_SELECT} WHERE p.alias = ?`, alias);
}

export function relatedPosts(ctx: Ctx, post: PostRow, limit = 8): PostRow[] {
  return ctx.db.all<PostRow>(
    `${POST_SELECT} WHERE p.category_id = ? AND p.id <> ? ORDER BY p.created_at DESC, p.id DESC LIMIT ?`,
    post.category_id,
    post.id,
    limit,
  );
}

export function isBookmarked(ctx: Ctx, userId: number, postId: number): boolean {
  return (
    ctx.db.get('SELECT 1 FROM bookmarks WHERE user_id = ? AND post_id = ?', userId, postId) !==
    undefined
  );
}

/** Flips the saved mark; gives the new state. */
export function toggleBookmark(ctx: Ctx, userId: number, postId: number): boolean {
  return ctx.db.tx(() => {
    if (isBookmarked(ctx, userId, postId)) {
      ctx.db.run('DELETE FROM bookmarks WHERE user_id = ? AND post_id = ?', userId, postId);
      return false;
    }
    ctx.db.run(
      'INSERT INTO bookmarks (user_id, post_id, created_at) VALUES (?, ?, ?)',
      userId,
      postId,
      ctx.clock.now(),
    );
    return true;
  });
}

export function savedPosts(ctx: Ctx, userId: number, page: Paging): PostRow[] {
  return ctx.db.all<PostRow>(
    `${POST_SELECT} JOIN bookmarks b ON b.post_id = p.id WHERE b.user_id = ? ORDER BY b.created_at DESC, p.id DESC LIMIT ? OFFSET ?`,
    userId,
    page.limit,
    page.offset,
  );
}

/** Notes that the user opened or read a post (one history line per post). */
export function logReading(ctx: Ctx, userId: number, postId: number): void {
  const now = ctx.clock.now();
  ctx.db.run(
    `INSERT INTO action_logs (user_id, post_id, created_at, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, post_id) DO UPDATE SET updated_at = excluded.updated_at`,
    userId,
    postId,
    now,
    now,
  );
}

export function readingHistory(ctx: Ctx, userId: number, page: Paging, origin: string): Row[] {
  const rows = ctx.db.all<
    PostRow & { log_id: number; log_coin: number; rewarded: number; updated_at: number }
  >(
    `SELECT l.id AS log_id, l.coin AS log_coin, l.rewarded, l.updated_at, q.*
     FROM action_logs l JOIN (${POST_SELECT}) q ON q.id = l.post_id
     WHERE l.user_id = ? ORDER BY l.updated_at DESC, l.id DESC LIMIT ? OFFSET ?`,
    userId,
    page.limit,
    page.offset,
  );
  return rows.map((row) => ({
    id: row.log_id,
    user_id: userId,
    post_id: row.id,
    coin: row.log_coin,
    rewarded: row.rewarded === 1,
    created_at: isoVn(row.updated_at),
    post: postRecord(row, origin),
  }));
}
