import { isoVn } from '../clock.ts';
import type { Ctx } from '../context.ts';
import { notFound } from '../http/errors.ts';

/** The providers the user follows, in the order followed. */
export function followList(ctx: Ctx, userId: number): Record<string, unknown>[] {
  return ctx.db
    .all<{ id: number; provider: string; created_at: number }>(
      'SELECT pr.id, pr.name AS provider, f.created_at FROM follows f JOIN providers pr ON pr.id = f.provider_id WHERE f.user_id = ? ORDER BY f.created_at, f.rowid',
      userId,
    )
    .map((f) => ({
      id: f.id,
      provider_id: f.id,
      provider: f.provider,
      created_at: isoVn(f.created_at),
    }));
}

/** Follows the named provider, or stops following it; gives the provider's name and the new state. */
export function toggleFollow(
  ctx: Ctx,
  userId: number,
  name: string,
): { name: string; followed: boolean } {
  const provider = ctx.db.get<{ id: number; name: string }>(
    'SELECT id, name FROM providers WHERE name = ?',
    name,
  );
  if (!provider) throw notFound('Nhà cung cấp không tồn tại');
  const followed = ctx.db.tx(() => {
    const removed = ctx.db.run(
      'DELETE FROM follows WHERE user_id = ? AND provider_id = ?',
      userId,
      provider.id,
    ).changes;
    if (removed) return false;
    ctx.db.run(
      'INSERT INTO follows (user_id, provider_id, created_at) VALUES (?, ?, ?)',
      userId,
      provider.id,
      ctx.clock.now(),
    );
    return true;
  });
  return { name: provider.name, followed };
}

/** Stops following the listed provider ids; gives how many were followed. */
export function unfollowMany(ctx: Ctx, userId: number, providerIds: number[]): number {
  return ctx.db.tx(() =>
    providerIds.reduce(
      (n, id) =>
        n +
        ctx.db.run('DELETE FROM follows WHERE user_id = ? AND provider_id = ?', userId, id).changes,
      0,
    ),
  );
}
