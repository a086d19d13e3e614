/*
 * Renders the HTML pages for the reading, invitation and app-install missions. Each handler first
 * resolves the user from the request and shows a signed-out page if there is none; the token then
 * travels on through links and form fields. Reading runs from the list to the article, where the
 * start time is set, and then to the claim. Reward services decide on coins, and their refusals
 * are shown as messages on the page.
 */
import { Router } from 'express';

import type { Ctx } from '../context.ts';
import { cleanHtml } from '../html/clean.ts';
import { esc } from '../html/escape.ts';
import { form, link, message } from '../html/layout.ts';
import { MISSION } from '../rules.ts';
import { missionFigure, reportsToday } from '../services/missions.ts';
import { postById } from '../services/posts.ts';
import {
  claimMissionRead,
  completeInstall,
  installOffers,
  readingMissionTerms,
  startMissionRead,
  todaysPicks,
} from '../services/rewards.ts';
import { attempt, field, pageUser, sendPage, sendSignedOut } from './pageKit.ts';

const READ_TITLE = 'Đọc báo nhận xu';
const INVITE_TITLE = 'Mời bạn bè';
const INSTALL_TITLE = 'Cài đặt ứng dụng';

/** The mission pages opened from the app's mission screen. */
export function missionPages(ctx: Ctx): Router {
  const r = Router();
  // Encoding keeps characters such as & or = in a token from splitting the query string.
  const q = (token: string) => `token=${encodeURIComponent(token)}`;

  r.get('/missions/view-post', (req, res) => {
    const { token, user } = pageUser(ctx, req);
    if (!user) return sendSignedOut(res, READ_TITLE);
    const terms = readingMissionTerms(ctx);
    const done = reportsToday(ctx, user.id, MISSION.VIEW_POST);
    const items = todaysPicks(ctx)
      .map(
        (p) =>
          `<li>${link(`/missions/view-post/read?${q(token)}&post=${p.id}`, p.title)}<div class="muted">${esc(p.provider_name)} - ${esc(p.category_name)}</div></li>`,
      )
      .join('');
    sendPage(
      res,
      READ_TITLE,
      `<p>Đọc mỗi bài viết dưới đây ít nhất <strong>${terms.seconds} giây</strong> để nhận <strong>${terms.coin} xu</strong>.</p>` +
        `<p class="muted">Hôm nay bạn đã nhận ${done}/${terms.limit} lượt.</p><ul class="posts">${items}</ul>`,
    );
  });

  r.get('/missions/view-post/read', (req, res) => {
    const { token, user } = pageUser(ctx, req);
    if (!user) return sendSignedOut(res, READ_TITLE);
    const postId = field(req, 'post');
    // At most 12 digits are accepted, which a number holds exactly. Other input gets the same 404
    // page as an unknown post.
    const post = /^\d{1,12}$/.test(postId) ? postById(ctx, Number(postId)) : undefined;
    if (!post) return sendPage(res, READ_TITLE, message('error', 'Bài viết không tồn tại.'), 404);
    let startedAt = 0;
    // The return value of attempt is the refusal text, so the start time is carried out through
    // the outer variable. The claim and install handlers pass their coins out the same way.
    const refusal = attempt(() => (startedAt = startMissionRead(ctx, user.id, post.id)));
    if (refusal) return sendPage(res, READ_TITLE, message('error', refusal), 404);
    const { seconds } = readingMissionTerms(ctx);
    // With 30 seconds required and 12.4 seconds gone, 12 are counted and 18 remain. A reader who
    // comes back late gets 0, not a negative number.
    const left = Math.max(0, seconds - Math.floor((ctx.clock.now() - startedAt) / 1000));
    // With 2 seconds left the text shows 2, then 1, and on the third run the button is enabled and
    // the timer stops. This governs the button alone; the claim request is decided by
    // claimMissionRead. Only a number and the nonce are put into the script.
    const countdown = (nonce: string) =>
      `<script nonce="${nonce}">(function(){var s=${left},b=document.getElementById('claim'),t=document.getElementById('left');function f(){t.textContent=s>0?'Còn '+s+' giây':'Bạn có thể nhận xu';b.disabled=s>0;if(s-->0)setTimeout(f,1000)}f()})();</script>`;
    // The body is a function because sendPage supplies the nonce that the script tag must carry.
    // The replace relies on the exact button markup that form produces: if that text changes, the
    // button gets no id and the script fails on a null element. The script comes last because it
    // runs at once and needs the elements above it.
    sendPage(
      res,
      READ_TITLE,
      (nonce) =>
        `<h2>${esc(post.title)}</h2><p class="muted">${esc(post.provider_name)}</p>${cleanHtml(post.content)}` +
        `<p id="left" class="muted"></p>` +
        form('/missions/view-post/claim', { token, post: post.id }, '', 'Nhận xu').replace(
          '<button type="submit">',
          '<button type="submit" id="claim">',
        ) +
        countdown(nonce),
    );
  });

  r.post('/missions/view-post/claim', (req, res) => {
    const { token, user } = pageUser(ctx, req);
    if (!user) return sendSignedOut(res, READ_TITLE);
    const postId = field(req, 'post');
    let coin = 0;
    // A malformed id gets its error text directly and does not reach claimMissionRead.
    const error = /^\d{1,12}$/.test(postId)
      ? attempt(() => (coin = claimMissionRead(ctx, user.id, Number(postId))))
      : 'Bài viết không tồn tại.';
    // Added to both outcomes, so the user can return to the list after a refusal as well.
    const back = link(`/missions/view-post?${q(token)}`, 'Đọc bài khác', 'btn');
    if (error) return sendPage(res, READ_TITLE, message('error', error) + back, 400);
    sendPage(res, READ_TITLE, message('ok', `Chúc mừng! Bạn nhận được ${coin} xu.`) + back);
  });

  r.get('/missions/invite-friend', (req, res) => {
    const { token, user } = pageUser(ctx, req);
    if (!user) return sendSignedOut(res, INVITE_TITLE);
    // The bonus is looked up for each request, whereas the 15% in the text below is fixed wording
    // that has to be edited by hand.
    const bonus = missionFigure(ctx, MISSION.INVITE, 0);
    sendPage(
      res,
      INVITE_TITLE,
      `<p>Mời bạn bè cài đặt Tivora và nhập mã mời của bạn. Bạn nhận <strong>${bonus} xu</strong> cho mỗi người bạn đã xác minh tài khoản và 15% số xu bạn bè kiếm được khi đọc báo.</p>` +
        `<div class="box"><p class="muted">Mã mời của bạn</p><p class="code">${esc(user.referral_code)}</p><p class="muted">Hoặc dùng mã số: ${user.id}</p></div>` +
        link(`/missions/invite-friend?${q(token)}&type=share`, 'Chia sẻ ngay', 'btn'),
    );
  });

  // Shared by the first view and by both outcomes of the form. The notice goes in as HTML without
  // escaping, so pass it the output of message(), not plain text.
  const installPage = (token: string, notice = '') => {
    // Offers are fetched on each call, so the page shown after a successful code lists them as
    // they stand then.
    const events = installOffers(ctx);
    const list = events
      .map(
        (e) =>
          `<li><strong>${esc(e.name)}</strong> - nhận ${e.coin} xu<div class="muted">Bản thử nghiệm: mã xác nhận là ${esc(e.verify_code)}</div></li>`,
      )
      .join('');
    return (
      notice +
      '<p>Cài đặt một trong các ứng dụng đối tác dưới đây, mở ứng dụng và nhập mã xác nhận hiển thị trong đó.</p>' +
      `<ul class="posts">${list}</ul>` +
      form(
        '/missions/install-app',
        { token },
        '<label for="code">Mã xác nhận</label><input id="code" name="verify_code" data-missing="Vui lòng nhập mã xác nhận." required>',
        'Xác nhận',
      )
    );
  };

  r.get('/missions/install-app', (req, res) => {
    const { token, user } = pageUser(ctx, req);
    if (!user) return sendSignedOut(res, INSTALL_TITLE);
    sendPage(res, INSTALL_TITLE, installPage(token));
  });

  r.post('/missions/install-app', (req, res) => {
    const { token, user } = pageUser(ctx, req);
    if (!user) return sendSignedOut(res, INSTALL_TITLE);
    let coin = 0;
    // The code is cut to 64 characters before it is checked, which bounds what the service
    // receives.
    const error = attempt(
      () => (coin = completeInstall(ctx, user.id, field(req, 'verify_code').slice(0, 64)).coin),
    );
    // A refused code brings the form back under the error with status 400, so the user can try
    // again on the same page.
    if (error)
      return sendPage(res, INSTALL_TITLE, installPage(token, message('error', error)), 400);
    sendPage(
      res,
      INSTALL_TITLE,
      installPage(token, message('ok', `Xác nhận thành công! Bạn nhận được ${coin} xu.`)),
    );
  });

  return r;
}
