/*
 * Serves categories, posts, bookmarks, reading history and notifications as JSON. The post list is
 * open to guests and doubles as the detail route when an id is given; the personal routes require
 * a signed-in user. Query values are checked here and turned into a filter and a page for the
 * services, and the request's origin is passed along when records are built.
 */
import { Router } from 'express';

import type { Ctx } from '../context.ts';
import { currentUser, requireUser, userOf } from '../http/auth.ts';
import { invalidField, notFound } from '../http/errors.ts';
import { originOf } from '../http/origin.ts';
import { many, one, paging, wholeNumber } from '../http/params.ts';
import { foldText } from '../util/text.ts';
import {
  categoryList,
  isBookmarked,
  listPosts,
  logReading,
  postById,
  postRecord,
  readingHistory,
  relatedPosts,
  savedPosts,
  toggleBookmark,
  type PostFilter,
} from '../services/posts.ts';
import { notificationLists } from '../services/notifications.ts';

const MAX_KEY_LENGTH = 200;
/**
 * Keys are trimmed before this test, so a tab or line break matters only inside the text.
 */
const CONTROL = /[\u0000-\u001f\u007f]/;

export function contentRoutes(ctx: Ctx): Router {
  const r = Router();
  const auth = requireUser(ctx);

  r.get('/categories', (_req, res) => {
    res.json({ data: categoryList(ctx) });
  });

  r.get('/posts', (req, res) => {
    const origin = originOf(req);
    const user = currentUser(ctx, req);
    // An id takes over the whole request: paging, type and key are then not even checked. The
    // reply still wraps the single post in an array.
    const idText = one(req.query, 'id');
    if (idText !== undefined) {
      const post = postById(ctx, wholeNumber(idText, 'id', 'Mã bài viết', 1));
      if (!post) throw notFound('Bài viết không tồn tại hoặc đã bị xóa');
      // Opening a post adds to the reading history of a signed-in user; guests leave no entry, and
      // their bookmark flag is false.
      if (user) logReading(ctx, user.id, post.id);
      const bookmark = user ? isBookmarked(ctx, user.id, post.id) : false;
      res.json({
        data: [{ ...postRecord(post, origin), bookmark }],
        same: relatedPosts(ctx, post).map((p) => postRecord(p, origin)),
      });
      return;
    }
    // With page=3 and limit=50 the limit is lowered to 30 and the offset is 60. The reply repeats
    // the lowered limit, so clients can see what was applied.
    const page = paging(req.query);
    const type = one(req.query, 'type');
    if (type !== undefined && type !== 'follow' && type !== 'hot')
      throw invalidField('type', 'Loại danh sách không hợp lệ');
    const key = one(req.query, 'key');
    if (key !== undefined && key.length > MAX_KEY_LENGTH)
      throw invalidField('key', 'Từ khóa tìm kiếm quá dài');
    // One invalid category_id refuses the whole request, since wholeNumber throws. The key is
    // measured as typed, before foldText changes it.
    const filter: PostFilter = {
      categoryIds: many(req.query, 'category_id').map((v) =>
        wholeNumber(v, 'category_id', 'Danh mục', 1),
      ),
      providers: many(req.query, 'provider'),
      hotOnly: type === 'hot',
      key: key === undefined ? undefined : foldText(key),
    };
    // A guest follows nobody, and no title holds a control character.
    if ((type === 'follow' && !user) || (key !== undefined && CONTROL.test(key))) {
      res.json({ data: [], page: page.page, limit: page.limit });
      return;
    }
    // Guests asking for followed providers have already been answered with an empty list, so no
    // unfiltered list goes out under that type.
    if (type === 'follow' && user) filter.followerId = user.id;
    const rows = listPosts(ctx, filter, page);
    res.json({ data: rows.map((p) => postRecord(p, origin)), page: page.page, limit: page.limit });
  });

  r.get('/posts/save/:id', auth, (req, res) => {
    const post = postById(ctx, wholeNumber(req.params.id, 'id', 'Mã bài viết', 1));
    if (!post) throw notFound('Bài viết không tồn tại hoặc đã bị xóa');
    // The same address saves and unsaves; the returned flag says which happened and selects the
    // message.
    const saved = toggleBookmark(ctx, userOf(res).id, post.id);
    res.json({
      message: saved ? 'Đã lưu bài viết' : 'Đã bỏ lưu bài viết',
      data: { id: post.id, bookmark: saved },
    });
  });

  r.get('/posts/save', auth, (req, res) => {
    const page = paging(req.query);
    res.json({
      data: savedPosts(ctx, userOf(res).id, page).map((p) => postRecord(p, originOf(req))),
      page: page.page,
      limit: page.limit,
    });
  });

  r.get('/action-log', auth, (req, res) => {
    const page = paging(req.query);
    res.json({
      data: readingHistory(ctx, userOf(res).id, page, originOf(req)),
      page: page.page,
      limit: page.limit,
    });
  });

  r.get('/notification/get', auth, (req, res) => {
    res.json({ data: notificationLists(ctx, userOf(res).id, originOf(req)) });
  });

  return r;
}
