/*
 * Checks the HTTP side that the app and its operators see: configuration, pictures, the web build,
 * ad reports and the development controls. The first suite runs on one server with a small web
 * build written into its directory, and its cases build on each other: a configuration value
 * changed in one is restored by the reset in the last. The other two suites start servers with
 * different options, one with a low report limit and one with development mode off.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { call, get, login, post, start, type Json, type TestServer } from './helpers.ts';

describe('configuration, pages, report stub and web app', () => {
  let s: TestServer;
  before(async () => {
    s = await start();
    // The files are written after the server has started, so the server has to find them when a
    // request comes in and not only at startup.
    fs.writeFileSync(
      path.join(s.webDir, 'index.html'),
      '<!doctype html><title>Tivora web</title><div id="root"></div>',
    );
    fs.mkdirSync(path.join(s.webDir, 'assets'));
    fs.writeFileSync(path.join(s.webDir, 'assets', 'app.js'), 'console.log("tivora")');
  });
  after(() => s.close());

  it('serves remote-config.json pointing at this server, with placeholder ad units', async () => {
    const res = await get(s, '/remote-config.json');
    assert.equal(res.status, 200);
    // JSON is nested as text here: the config field is a string to parse, and the unit ids inside
    // it are a string to parse again.
    const config = JSON.parse(res.body.config);
    assert.equal(config.URL_SERVER, s.url);
    assert.equal(config.URL_SOCKET, s.url);
    const units = JSON.parse(config.ADMOB_UNIT_IDS);
    for (const key of ['home', 'detail', 'full', 'reward']) assert.ok(units[key].length > 0, key);
    // The home list must hold at least one unit whose name contains "fail" and one whose name does
    // not.
    assert.ok(
      units.home.some((u: string) => u.includes('fail')) &&
        units.home.some((u: string) => !u.includes('fail')),
    );
  });

  it('publishes the configuration entries as data.data with page addresses on this server', async () => {
    const entries = (await get(s, '/api/system/config')).body.data.data as Json[];
    // Indexes the entries by alias for the checks below; if an alias occurred twice, the later
    // entry would win.
    const byAlias = Object.fromEntries(entries.map((e) => [e.alias, e]));
    assert.equal(byAlias.VERSION.value, '1.1.8');
    for (const key of ['GOOGLE_PLAY', 'APP_STORE', 'WITHDRAW', 'telegram', 'fanpage'])
      assert.ok(byAlias[key]?.value, key);
    for (const key of [
      'URL_MISSION_INSTALL_APP',
      'URL_MISSION_INVITE_FRIEND',
      'URL_MISSION_VIEW_POST',
      'URL_TERMS_OF_USE',
    ]) {
      assert.ok(byAlias[key].value.startsWith(`${s.url}/`), key);
      // Only the path of the published address is used, because get adds the server's address
      // itself. The token is a dummy, so each page must answer with HTML even then. The type is
      // compared by its beginning, which leaves room for a charset after it.
      assert.equal(
        (await get(s, new URL(byAlias[key].value).pathname + '?token=x')).headers
          .get('content-type')
          ?.startsWith('text/html'),
        true,
        key,
      );
    }
    assert.ok(
      entries.some((e) => e.status === 0),
      'one entry is switched off',
    );
    // The new value must show on the next read. It also stays in place until the reset case, which
    // expects 1.1.8 again.
    await post(s, '/dev/config', { alias: 'VERSION', value: '1.2.0' });
    assert.equal(
      (await get(s, '/api/system/config')).body.data.data.find((e: Json) => e.alias === 'VERSION')
        .value,
      '1.2.0',
    );
  });

  it('lists the ad entries with name, status and value', async () => {
    const ads = (await get(s, '/api/ads/get', '')).body.data as Json[];
    assert.ok(ads.length >= 3);
    assert.ok(
      ads.every(
        (a) =>
          typeof a.name === 'string' &&
          typeof a.value === 'string' &&
          (a.status === 0 || a.status === 1),
      ),
    );
  });

  it('serves generated PNG pictures', async () => {
    const res = await fetch(`${s.url}/images/covers/p2-1.png`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    const png = Buffer.from(await res.arrayBuffer());
    // The first eight bytes are the signature that opens a PNG file. The header chunk follows with
    // a 4-byte length and a 4-byte type, so width and height are big-endian numbers at offsets 16
    // and 20.
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [640, 360]);
    // The encoded slash keeps the first path in one segment; written plainly, the two dots would
    // be resolved by fetch before the request was sent. The other two names fail on the folder and
    // on the extension.
    for (const bad of [
      '/images/covers/..%2Fsecret.png',
      '/images/other/p1.png',
      '/images/covers/p1.jpg',
    ])
      assert.equal((await fetch(s.url + bad)).status, 404, bad);
  });

  it('records ad reports like the chat bot API', async () => {
    // The text contains separators and is sent in the query string, so it is encoded on the way
    // out and must come back unchanged.
    const text = 'Banner|tivora-home-ok-1|Brand-web|DeviceId-x|web-1|LOADED';
    const res = await get(
      s,
      `/bot1234567890:secret/sendMessage?chat_id=-100123456789&text=${encodeURIComponent(text)}`,
    );
    assert.equal(res.status, 200);
    assert.equal(res.body.ok, true);
    assert.equal(res.body.result.text, text);
    // The chat id is sent as text but returned as a number.
    assert.equal(res.body.result.chat.id, -100123456789);
    const reports = (await get(s, '/dev/reports')).body.data as Json[];
    assert.equal(reports[reports.length - 1].text, text);
    // Without a text there is nothing to record, and the refusal keeps the ok field that bot
    // clients read.
    const empty = await get(s, '/bot1234567890:secret/sendMessage?chat_id=-1');
    assert.equal(empty.status, 400);
    assert.equal(empty.body.ok, false);
  });

  it('serves the web app with a fallback to index.html for app routes only', async () => {
    // None of these paths names a file other than the index, so each gets index.html and leaves
    // routing to the app. An unknown API path must not do the same: a client expecting JSON would
    // receive a page with status 200.
    for (const route of ['/', '/PostDetail', '/deep/link?x=1']) {
      const res = await get(s, route);
      assert.equal(res.status, 200, route);
      assert.ok(res.body.includes('Tivora web'), route);
    }
    assert.equal((await get(s, '/assets/app.js')).body, 'console.log("tivora")');
    const api = await get(s, '/api/unknown');
    assert.equal(api.status, 404);
    assert.ok(api.body.message);
  });

  it('allows any origin on the API, including the Authorization header', async () => {
    // This is the preflight a browser sends before a cross-origin request with a token. A wildcard
    // in the allowed headers does not cover Authorization, so the answer has to name it.
    const pre = await call(s, 'OPTIONS', '/api/me', {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), '*');
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    assert.equal((await get(s, '/api/categories')).headers.get('access-control-allow-origin'), '*');
  });

  it('serves the terms of use and an article page per post', async () => {
    assert.match((await get(s, '/pages/terms-of-use')).body, /Điều khoản sử dụng/);
    assert.equal((await get(s, '/articles/khong-co-bai-nay')).status, 404);
  });

  it('refuses development controls called from a page of another origin', async () => {
    const res = await call(s, 'POST', '/dev/reset', {
      headers: { Origin: 'http://evil.example' },
      body: {},
    });
    assert.equal(res.status, 403);
  });

  it('resets the database to the seed', async () => {
    // The token is taken before the reset and must be refused after it, which shows that accounts
    // are removed along with other changes.
    const { token } = await login(s, 'to-be-forgotten');
    const before = (await get(s, '/api/posts?page=1&limit=5')).body.data.map((p: Json) => p.title);
    assert.equal((await post(s, '/dev/reset', {})).status, 200);
    assert.equal((await get(s, '/api/me', token)).status, 401);
    assert.deepEqual(
      (await get(s, '/api/posts?page=1&limit=5')).body.data.map((p: Json) => p.title),
      before,
    );
    // An earlier case set this to 1.2.0, so seeing 1.1.8 proves that the configuration is restored
    // too.
    assert.equal(
      (await get(s, '/api/system/config')).body.data.data.find((e: Json) => e.alias === 'VERSION')
        .value,
      '1.1.8',
    );
  });
});

/**
 * The bot token is part of the path and the text part of the query; only the text is encoded.
 */
const report = (s: TestServer, bot: string, text: string) =>
  get(s, `/bot${bot}/sendMessage?chat_id=-100123&text=${encodeURIComponent(text)}`);

describe('report stub limits', () => {
  let s: TestServer;
  before(async () => {
    s = await start({ limits: { reportsPerMinute: 3 } });
  });
  after(() => s.close());

  it('takes a set number of reports per address and minute, answering like the bot API past it', async () => {
    const statuses = [];
    // The reports are sent one after another, so it is always the fourth that goes over the limit
    // of three.
    for (let i = 1; i <= 4; i++) statuses.push((await report(s, '1:stub', `r${i}`)).status);
    assert.deepEqual(statuses, [200, 200, 200, 429]);
    const refused = await report(s, '1:stub', 'r5');
    assert.equal(refused.body.ok, false);
    assert.equal(refused.body.error_code, 429);
    // One minute on the server's clock opens the limit again.
    s.time.advance(60_000);
    assert.equal((await report(s, '1:stub', 'r6')).status, 200);
  });

  it('lists the recorded reports page by page, oldest first', async () => {
    const texts = async (query: string) =>
      ((await get(s, `/dev/reports?${query}`)).body.data as Json[]).map((r) => r.text);
    // Uses the reports left by the case above. r4 and r5 are absent because a refused report is
    // not stored. With two per page, page 2 starts at the third entry, and a page past the end is
    // an empty list and not an error.
    assert.deepEqual(await texts(''), ['r1', 'r2', 'r3', 'r6']);
    assert.deepEqual(await texts('page=2&limit=2'), ['r3', 'r6']);
    assert.deepEqual(await texts('page=3&limit=2'), []);
  });
});

describe('without development mode', () => {
  let s: TestServer;
  before(async () => {
    s = await start({ dev: false, reportBotToken: '42:configured' });
  });
  after(() => s.close());

  it('takes reports only for the configured bot', async () => {
    assert.equal((await report(s, '42:configured', 'LOADED')).status, 200);
    // The last of these begins with the configured token, so a comparison by prefix would wrongly
    // accept it.
    for (const bot of ['42:other', '1:anything', '42:configured2']) {
      const res = await report(s, bot, 'LOADED');
      assert.equal(res.status, 404, bot);
      assert.equal(res.body.ok, false);
    }
    // One row for four requests: the refused ones left nothing in the table.
    assert.equal(s.ctx.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM ad_reports')?.n, 1);
  });

  it('has no development controls', async () => {
    // The answer is 404, as for a path that does not exist, and not a 403 that would confirm the
    // route.
    for (const route of ['/dev/reset', '/dev/clock', '/dev/maintenance'])
      assert.equal((await post(s, route, {})).status, 404, route);
    assert.equal((await get(s, '/dev/socket-log')).status, 404);
  });

  it('shows a notice page when no web build exists', async () => {
    // This suite writes no index.html, so the root path answers with a notice and status 200 in
    // place of the app.
    const res = await get(s, '/');
    assert.equal(res.status, 200);
    assert.match(res.body, /chưa có bản web/);
  });
});
