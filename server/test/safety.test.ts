/*
 * Feeds hostile and malformed input to the HTML cleaner and to running servers, and checks what
 * comes out. One block of hostile markup serves two suites: it goes through cleanHtml directly,
 * and it is also written into a post row whose article page is then fetched and searched. The two
 * suites that talk to a server over HTTP each start their own in a before hook and close it in
 * after. Within a suite the cases share that server, so changes one case makes to rows or settings
 * are visible to the next.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import { cleanHtml } from '../src/html/clean.ts';
import { startServer } from '../src/server.ts';
import { call, get, post, start, type TestServer } from './helpers.ts';

/**
 * Several lines pair something that must go with something that must stay, such as an onclick on a
 * paragraph whose text survives. The second link hides a tab inside the scheme as a character
 * reference; URL parsers drop tabs, so a comparison with the raw text would miss it. In the last
 * line, cutting out the inner script element once joins the pieces around it into a new script
 * element.
 */
const HOSTILE = [
  '<p onclick="steal()">Mở đầu <strong>đậm</strong></p>',
  '<script>fetch("/x?t="+localStorage.token)</script>',
  '<SCRIPT src="//evil.example/a.js"></SCRIPT>',
  '<style>body{display:none}</style>',
  '<img src="/images/covers/p2-1.png" onerror="steal()" alt="ảnh">',
  '<img src="data:image/svg+xml,<svg onload=steal()>">',
  '<a href="javascript:steal()">một</a><a href=" jav&#x09;ascript:steal()">hai</a><a href="https://example.com/bai">ba</a>',
  '<iframe src="https://evil.example"></iframe><svg><script>steal()</script></svg>',
  '<p style="position:fixed">kiểu</p><!-- <script>steal()</script> -->',
  '<scr<script>steal()</script>ipt>steal()</script>',
].join('\n');

describe('post HTML cleaner', () => {
  // Runs while the suite is being declared, so a throw here breaks the whole suite and not a
  // single case.
  const cleaned = cleanHtml(HOSTILE);

  // The patterns search the whole output, text included, so a leftover that is only text still
  // fails. The event pattern needs white space before "on", which keeps it from matching inside a
  // longer attribute name.
  const absent: [string, RegExp][] = [
    ['script elements', /<script/i],
    ['style elements and attributes', /<style|style=/i],
    ['event attributes', /\son[a-z]+=/i],
    ['javascript: addresses', /javascript:/i],
    ['data: addresses', /data:/i],
    ['frames and svg', /<iframe|<svg/i],
  ];
  for (const [name, pattern] of absent) {
    it(`removes ${name}`, () => assert.doesNotMatch(cleaned, pattern));
  }

  // A link with a refused address loses only its href: the element and its text remain, hence the
  // bare link in the list.
  it('keeps text, allowed elements and safe addresses', () => {
    for (const kept of [
      '<p>Mở đầu <strong>đậm</strong></p>',
      '<img src="/images/covers/p2-1.png" alt="ảnh">',
      '<a href="https://example.com/bai">ba</a>',
      '<a>một</a>',
    ]) {
      assert.ok(cleaned.includes(kept), kept);
    }
  });
});

describe('post HTML cleaner on odd input', () => {
  // Each row holds a name, the input and the exact output. U+10FFFF is the last code point and
  // String.fromCodePoint throws a RangeError above it; 1114112 is the decimal form of 0x110000.
  // Names like constructor are inherited by plain objects, so a careless table lookup would find
  // them. The last address is kept because, once decoded, it starts with U+FFFD, and a URL scheme
  // has to start with a letter.
  const cases: [string, string, string][] = [
    [
      'a reference past U+10FFFF',
      '<img alt="a&#x110000;b&#1114112;c">',
      '<img alt="a\ufffdb\ufffdc">',
    ],
    ['a surrogate reference', '<img alt="&#xD800;">', '<img alt="\ufffd">'],
    ['a tag named like an object member', '<constructor>x</constructor><toString>y', 'xy'],
    [
      'an attribute named like an object member',
      '<p constructor="1" __proto__="2">z</p>',
      '<p>z</p>',
    ],
    [
      'such an address',
      '<a href="&#x110000;javascript:x()">w</a>',
      '<a href="\ufffdjavascript:x()">w</a>',
    ],
  ];
  for (const [name, html, cleaned] of cases)
    it(`cleans ${name} without throwing`, () => assert.equal(cleanHtml(html), cleaned));
});

describe('server pages', () => {
  let s: TestServer;
  let alias: string;
  // Writing the row with SQL puts the raw markup in the table, so the article route has to cope
  // with it when it builds the page.
  before(async () => {
    s = await start();
    const post = s.ctx.db.get<{ id: number; alias: string }>(
      'SELECT id, alias FROM posts ORDER BY id LIMIT 1',
    );
    alias = post!.alias;
    s.ctx.db.run(
      "UPDATE posts SET title = '<img src=x onerror=steal()>', content = ? WHERE id = ?",
      HOSTILE,
      post!.id,
    );
  });
  after(() => s.close());

  it('serves a hostile article page with nothing that runs, under a nonce policy', async () => {
    const res = await get(s, `/articles/${alias}`);
    assert.equal(res.status, 200);
    const policy = res.headers.get('content-security-policy') ?? '';
    // A missing header becomes an empty string and leaves nonce undefined, so the next assertion
    // fails and prints the policy.
    const nonce = /script-src 'nonce-([^']+)'/.exec(policy)?.[1];
    assert.ok(nonce, policy);
    assert.doesNotMatch(policy, /unsafe-inline/);
    const page = res.body as string;
    // the one script is the page's own address report, under the nonce
    const scripts = [...page.matchAll(/<script([^>]*)>([^<]*)<\/script>/gi)];
    // Comparing the whole list checks the number of scripts as well as their attributes.
    assert.deepEqual(
      scripts.map((m) => m[1]),
      [` nonce="${nonce}"`],
    );
    assert.match(scripts[0][2], /^try\{if\(parent!==self\)parent\.postMessage\(/);
    // With the expected script cut out, anything script-like in the remainder is a failure. That
    // includes a script whose body contains a less-than sign, which the matchAll pattern above
    // would not have listed.
    const rest = page.replace(scripts[0][0], '');
    assert.doesNotMatch(rest, /<script|<[^>]*\son[a-z]+=|javascript:/i);
    assert.ok(page.includes('&lt;img src=x onerror=steal()&gt;'), 'the title is escaped');
    assert.ok(page.includes(`<style nonce="${nonce}">`));
  });

  it('serves an article whose HTML once made the cleaner throw', async () => {
    // OFFSET 1 picks the second post, because the before hook has already filled the first with
    // the hostile markup.
    const post = s.ctx.db.get<{ id: number; alias: string }>(
      'SELECT id, alias FROM posts ORDER BY id LIMIT 1 OFFSET 1',
    );
    s.ctx.db.run(
      'UPDATE posts SET content = ? WHERE id = ?',
      '<p>Bài <constructor>viết</constructor> <img src="/x.png" alt="&#x110000;"></p>',
      post!.id,
    );
    const res = await get(s, `/articles/${post!.alias}`);
    assert.equal(res.status, 200);
    assert.ok((res.body as string).includes('<p>Bài viết <img src="/x.png" alt="\ufffd"></p>'));
  });

  it('puts the nonce on the scripts a page runs', async () => {
    const token = (
      await post(s, '/api/auth/login-social', {
        provider: 'google',
        social_id: 'reader',
        name: 'R',
      })
    ).body.token;
    const q = `token=${encodeURIComponent(token)}`;
    // Takes the first post number linked from the mission page, so the case does not depend on a
    // fixed id.
    const pick = /post=(\d+)/.exec((await get(s, `/missions/view-post?${q}`)).body)?.[1];
    const res = await get(s, `/missions/view-post/read?${q}&post=${pick}`);
    assert.equal(res.status, 200);
    const nonce = /script-src 'nonce-([^']+)'/.exec(
      res.headers.get('content-security-policy') ?? '',
    )?.[1];
    const scripts = [...(res.body as string).matchAll(/<script([^>]*)>/g)].map((m) => m[1]);
    // Both script tags must carry this response's nonce and no other attribute; under the policy a
    // script without it would not run.
    assert.deepEqual(scripts, [` nonce="${nonce}"`, ` nonce="${nonce}"`]);
  });

  it('serves only published pictures, with long-lived caching', async () => {
    const published = await fetch(`${s.url}/images/covers/p2-1.png`);
    assert.equal(published.status, 200);
    // 31536000 seconds is 365 days.
    assert.match(published.headers.get('cache-control') ?? '', /max-age=31536000/);
    // The first name has the same form as the picture served above and differs only in a number,
    // so a well-formed name is not enough to get a picture.
    for (const name of [
      '/images/covers/p1-1.png',
      '/images/covers/never-published.png',
      '/images/thumbs/p99999.png',
    ]) {
      assert.equal((await fetch(s.url + name)).status, 404, name);
    }
  });
});

describe('development controls and bodies', () => {
  let s: TestServer;
  before(async () => {
    s = await start();
  });
  after(() => s.close());

  /** A raw request, so the Host header can be anything. */
  const withHost = (host: string, origin?: string) =>
    new Promise<number>((resolve, reject) => {
      const req = http.request(
        `${s.url}/dev/reset`,
        {
          method: 'POST',
          headers: {
            Host: host,
            'Content-Type': 'application/json',
            ...(origin ? { Origin: origin } : {}),
          },
        },
        (res) => {
          // Only the status matters, but an unread body would hold the connection, so it is
          // drained.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end('{}');
    });

  // A page on a rebound domain sends a Host and an Origin that agree, so comparing the two is not
  // enough and the host name itself has to be a loopback one. The second call shows that leaving
  // Origin out does not help either.
  it('refuses a forged Host even with a matching Origin, and takes loopback names', async () => {
    assert.equal(
      await withHost(`rebound.example:${s.port}`, `http://rebound.example:${s.port}`),
      403,
    );
    assert.equal(await withHost('rebound.example'), 403);
    for (const host of [`127.0.0.1:${s.port}`, `localhost:${s.port}`])
      assert.equal(await withHost(host), 200, host);
  });

  it('answers a deeply nested JSON body with 400', async () => {
    // within the API's body size, far past the nesting limit
    const deep = '['.repeat(8000) + ']'.repeat(8000);
    for (const url of ['/dev/maintenance', '/api/auth/login-social']) {
      const res = await call(s, 'POST', url, { body: deep });
      assert.equal(res.status, 400, url);
      assert.ok(res.body.message);
    }
    // This body nests seven levels deep, counting the outer object and the lists, and must still
    // pass.
    const nested = await call(s, 'POST', '/dev/config', {
      body: { alias: 'X', value: { a: { b: { c: [1, [2, [3]]] } } } },
    });
    assert.equal(nested.status, 200, 'ordinary nesting is fine');
  });

  it('keeps the maintenance record in its shape', async () => {
    // In turn: a flag that is not a boolean, a message that is not text, an unknown key, and a
    // list in place of an object. All of these parse as JSON, so the answer is 422 and not the 400
    // given for excessive nesting.
    const refused: unknown[] = [
      { app_run: 'no' },
      { app_run: false, maintenance_mess: { html: 1 } },
      { app_run: true, extra: 1 },
      [],
    ];
    for (const body of refused)
      assert.equal((await post(s, '/dev/maintenance', body)).status, 422, JSON.stringify(body));
    const ok = await post(s, '/dev/maintenance', { app_run: false, maintenance_mess: 'Bảo trì' });
    // The time was not sent and comes back as an empty string, so the record has all three fields.
    assert.deepEqual(ok.body.data, {
      app_run: false,
      maintenance_mess: 'Bảo trì',
      maintenance_time: '',
    });
    await post(s, '/dev/maintenance', { app_run: true });
  });
});

describe('listening address', () => {
  it('refuses to listen beyond loopback unless told to', async () => {
    await assert.rejects(
      startServer({ port: 0, host: '0.0.0.0', dbPath: ':memory:', log: () => {} }),
      /beyond loopback/,
    );
  });
});
