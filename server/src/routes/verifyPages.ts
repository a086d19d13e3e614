/*
 * Walks a browser through two flows, phone verification and referral confirmation, using HTML
 * forms that post back to the same paths. There is no session: each form and link carries the
 * token, and each handler that acts for a user resolves it again with `pageUser`. In the phone
 * flow the account page creates an OTP request, its id travels in the URL to the OTP page, and a
 * correct code leads to the shared result page. Successful posts answer with a 303 redirect, so
 * the browser loads the next page with GET and a reload doesn't repeat the post.
 */
import { Router } from 'express';

import type { Ctx } from '../context.ts';
import { esc } from '../html/escape.ts';
import { form, link, message } from '../html/layout.ts';
import { addressOf } from '../http/floods.ts';
import { applyReferral } from '../services/referral.ts';
import { findInviter } from '../services/users.ts';
import {
  checkOtp,
  openOtpRequest,
  otpLocked,
  otpSendRefusal,
  phoneTaken,
  requestOtp,
} from '../services/verification.ts';
import { attempt, field, pageUser, sendPage, sendSignedOut } from './pageKit.ts';

const ACCOUNT_TITLE = 'Xác minh tài khoản';
const OTP_TITLE = 'Nhập mã OTP';
const REFERRAL_TITLE = 'Xác nhận mã giới thiệu';
const NO_REQUEST = 'Yêu cầu xác minh không tồn tại, vui lòng gửi lại mã.';
const LOCKED = 'Bạn đã nhập sai mã OTP quá nhiều lần, vui lòng thử lại sau 1 giờ.';
const ALREADY = 'Tài khoản của bạn đã được xác minh trước đó.';
const TAKEN = 'Số điện thoại này đã được dùng để xác minh một tài khoản khác.';

/** The browser's check of the phone field, as the handler's: 10 digits from 0, grouped at will. */
const PHONE_PATTERN = '[\\s.\\-]*0(?:[\\s.\\-]*[0-9]){9}[\\s.\\-]*';
const PHONE_HINT = 'Số điện thoại gồm 10 chữ số, bắt đầu bằng 0';

/** Account verification by phone and OTP, and referral confirmation pages. */
export function verifyPages(ctx: Ctx): Router {
  const r = Router();

  // Used for the first view and for each refusal that the user can correct here, with the error
  // placed above the form. The token must go into the form, because on POST `pageUser` reads it
  // from the body and ignores the query.
  const phoneForm = (token: string, error?: string) =>
    (error ? message('error', error) : '') +
    '<p>Xác minh số điện thoại để bảo vệ tài khoản và nhận thưởng khi đổi xu.</p>' +
    form(
      '/api/verify/account',
      { token },
      `<label for="phone">Số điện thoại</label><input id="phone" name="phone" type="tel" inputmode="numeric" placeholder="Ví dụ: 0912345678" pattern="${PHONE_PATTERN}" title="${PHONE_HINT}" data-missing="Vui lòng nhập số điện thoại." required>`,
      'Gửi mã OTP',
    );

  r.get('/api/verify/account', (req, res) => {
    const { token, user } = pageUser(ctx, req);
    if (!user) return sendSignedOut(res, ACCOUNT_TITLE);
    // Opening the page again after verification leads to the success page, while posting the form
    // again is answered with 409 below.
    if (user.is_verify) return res.redirect(303, '/api/verify/result?verify=true&kind=account');
    sendPage(res, ACCOUNT_TITLE, phoneForm(token));
  });

  r.post('/api/verify/account', (req, res) => {
    const { token, user } = pageUser(ctx, req);
    if (!user) return sendSignedOut(res, ACCOUNT_TITLE);
    if (user.is_verify) return sendPage(res, ACCOUNT_TITLE, message('error', ALREADY), 409);
    // Separators are dropped before the check, so "091-234.5678" becomes "0912345678" and passes.
    // The later calls all get this bare form, which keeps one number from being compared under two
    // spellings.
    const phone = field(req, 'phone').replace(/[\s.-]/g, '');
    if (!/^0\d{9}$/.test(phone))
      return sendPage(
        res,
        ACCOUNT_TITLE,
        phoneForm(token, 'Số điện thoại không hợp lệ, vui lòng nhập 10 chữ số bắt đầu bằng 0.'),
        422,
      );
    // The order of the refusals decides what the user is told: the lock comes first, then a number
    // in use elsewhere, then the sending limits. `requestOtp` comes after all of them, so a
    // refused post creates no request.
    if (otpLocked(ctx, user.id)) return sendPage(res, ACCOUNT_TITLE, phoneForm(token, LOCKED), 429);
    if (phoneTaken(ctx, user.id, phone))
      return sendPage(res, ACCOUNT_TITLE, phoneForm(token, TAKEN), 409);
    const refusal = otpSendRefusal(ctx, user.id, phone, addressOf(req));
    if (refusal) return sendPage(res, ACCOUNT_TITLE, phoneForm(token, refusal), 429);
    const request = requestOtp(ctx, user.id, phone);
    res.redirect(
      303,
      `/api/verify/otp?language=vi&token=${encodeURIComponent(token)}&request=${request}`,
    );
  });

  // Shared by the first view and the retry after a wrong code. The request id goes into the form
  // along with the token, so the post can find the same request again.
  const otpPage = (
    token: string,
    request: { id: number; phone: string; code: string },
    error?: string,
  ) =>
    (error ? message('error', error) : '') +
    `<p>Mã OTP đã được gửi tới số <strong>${esc(request.phone)}</strong>. Mã có hiệu lực trong 10 phút.</p>` +
    `<p class="box muted">Môi trường thử nghiệm: mã OTP của bạn là <strong>${esc(request.code)}</strong>.</p>` +
    form(
      '/api/verify/otp',
      { token, request: request.id },
      '<label for="otp">Mã OTP</label><input id="otp" name="otp" inputmode="numeric" maxlength="6" data-missing="Vui lòng nhập mã OTP." required>',
      'Xác nhận',
    );

  r.get('/api/verify/otp', (req, res) => {
    const { token, user } = pageUser(ctx, req);
    if (!user) return sendSignedOut(res, OTP_TITLE);
    // The lookup takes the user's id as well as the request id from the URL, and a request that
    // isn't found ends in 404 with no form.
    const request = openOtpRequest(ctx, user.id, field(req, 'request'));
    if (!request) return sendPage(res, OTP_TITLE, message('error', NO_REQUEST), 404);
    sendPage(res, OTP_TITLE, otpPage(token, request));
  });

  r.post('/api/verify/otp', (req, res) => {
    const { token, user } = pageUser(ctx, req);
    if (!user) return sendSignedOut(res, OTP_TITLE);
    const request = openOtpRequest(ctx, user.id, field(req, 'request'));
    if (!request) return sendPage(res, OTP_TITLE, message('error', NO_REQUEST), 404);
    // Leads back to the phone form for the outcomes where this request is of no more use. The
    // token is encoded because it becomes part of a query string.
    const again = link(
      `/api/verify/account?language=vi&token=${encodeURIComponent(token)}`,
      'Gửi lại mã',
      'btn',
    );
    // Each listed outcome returns its own page, so reaching the redirect below the switch means
    // that the code was accepted. A new failure outcome of `checkOtp` needs its own case here, or
    // it would fall through to the success page.
    switch (checkOtp(ctx, user.id, request, field(req, 'otp'))) {
      case 'locked':
        return sendPage(res, OTP_TITLE, message('error', LOCKED), 429);
      case 'expired':
        return sendPage(
          res,
          OTP_TITLE,
          message('error', 'Mã OTP đã hết hạn, vui lòng gửi lại mã.') + again,
          400,
        );
      case 'void':
        return sendPage(
          res,
          OTP_TITLE,
          message('error', 'Bạn đã nhập sai mã OTP quá nhiều lần, vui lòng gửi lại mã mới.') +
            again,
          400,
        );
      case 'already':
        return sendPage(res, OTP_TITLE, message('error', ALREADY), 409);
      case 'taken':
        return sendPage(res, OTP_TITLE, message('error', TAKEN) + again, 409);
      // Only a wrong code shows the form again, with the same request, so the user can retry
      // without a new code being sent.
      case 'wrong':
        return sendPage(
          res,
          OTP_TITLE,
          otpPage(token, request, 'Mã OTP không đúng, vui lòng thử lại.'),
          400,
        );
    }
    res.redirect(303, '/api/verify/result?verify=true&kind=account');
  });

  // With no inviter there is nothing to confirm, so the result is a bare message: the given error
  // if there is one, otherwise that the code doesn't exist. With an inviter, the error goes above
  // the form and the user can submit again.
  const referralPage = (token: string, code: string, error?: string) => {
    const inviter = findInviter(ctx, code);
    if (!inviter) return message('error', error ?? 'Mã giới thiệu không tồn tại.');
    return (
      (error ? message('error', error) : '') +
      `<div class="box"><p>Người giới thiệu: <strong>${esc(inviter.name)}</strong></p><p class="code">${esc(code)}</p></div>` +
      '<p>Sau khi xác nhận, người giới thiệu được hưởng hoa hồng từ việc đọc báo của bạn và nhận thưởng khi tài khoản của bạn được xác minh.</p>' +
      form('/api/verify/otp-invite-friend', { token, referral_code: code }, '', 'Xác nhận')
    );
  };

  r.get('/api/verify/otp-invite-friend', (req, res) => {
    const { token, user } = pageUser(ctx, req);
    if (!user) return sendSignedOut(res, REFERRAL_TITLE);
    const code = field(req, 'referral_code').slice(0, 64);
    if (user.referred_by !== null)
      return sendPage(
        res,
        REFERRAL_TITLE,
        message('error', 'Bạn đã nhập mã mời bạn bè trước đó.'),
        400,
      );
    // The inviter is looked up a second time because `referralPage` returns only markup, and the
    // status has to agree with what that markup says.
    sendPage(res, REFERRAL_TITLE, referralPage(token, code), findInviter(ctx, code) ? 200 : 404);
  });

  r.post('/api/verify/otp-invite-friend', (req, res) => {
    const { token, user } = pageUser(ctx, req);
    if (!user) return sendSignedOut(res, REFERRAL_TITLE);
    const code = field(req, 'referral_code').slice(0, 64);
    // `attempt` turns only an `HttpError` into text for the page; any other error is thrown on to
    // Express.
    const error = attempt(() => applyReferral(ctx, user.id, code));
    if (error) return sendPage(res, REFERRAL_TITLE, referralPage(token, code, error), 400);
    res.redirect(303, '/api/verify/result?verify=true&kind=referral');
  });

  r.get('/api/verify/result', (req, res) => {
    // Only `kind` selects the text, and any value other than "referral" gets the account wording.
    // Nothing is changed here, as the work was done before the redirect.
    const text =
      field(req, 'kind') === 'referral'
        ? 'Nhập mã giới thiệu thành công!'
        : 'Tài khoản của bạn đã được xác minh thành công!';
    sendPage(
      res,
      'Hoàn tất',
      message('ok', text) + '<p class="muted">Bạn có thể quay lại ứng dụng để tiếp tục.</p>',
    );
  });

  return r;
}
