/*
 * Turns reward calls into service calls and wraps what they return as JSON under `data`.
 * Configuration and ads need no sign-in, while the mission, install and withdrawal routes run
 * `auth` first and take the user id from the response through `userOf`, not from fields of the
 * request. The handlers are synchronous and catch nothing, so an error thrown by a service passes
 * to Express's error handling and the success text is not sent.
 */
import { Router } from 'express';

import type { Ctx } from '../context.ts';
import { requireUser, userOf } from '../http/auth.ts';
import { paging, requiredText } from '../http/params.ts';
import { originOf } from '../http/origin.ts';
import { adEntries, configEntries } from '../services/config.ts';
import { completeMission, missionList } from '../services/missions.ts';
import { completeInstall } from '../services/rewards.ts';
import { cancelOrder, orderHistory, orderRecord, placeOrder } from '../services/withdrawals.ts';
import { coinText } from '../util/text.ts';

/** Configuration, ads, missions and withdrawals. */
export function rewardRoutes(ctx: Ctx): Router {
  const r = Router();
  const auth = requireUser(ctx);

  r.get('/system/config', (req, res) => {
    // The entries sit two levels deep, at `data.data`, unlike the ads below, so flattening this
    // would change the shape clients receive.
    res.json({ data: { data: configEntries(ctx, originOf(req)) } });
  });

  r.get('/ads/get', (_req, res) => {
    res.json({ data: adEntries(ctx) });
  });

  r.get('/mission', auth, (_req, res) => {
    res.json({ data: missionList(ctx, userOf(res).id) });
  });

  r.post('/mission/complete', auth, (req, res) => {
    const code = requiredText(req.body, 'code', 'Mã nhiệm vụ', 64);
    const result = completeMission(ctx, userOf(res).id, code);
    res.json({ message: `Chúc mừng bạn đã nhận được ${coinText(result.coin)} xu!`, data: result });
  });

  r.post('/event/complete', auth, (req, res) => {
    const code = requiredText(req.body, 'verify_code', 'Mã xác nhận', 64);
    const result = completeInstall(ctx, userOf(res).id, code);
    res.json({
      message: `Xác nhận cài đặt ${result.name} thành công! Bạn nhận được ${coinText(result.coin)} xu.`,
      data: result,
    });
  });

  r.post('/withdraw', auth, (req, res) => {
    const order = placeOrder(ctx, userOf(res).id, req.body);
    res.json({
      status: 200,
      message: 'Vui lòng đợi lệnh đổi thưởng của bạn được duyệt, có thể mất 1-2 ngày',
      data: orderRecord(order),
    });
  });

  r.post('/withdraw/cancel', auth, (req, res) => {
    const order = cancelOrder(ctx, userOf(res).id, req.body);
    res.json({
      message: `Hủy lệnh đổi thưởng thành công! Đã hoàn lại ${coinText(order.coin)} xu.`,
      data: orderRecord(order),
    });
  });

  r.get('/withdraw/get', auth, (req, res) => {
    // The parsed paging serves both the lookup and the reply, so the client is told the page and
    // limit that were used, not its raw query.
    const page = paging(req.query);
    res.json({
      data: orderHistory(ctx, userOf(res).id, page).map(orderRecord),
      page: page.page,
      limit: page.limit,
    });
  });

  return r;
}
