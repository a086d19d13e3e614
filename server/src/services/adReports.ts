import type { Ctx } from '../context.ts';
import type { Paging } from '../http/params.ts';

const MAX_TEXT = 4096;

/** Stores an ad report sent to the chat stand-in; gives its message id. */
export function recordAdReport(ctx: Ctx, chatId: string, text: string): number {
  return Number(
    ctx.db.run(
      'INSERT INTO ad_reports (chat_id, text, created_at) VALUES (?, ?, ?)',
      chatId,
      text.slice(0, MAX_TEXT),
      ctx.clock.now(),
    ).lastInsertRowid,
  );
}

/** One page of the recorded reports, oldest first. */
export function adReports(ctx: Ctx, page: Paging): Record<string, unknown>[] {
  return ctx.db.all(
    'SELECT id, chat_id, text, created_at FROM ad_reports ORDER BY id LIMIT ? OFFSET ?',
    page.limit,
    page.offset,
  );
}
