// The app under faults: hostile posts, failed answers at boot, a backend killed and restarted,
// a stored token the server refuses, pushes after a sign-out.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { snap } from '../lib/browser';
import { byTestId, setupJourney, withPhone } from '../lib/journey';
import { signIn } from '../lib/session';
import { until } from '../lib/until';

const journey = setupJourney();
/**
 * The localStorage key of the session token. Tests read it, overwrite it and expect it to be gone,
 * so it must match the key the app writes.
 */
const TOKEN_ENTRY = 'secure.tivora.token';
const MAINTENANCE = {
  app_run: false,
  maintenance_mess: 'Hệ thống đang nâng cấp máy chủ.',
  maintenance_time: 'Dự kiến xong lúc 23:00.',
};
/**
 * Posted at the start of tests that need a running app, because the maintenance state lives in the
 * backend and can be left over from an earlier test.
 */
const RUNNING = { app_run: true, maintenance_mess: '', maintenance_time: '' };

async function feedShown(page: Page) {
  await page.locator(byTestId('post-row-0')).first().waitFor({ timeout: 20_000 });
}

/**
 * Collects the marks that injected scripts would leave on the app's window: __pwned from a post
 * body, __stolen from the framed page. Only undefined is dropped, so a script that ran and read
 * null still shows up; an empty array means neither wrote anything.
 */
const stolen = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return [w.__pwned, w.__stolen].filter((v) => v !== undefined);
  });

test('a post with script in it runs nothing in the app, in its body or as the original page', async (t) => {
  const { backend, browser } = journey();
  await backend.dev('/dev/maintenance', RUNNING);
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    // Three kinds of markup in one body: a script element, an image whose failed load would run
    // onerror, and a style that would hide the paragraphs. The first and last paragraph show that
    // the text around them survives.
    const hostileBody =
      '<p>Đoạn đầu</p>\n<script>\nwindow.__pwned = localStorage.getItem("secure.tivora.token")\n</script>\n' +
      '<img src="x" onerror="window.__pwned = 1"><style> p { display: none } </style><p>Đoạn cuối</p>';
    await page.route('**/api/posts?*', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data?: Record<string, unknown>[] };
      // The detail request of a post has the same path, so the body opened later carries this
      // content too.
      for (const post of body.data ?? []) post.content = hostileBody;
      await route.fulfill({ response: answer, json: body });
    });
    // the original article answers with a page that tries to reach the app
    await page.route('**/articles/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><html><head><meta charset="utf-8"><title>x</title></head><body><h1>Bài gốc</h1><script>
          var r;
          try { r = String(localStorage.getItem(${JSON.stringify(TOKEN_ENTRY)})); } catch (e) { r = 'storage-denied'; }
          try { parent.__stolen = r; parent.document.title; r += '|parent-open'; } catch (e) { r += '|parent-denied'; }
          document.title = r;
        </script></body></html>`,
      }),
    );
    await page.goto(backend.url);
    await signIn(page);
    // With no token stored, the empty results below would prove nothing, so its presence is
    // checked first.
    const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_ENTRY);
    assert.ok(token, 'signed in, the token is in the app storage');
    await page.locator(byTestId('tab-Báo mới')).click();
    await feedShown(page);
    await page.locator(byTestId('post-row-0')).first().click();
    const body = page.locator('[data-testid^="post-page-"] [data-testid="post-content"]').first();
    await body.getByText('Đoạn cuối').waitFor({ timeout: 20_000 });
    assert.equal(await body.getByText('Đoạn đầu').count(), 1);
    // Neither the script source nor the style rule may turn up as readable text in the body.
    assert.doesNotMatch(await body.innerText(), /pwned|display/);
    assert.deepEqual(await stolen(page), []);

    await page.locator(byTestId('view-open-source')).first().click();
    await page.locator(byTestId('google-view-web-frame')).waitFor();
    // The framed page reports through its title. The "|" is added only by its second attempt, so a
    // title containing it means both attempts are over.
    let frameTitle = '';
    await until(async () => {
      const frame = page.frames().find((f) => f.parentFrame() === page.mainFrame());
      frameTitle = frame ? await frame.title() : '';
      return frameTitle.includes('|');
    }, 'the page script ran');
    // Both catch branches ran: reading localStorage threw, which gave "storage-denied", and
    // writing to the parent threw, which added "|parent-denied". Access to the parent would have
    // ended in "|parent-open".
    assert.equal(frameTitle, 'storage-denied|parent-denied');
    assert.deepEqual(await stolen(page), []);
    await snap(session, 'heal-hostile-original');
  });
});

test('categories failing at boot: the feed says so, then recovers by itself', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    // refused until the feed says so: the page's own early ask and the feed's
    let refused = 0;
    let refusing = true;
    // The handler reads the flag on each request, so setting it to false lets the next attempt
    // through without removing the route.
    await page.route('**/api/categories*', (route) => {
      if (!refusing) return route.continue();
      refused++;
      return route.fulfill({ status: 503, json: { message: 'Bận' } });
    });
    await page.goto(backend.url);
    await page.locator(byTestId('feed-categories-failed')).waitFor({ timeout: 20_000 });
    // Cleared only once the message is visible; earlier, an attempt could succeed and the failed
    // state would never be seen.
    refusing = false;
    await snap(session, 'heal-categories-failed');
    // no tap needed: the next attempt follows after a short wait
    await feedShown(page);
    assert.equal(await page.locator(byTestId('feed-categories-failed')).count(), 0);
    // Seeing the message must have taken at least two refused requests.
    assert.ok(refused >= 2);
  });
});

test('the backend killed and restarted with maintenance switched on meanwhile', async (t) => {
  const { backend, browser } = journey();
  await backend.dev('/dev/maintenance', RUNNING);
  await withPhone(t, browser, async (session) => {
    const { page, context } = session;
    await page.goto(backend.url);
    await feedShown(page);
    // the app cannot reach the backend while it is down and switched to maintenance
    await context.setOffline(true);
    await backend.stop();
    await backend.start();
    // This call comes from the test process, so the offline page does not block it. It needs the
    // restarted backend, and it comes before the page is back online so that the app meets
    // maintenance at its first contact.
    await backend.dev('/dev/maintenance', MAINTENANCE);
    await context.setOffline(false);
    await page.getByText('BẢO TRÌ ỨNG DỤNG').waitFor({ timeout: 20_000 });
    await snap(session, 'heal-maintenance-after-restart');
    // No reload follows: the app has to leave the maintenance screen and show its tabs by itself.
    await backend.dev('/dev/maintenance', RUNNING);
    await page.locator(byTestId('tab-Báo mới')).waitFor({ timeout: 20_000 });
  });
});

test('a stored token the server refuses as too large: the app boots signed out', async (t) => {
  const { backend, browser } = journey();
  await backend.dev('/dev/maintenance', RUNNING);
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await page.goto(backend.url);
    await signIn(page);
    // Replaces the real token with 40,000 characters, enough for the backend to answer 431, the
    // status for request headers that are too large.
    await page.evaluate((key) => localStorage.setItem(key, 'x'.repeat(40_000)), TOKEN_ENTRY);
    const refused: number[] = [];
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === '/api/me') refused.push(r.status());
    });
    await page.reload();
    await page.locator(byTestId('tab-Tài khoản')).click({ timeout: 20_000 });
    await page.getByText('Đăng nhập bằng Google').waitFor();
    // Exactly one session check, refused once: a repeated request with the same token would add a
    // second entry.
    assert.deepEqual(refused, [431]);
    // getItem gives null only for a missing entry, so the token must be removed, not just emptied.
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), TOKEN_ENTRY), null);
  });
});

test('after a sign-out a maintenance push still stops the app', async (t) => {
  const { backend, browser } = journey();
  await backend.dev('/dev/maintenance', RUNNING);
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await page.goto(backend.url);
    await signIn(page);
    await page.getByText('Đăng xuất').click();
    await page.locator(byTestId('modal-ok')).click();
    // The push is sent only after the home screen is back, so it meets an app that has finished
    // signing out.
    await page.locator(byTestId('home-screen')).waitFor();
    await backend.dev('/dev/maintenance', MAINTENANCE);
    await page.getByText('BẢO TRÌ ỨNG DỤNG').waitFor({ timeout: 10_000 });
    // The state would otherwise stay in the backend after this page is closed.
    await backend.dev('/dev/maintenance', RUNNING);
  });
});
