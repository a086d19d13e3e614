// The in-app browser and pages of another origin: a page the user reaches from the app server's
// pages, or from an article, posts addresses to the app as the server's own pages do.
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import { after, before, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { freePort } from '../lib/backend';
import { snap } from '../lib/browser';
import { byTestId, setupJourney, withPhone } from '../lib/journey';
import { openPost } from '../lib/reading';
import { signIn, until } from '../lib/session';

/**
 * The tests share this backend and the second server below, while each drives its own phone
 * session.
 */
const journey = setupJourney();

/**
 * Filled in by the before hook, so otherUrl may be read inside tests and helpers but not while the
 * module loads.
 */
let other: Server;
let otherUrl = '';
before(async () => {
  const port = await freePort();
  otherUrl = `http://127.0.0.1:${port}`;
  // 127.0.0.1 on another port: another origin than the app and its server
  other = createServer((req, res) => {
    // The addresses to post travel in the query as a JSON array, so one server serves whatever
    // list a test needs; without the parameter the list is empty.
    const urls = JSON.parse(new URL(req.url ?? '/', otherUrl).searchParams.get('post') ?? '[]');
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    // The title changes after the loop has posted every address, so 'posted 5' tells the test that
    // all five messages were sent.
    res.end(`<!doctype html><html><head><title>khác</title></head><body><h1>Trang khác</h1><script>
      var urls = ${JSON.stringify(urls)};
      urls.forEach(function (url) { parent.postMessage(JSON.stringify({ url: url }), '*'); });
      document.title = 'posted ' + urls.length;
    </script></body></html>`);
  });
  // Resolves once the server is listening, so no test can navigate to it too early.
  await new Promise<void>((ok) => other.listen(port, '127.0.0.1', ok));
});
after(() => new Promise<void>((ok) => other.close(() => ok())));

/** The frame of the in-app browser showing `path`. */
async function frameAt(page: Page, path: string): Promise<Frame> {
  // Assigned inside the polling callback and returned after it. Only frames with a parent are
  // considered, and the match is on the path alone, whatever the origin, so the path should be
  // unique among the open frames.
  let found: Frame | undefined;
  await until(() => {
    // a frame not yet navigated has an empty address
    found = page
      .frames()
      .find((f) => f.parentFrame() && URL.canParse(f.url()) && new URL(f.url()).pathname === path);
    return found !== undefined;
  }, `the frame on ${path}`);
  return found as Frame;
}

/** Sends the frame to a page of another origin that posts `urls`, and waits until it did. */
async function postFromOtherOrigin(page: Page, shown: Frame, urls: string[]) {
  // Navigates from inside the frame, as a page's own script would, then finds the frame again by
  // its new path and waits for the title that reports the count.
  const address = `${otherUrl}/trang?post=${encodeURIComponent(JSON.stringify(urls))}`;
  await shown.evaluate((url) => window.location.assign(url), address);
  const frame = await frameAt(page, '/trang');
  await until(async () => (await frame.title()) === `posted ${urls.length}`, 'the page posted');
  // time for the app to act on the messages, were it to
  await page.waitForTimeout(1000);
}

test('a mission page of another origin posting addresses changes nothing; the server pages still steer', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page, context } = session;
    // Grows with each request for the session. The listener is added before goto, and the test
    // compares against a count taken later, because signing in may cause requests of its own.
    const sessionChecks: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/me') sessionChecks.push(r.url());
    });
    await page.goto(backend.url);
    await page.locator(byTestId('tab-Tài khoản')).waitFor({ timeout: 20_000 });
    await signIn(page);
    await page.locator(byTestId('tab-Nhiệm vụ')).click();
    await page.locator(byTestId('mission-read')).click({ timeout: 20_000 });
    const screen = page.locator(byTestId('mission-detail'));
    await screen.getByText('Đọc báo nhận xu').waitFor();
    const mission = await frameAt(page, '/missions/view-post');
    // Both baselines are taken with the mission already open, so what follows can be put down to
    // the posted messages.
    const checksBefore = sessionChecks.length;
    const pagesBefore = context.pages().length;

    // The first address is the same one that closes the screen at the end of this test. Having no
    // effect here shows that the sender decides, not the address.
    await postFromOtherOrigin(page, mission, [
      `${backend.url}/api/verify/result?verify=true`,
      `${backend.url}/api/verify/otp?language=vi`,
      `${backend.url}/missions/invite-friend?type=share`,
      'https://doitac.example/app?ref=tivora',
      `${otherUrl}/trang-khac`,
    ]);
    await snap(session, 'browser-other-origin-mission');
    // These counts are read at once without waiting, which works because the helper has already
    // given the app time to react.
    assert.equal(await screen.count(), 1, 'the mission screen stays open');
    assert.equal(await screen.getByText('Đọc báo nhận xu').count(), 1, 'the title stays');
    assert.equal(await screen.getByText('Nhập mã OTP').count(), 0);
    assert.equal(context.pages().length, pagesBefore, 'no window opened');
    assert.equal(sessionChecks.length, checksBefore, 'no session check');

    // the server's own page still closes the screen with its marker
    const shown = await frameAt(page, '/trang');
    await shown.evaluate(
      (url) => window.location.assign(url),
      `${backend.url}/api/verify/result?verify=true`,
    );
    // The counterpart to the checks above: the app still listens, as the server's page closes the
    // screen and triggers a new session request.
    await screen.waitFor({ state: 'detached', timeout: 10_000 });
    await until(() => sessionChecks.length > checksBefore, 'the session check');
  });
});

test('an article linking to a page of another origin that posts addresses opens nothing', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page, context } = session;
    await page.goto(backend.url);
    const id = await openPost(page, 0);
    await page
      .locator(byTestId(`post-page-${id}`))
      .locator(byTestId('view-open-source'))
      .click();
    // The article must have drawn its heading before its frame is picked and sent elsewhere.
    await page.frameLocator(byTestId('google-view-web-frame')).locator('h1').waitFor();
    // Takes a direct child of the main frame, so a frame nested inside the article is not picked
    // instead.
    const article = page.frames().find((f) => f.parentFrame() === page.mainFrame());
    assert.ok(article, 'the article frame');
    const pagesBefore = context.pages().length;
    // Mixes a web address, an article on the app's own server and a phone link, so different kinds
    // of address are covered.
    await postFromOtherOrigin(page, article, [
      'http://doitac.example/quang-cao',
      `${backend.url}/articles/khac`,
      'tel:19006868',
    ]);
    await snap(session, 'browser-other-origin-article');
    assert.equal(context.pages().length, pagesBefore, 'no window opened');
    // The viewer must still be open as well, since closing it would also be a reaction to the
    // messages.
    assert.equal(await page.locator(byTestId('google-view')).count(), 1);
  });
});
