/*
 * Serves public HTML pages through `sendPage`, which adds the heading, the nonce and the policy.
 * The terms are built from a constant list, while an article is looked up by its alias and
 * answered with 404 when there is none. Provider, category and date are escaped as text, but the
 * post's own HTML goes through `cleanHtml`, because escaping it would show its tags to the reader.
 */
import { Router } from 'express';

import { isoVn } from '../clock.ts';
import type { Ctx } from '../context.ts';
import { cleanHtml } from '../html/clean.ts';
import { esc } from '../html/escape.ts';
import { link, message } from '../html/layout.ts';
import { postByAlias, relatedPosts } from '../services/posts.ts';
import { sendPage } from './pageKit.ts';

/**
 * Each pair is a heading and its paragraph, both plain text that is escaped on output, so markup
 * put here would show as typed. The numbers come from the position: the third pair is shown as "3.
 * Xu và quy đổi", and inserting or moving a pair renumbers the ones after it.
 */
const TERMS: [string, string][] = [
  [
    'Chấp nhận điều khoản',
    'Khi đăng nhập và sử dụng Tivora, bạn đồng ý với các điều khoản dưới đây. Nếu không đồng ý, vui lòng ngừng sử dụng ứng dụng.',
  ],
  [
    'Tài khoản',
    'Mỗi người chỉ sử dụng một tài khoản. Tivora có thể khóa các tài khoản tạo hàng loạt hoặc dùng công cụ tự động để nhận xu.',
  ],
  [
    'Xu và quy đổi',
    'Xu được cộng khi bạn đọc hết bài viết, hoàn thành nhiệm vụ hoặc xem quảng cáo. Tỷ lệ quy đổi và các mức đổi thưởng được công bố trong ứng dụng và có thể thay đổi.',
  ],
  [
    'Đổi thưởng',
    'Lệnh đổi thưởng được duyệt trong giờ hành chính. Bạn có thể hủy lệnh khi lệnh còn ở trạng thái chờ duyệt; số xu sẽ được hoàn lại.',
  ],
  [
    'Mời bạn bè',
    'Mỗi tài khoản chỉ nhập mã mời một lần. Hoa hồng từ bạn bè chỉ tính trên số xu bạn bè nhận được từ việc đọc báo.',
  ],
  [
    'Nội dung',
    'Tin tức được tổng hợp từ các nhà cung cấp; bản quyền nội dung thuộc về nhà cung cấp tương ứng.',
  ],
  [
    'Dữ liệu cá nhân',
    'Tivora chỉ dùng thông tin đăng nhập và số điện thoại để quản lý tài khoản và chi trả đổi thưởng, không chia sẻ cho bên thứ ba khi chưa có sự đồng ý của bạn.',
  ],
  [
    'Thay đổi điều khoản',
    'Điều khoản có thể được cập nhật; phiên bản mới có hiệu lực kể từ khi được đăng trên trang này.',
  ],
];

/** Terms of use and one readable page per post (the posts' original address). */
export function sitePages(ctx: Ctx): Router {
  const r = Router();

  r.get('/pages/terms-of-use', (_req, res) => {
    sendPage(
      res,
      'Điều khoản sử dụng',
      TERMS.map(([h, p], i) => `<h2>${i + 1}. ${esc(h)}</h2><p>${esc(p)}</p>`).join(''),
    );
  });

  r.get('/articles/:alias', (req, res) => {
    const post = postByAlias(ctx, req.params.alias);
    if (!post)
      return sendPage(
        res,
        'Không tìm thấy bài viết',
        message('error', 'Bài viết không tồn tại hoặc đã bị gỡ.'),
        404,
      );
    const related = relatedPosts(ctx, post, 5)
      .map((p) => `<li>${link(`/articles/${p.alias}`, p.title)}</li>`)
      .join('');
    // A post without a picture gets no `img` tag at all, rather than one with a blank source.
    const cover = post.image ? `<img src="${esc(post.image)}" alt="">` : '';
    // The date is cut to the minute: a text such as 2024-05-01T09:30:00 keeps its first 16
    // characters and is shown as 2024-05-01 09:30.
    sendPage(
      res,
      post.title,
      `<p class="muted">${esc(post.provider_name)} · ${esc(post.category_name)} · ${esc(isoVn(post.created_at).slice(0, 16).replace('T', ' '))}</p>${cover}${cleanHtml(post.content)}` +
        `<h2>Cùng chuyên mục</h2><ul class="posts">${related}</ul>` +
        `<p class="muted">Đường dây nóng của tòa soạn: <a href="tel:19006868">1900 6868</a></p>`,
    );
  });

  return r;
}
