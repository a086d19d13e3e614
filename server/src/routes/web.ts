/*
 * Serves pictures and configuration first, then files of the web build, then the build's index
 * page for other GET paths, so that the app can handle its own addresses. The order matters: a
 * build file named remote-config.json can't replace the route above it, and the catch-all sees
 * only what the earlier handlers left.
 */
import fs from 'node:fs';
import path from 'node:path';

import express, { Router } from 'express';

import type { Ctx } from '../context.ts';
import { link } from '../html/layout.ts';
import { originOf } from '../http/origin.ts';
import { remoteConfig } from '../services/config.ts';
import { sendPage } from './pageKit.ts';

/**
 * Matches whole first segments: /api and /api/posts match, /apiary doesn't. Such paths go on to
 * later handlers instead of getting the app's index page.
 */
const SERVER_PATHS = /^\/(api|socket\.io|dev|images|bot|articles|missions|pages)(\/|$)/;

/** Pictures, the remote configuration and the web build of the app. */
export function webRoutes(ctx: Ctx): Router {
  const r = Router();

  r.get('/images/:kind/:file', async (req, res) => {
    const match = /^(.+)\.png$/.exec(req.params.file);
    const png = match ? await ctx.pictures.get(req.params.kind, match[1]) : null;
    if (!png) return void res.status(404).json({ status: 404, message: 'Không tìm thấy hình ảnh' });
    // a picture never changes once drawn from its name
    res.set('Cache-Control', 'public, max-age=31536000, immutable').type('png').send(png);
  });

  r.get('/remote-config.json', (req, res) => {
    // The configuration is a JSON string inside the JSON reply, so a client has to parse twice.
    res
      .set('Cache-Control', 'no-store')
      .json({ config: JSON.stringify(remoteConfig(ctx, originOf(req))) });
  });

  r.use(express.static(ctx.settings.webDir, { index: 'index.html', fallthrough: true }));

  r.get(/.*/, (req, res, next) => {
    if (SERVER_PATHS.test(req.path)) return next();
    const index = path.join(ctx.settings.webDir, 'index.html');
    // Checked on each request, so a build added later is picked up without a restart.
    if (fs.existsSync(index)) return res.sendFile(index);
    sendPage(
      res,
      'Máy chủ Tivora',
      '<p>Máy chủ đang chạy nhưng chưa có bản web của ứng dụng. Hãy chạy lệnh xuất bản web ở thư mục gốc rồi tải lại trang.</p>' +
        `<ul><li>${link('/api/categories', 'Danh mục tin')}</li><li>${link('/api/posts?page=1', 'Tin mới nhất')}</li><li>${link('/remote-config.json', 'Cấu hình từ xa')}</li></ul>`,
    );
  });

  return r;
}
