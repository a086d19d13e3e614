/*
 * Turns repeated reading reports into coins. Each user has one counter row, which climbs step by
 * step for a single post; at the maximum the post is marked as rewarded in the reading log and the
 * coins are paid, all in one transaction.
 */
import type { Ctx } from '../context.ts';
import { logReading, postById } from './posts.ts';
import { creditReading, userById, type UserRow } from './users.ts';

/**
 * `post_id` is null until a first report has been counted.
 */
export interface Counter {
  post_id: number | null;
  coin: number;
}

interface CounterRow {
  post_id: number;
  coin: number;
  last_at: number;
}

export function readCounter(ctx: Ctx, userId: number): Counter {
  const row = ctx.db.get<CounterRow>(
    'SELECT post_id, coin FROM reading_counters WHERE user_id = ?',
    userId,
  );
  return row ? { post_id: row.post_id, coin: row.coin } : { post_id: null, coin: 0 };
}

function rewarded(ctx: Ctx, userId: number, postId: number): boolean {
  return (
    ctx.db.get(
      'SELECT 1 FROM action_logs WHERE user_id = ? AND post_id = ? AND rewarded = 1',
      userId,
      postId,
    ) !== undefined
  );
}

export type ReadingOutcome = { counter: Counter; credited: number; reason?: string };

/**
 * Counts one reading report. A report counts when the step delay has passed
 * since the last counted one; reaching the maximum credits the post once.
 */
export function countReading(
  ctx: Ctx,
  user: UserRow,
  postId: number,
): ReadingOutcome | { error: string } {
  const post = postById(ctx, postId);
  if (!post) return { error: 'unknown post' };
  return ctx.db.tx(() => {
    const now = ctx.clock.now();
    const row = ctx.db.get<CounterRow>(
      'SELECT post_id, coin, last_at FROM reading_counters WHERE user_id = ?',
      user.id,
    );
    // Answers with the counter as stored. Nothing is written on this path, so a report sent too
    // soon does not lengthen the wait.
    const same = (reason: string): ReadingOutcome => ({
      counter: row ? { post_id: row.post_id, coin: row.coin } : { post_id: null, coin: 0 },
      credited: 0,
      reason,
    });
    if (rewarded(ctx, user.id, postId)) return same('already rewarded');
    // The delay is in seconds and the clock in milliseconds: a delay of 5 needs 5000 ms between
    // counted reports, even across different posts.
    if (row && now - row.last_at < ctx.settings.stepDelay * 1000) return same('too soon');
    const max = ctx.settings.maxCoin;
    // With a maximum of 3, reports on one post give 1, 2, 3. Switching posts, or a counter already
    // at the maximum, starts again at 1.
    const coin = row && row.post_id === postId && row.coin < max ? row.coin + 1 : 1;
    ctx.db.run(
      'INSERT INTO reading_counters (user_id, post_id, coin, last_at) VALUES (?, ?, ?, ?) ON CONFLICT (user_id) DO UPDATE SET post_id = excluded.post_id, coin = excluded.coin, last_at = excluded.last_at',
      user.id,
      postId,
      coin,
      now,
    );
    let credited = 0;
    if (coin >= max) {
      // Makes sure the log row exists, since the UPDATE below would otherwise match nothing and
      // the post could be paid again.
      logReading(ctx, user.id, postId);
      ctx.db.run(
        'UPDATE action_logs SET rewarded = 1, coin = ? WHERE user_id = ? AND post_id = ?',
        post.coin,
        user.id,
        postId,
      );
      // Reads the user again because the row passed in may predate a change to `referred_by`,
      // which decides who gets the share.
      creditReading(ctx, userById(ctx, user.id) as UserRow, post.coin, `post:${postId}`);
      credited = post.coin;
    }
    return { counter: { post_id: postId, coin }, credited };
  });
}
