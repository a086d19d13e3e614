/*
 * Builds the two notification lists the app shows, one for everybody and one for the user. Both
 * use the same column list and pass through `noticeRecord`, which turns image paths and times into
 * the form sent out.
 */
import { isoVn } from '../clock.ts';
import type { Ctx } from '../context.ts';
import { absolute } from './posts.ts';

interface NoticeRow {
  id: number;
  title: string;
  content: string;
  images: string;
  created_at: number;
}

/**
 * Ends at WHERE on purpose: the caller appends the condition. Notices for everybody have a null
 * `user_id`.
 */
const SELECT = 'SELECT id, title, content, images, created_at FROM notifications WHERE';

function noticeRecord(n: NoticeRow, origin: string): Record<string, unknown> {
  return {
    id: n.id,
    title: n.title,
    content: n.content,
    images: n.images ? absolute(origin, n.images) : '',
    created_at: isoVn(n.created_at),
  };
}

/** The notices for everybody and the user's own, newest first. */
export function notificationLists(
  ctx: Ctx,
  userId: number,
  origin: string,
): { system: Record<string, unknown>[]; account: Record<string, unknown>[] } {
  return {
    system: ctx.db
      .all<NoticeRow>(`${SELECT} user_id IS NULL ORDER BY created_at DESC, id DESC`)
      .map((n) => noticeRecord(n, origin)),
    account: ctx.db
      .all<NoticeRow>(`${SELECT} user_id = ? ORDER BY created_at DESC, id DESC`, userId)
      .map((n) => noticeRecord(n, origin)),
  };
}
