/*
 * Answers a bot-style sendMessage call by checking the token, then the rate, then the fields, and
 * only then recording the report. Each refusal returns early in the same JSON form, with `ok`
 * false and an `error_code` equal to the HTTP status. A call with a bad token is turned away
 * before it can use up the address's allowance.
 */
import crypto from 'node:crypto';

import { Router } from 'express';

import type { Ctx } from '../context.ts';
import { addressOf } from '../http/floods.ts';
import { recordAdReport } from '../services/adReports.ts';

/** Whether the path's bot token is the configured one. */
function knownBot(configured: string | undefined, given: string): boolean {
  // Without a configured token nothing matches, so outside development mode each call gets the
  // 404.
  if (!configured) return false;
  // `timingSafeEqual` throws when its inputs differ in length; hashing both sides first gives it
  // 32 bytes each, whatever the token lengths.
  const a = crypto.createHash('sha256').update(configured).digest();
  const b = crypto.createHash('sha256').update(given).digest();
  return crypto.timingSafeEqual(a, b);
}

/**
 * Stand-in for the chat bot API's sendMessage: records each report and answers
 * like the real one. Open in development mode, otherwise only to the configured
 * bot token; limited per address and minute.
 */
export function telegramRoutes(ctx: Ctx): Router {
  const r = Router();
  const { guards } = ctx;
  r.all(/^\/bot([^/]{1,100})\/sendMessage$/, (req, res) => {
    if (!ctx.settings.dev && !knownBot(ctx.settings.reportBotToken, String(req.params[0])))
      return void res.status(404).json({ ok: false, error_code: 404, description: 'Not Found' });
    if (!guards.reports.take(addressOf(req), guards.limits.reportsPerMinute))
      return void res.status(429).json({
        ok: false,
        error_code: 429,
        description: 'Too Many Requests: retry after 60',
        parameters: { retry_after: 60 },
      });
    // Body fields are spread last, so they win over query fields of the same name.
    const source = {
      ...(req.query as Record<string, unknown>),
      ...((req.body as Record<string, unknown>) ?? {}),
    };
    // A JSON body may carry the id as a number, so 42 and "42" both become the text "42".
    const chatId =
      typeof source.chat_id === 'string' || typeof source.chat_id === 'number'
        ? String(source.chat_id).trim()
        : '';
    const text = typeof source.text === 'string' ? source.text : '';
    if (!chatId)
      return void res
        .status(400)
        .json({ ok: false, error_code: 400, description: 'Bad Request: chat_id is empty' });
    if (!text.trim())
      return void res
        .status(400)
        .json({ ok: false, error_code: 400, description: 'Bad Request: message text is empty' });
    const now = ctx.clock.now();
    // The whole text is recorded; only the echo in the reply is cut to 4096 characters.
    const messageId = recordAdReport(ctx, chatId, text);
    res.json({
      ok: true,
      result: {
        message_id: messageId,
        from: {
          id: 1000000001,
          is_bot: true,
          first_name: 'Tivora Report',
          username: 'tivora_report_bot',
        },
        chat: {
          id: /^-?\d+$/.test(chatId) ? Number(chatId) : chatId,
          title: 'Tivora Ads',
          type: 'supergroup',
        },
        date: Math.floor(now / 1000),
        text: text.slice(0, 4096),
      },
    });
  });
  return r;
}
