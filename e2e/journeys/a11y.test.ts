// Accessibility audit: axe-core on every screen and state of the web build, in the light theme
// and again in the dark one. Each test walks a group of screens in one theme and fails on any
// serious or critical violation; every violation found (of any impact) is written to
// e2e/out/a11y-report.json (light) and e2e/out/dark-a11y-report.json (dark). In the light theme
// each screen is also photographed at 412 x 915, at 360 x 640 and at a font scale of 1.3
// (e2e/out/screens/), and fails on a header title cut while its bar has room, a small icon
// control or a text cut at the larger font; sizes do not change with the theme, so the dark walk
// takes one photograph a screen (dark-*.png) and runs axe alone.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import type { Backend } from '../lib/backend';
import { keepTheme } from '../lib/theme';
import {
  clippedAtScale,
  cutHeaderTitles,
  setFontScale,
  smallTargets,
  type SmallTarget,
} from '../lib/a11y';
import { OUT_DIR, VIEWPORT, type Session } from '../lib/browser';
import { byTestId, setupJourney, withPhone, type Journey } from '../lib/journey';
import { signIn, until } from '../lib/session';

/**
 * The array drives report writing and the per-theme tests, and `as const` turns its entries into
 * the ThemeRun union. Adding a theme therefore fails to type-check until `journeys`, `reports` and
 * `REPORT_FILES` have an entry for it too.
 */
const THEME_RUNS = ['light', 'dark'] as const;
type ThemeRun = (typeof THEME_RUNS)[number];

// a backend each: the walks sign in, follow and order, and the dark walk starts afresh as well
const journeys: Record<ThemeRun, () => Journey> = { light: setupJourney(), dark: setupJourney() };
/**
 * The two tests of the page checks load their own markup with setContent and need a browser but no
 * backend, so they borrow the light journey.
 */
const journey = journeys.light;

/** Rules we turn off, and why. Everything else of WCAG 2.x A/AA and axe's best practices runs. */
const DISABLED_RULES: { rule: string; why: string }[] = [];

/**
 * Colours of the palette and the header that the design fixes; text in them (or white on them)
 * stays below 4.5:1 on white and is kept as designed. The dark theme has none: its colours are
 * ours, and its contrast counts everywhere.
 */
const FIXED_COLOURS: { colour: string; role: string }[] = [
  { colour: '#fb1553', role: 'pink: the brand accent (titles, shown tabs, balances, chips)' },
  { colour: '#f55681', role: 'pink_2: the support buttons' },
  { colour: '#2d9cdb', role: 'blue: values of the withdrawal detail dialog' },
  { colour: '#ff8759', role: 'orange: the "Chờ duyệt" status of an order' },
  { colour: '#bebebe', role: 'placeholder: empty pickers and inputs' },
  { colour: '#0084f8', role: 'the enabled right slot of the screen header ("Bỏ lọc")' },
];

/** Parts of a screen left out of the audit, and why. */
const EXCLUDED: { selector: string; why: string }[] = [
  {
    selector: 'iframe',
    why: "web pages shown in the in-app browser are the servers' own pages, not the app",
  },
];

/**
 * What one audit records for one screen. A dark audit fills `axe` alone and leaves the other three
 * lists empty, so the size, clipping and title assertions in expectClean have nothing to fail on
 * there.
 */
type Checked = {
  axe: Found[];
  smallTargets: SmallTarget[];
  clippedAt13: string[];
  cutTitles: string[];
};
/**
 * `targets` and `nodes` run in parallel: index i in both is the same element. `count` is their
 * length after the excused nodes have been dropped, not axe's raw number.
 */
type Found = { rule: string; impact: string; count: number; targets: string[]; nodes: string[] };
/**
 * Keyed by the screen name passed to `audit`. All walks of one theme share a map, so a name used
 * twice keeps the later result and loses the earlier one; screen names must be distinct within a
 * theme.
 */
const reports: Record<ThemeRun, Map<string, Checked>> = { light: new Map(), dark: new Map() };
const REPORT_FILES: Record<ThemeRun, string> = {
  light: 'a11y-report.json',
  dark: 'dark-a11y-report.json',
};
/** The theme each page of a walk draws in (see `start`). */
const drawnIn = new WeakMap<Page, ThemeRun>();

// Runs once the file's tests are over, failed ones included, so the reports also hold violations
// that failed a walk. A theme with no audited screen is skipped, which leaves its report from an
// earlier run untouched. The Map goes through Object.fromEntries because JSON.stringify writes a
// Map as an empty object.
after(() => {
  mkdirSync(OUT_DIR, { recursive: true });
  for (const theme of THEME_RUNS) {
    if (reports[theme].size === 0) continue;
    writeFileSync(
      join(OUT_DIR, REPORT_FILES[theme]),
      JSON.stringify(Object.fromEntries(reports[theme]), null, 2),
    );
  }
});

/**
 * Opens the app at `url` in the theme: the first start writes the persisted state, the stored
 * choice goes in before every later load, and a reload draws the app dark from its first frame.
 */
async function start(session: Session, url: string, theme: ThemeRun): Promise<void> {
  const { page } = session;
  // Lets `audit` find the theme without taking it as a parameter; a page that never went through
  // `start` is treated as light. The WeakMap does not keep closed pages alive.
  drawnIn.set(page, theme);
  await page.goto(url);
  if (theme === 'light') return;
  await keepTheme(page, theme);
  // Reloading before this state is saved would start the second load without it. A missing key
  // reads as an empty string, so the poll just goes on instead of throwing.
  await until(
    () => page.evaluate(() => (localStorage.getItem('persist:root') ?? '').includes('userInfo')),
    'the persisted state of the first start',
  );
  await page.reload();
  // Holds the caller back until the document itself reports the dark theme; an audit started
  // earlier could measure light colours and file them under dark.
  await page.waitForFunction(() => document.documentElement.dataset.theme === 'dark');
}

type ContrastData = { fgColor?: string; bgColor?: string };

/** Text in a fixed colour, or white text on one. */
function fixedColour(rule: string, data: unknown): boolean {
  // Other rules carry other data or none, so they are never excused here. Example: #FB1553 text on
  // white is excused, and so is #ffffff text on #fb1553, but #777777 on white is not, as neither
  // branch matches. Absent colours default to an empty string, which equals no palette entry and
  // so stays a violation.
  if (rule !== 'color-contrast' || !data || typeof data !== 'object') return false;
  const { fgColor = '', bgColor = '' } = data as ContrastData;
  // The reported colour is lowercased before comparing, so entries in FIXED_COLOURS must be
  // written in lowercase to match.
  const fixed = (c: string) => FIXED_COLOURS.some((f) => f.colour === c.toLowerCase());
  return fixed(fgColor) || (fgColor.toLowerCase() === '#ffffff' && fixed(bgColor));
}

/** Runs axe on the page as it is now and records what it finds under `screen`. */
async function audit(session: Session, screen: string): Promise<void> {
  const { page } = session;
  const theme = drawnIn.get(page) ?? 'light';
  await page.waitForTimeout(600); // panels and dialogs finish sliding and fading in
  const builder = new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .disableRules(DISABLED_RULES.map((d) => d.rule));
  for (const { selector } of EXCLUDED) builder.exclude(selector);
  const result = await builder.analyze();
  const found: Found[] = [];
  for (const v of result.violations) {
    // In the dark theme each node is kept. In the light one a node is dropped when the data of its
    // first `any` check shows a fixed colour; a node without such a check passes undefined, is not
    // excused, and stays.
    const nodes = v.nodes.filter((n) => theme === 'dark' || !fixedColour(v.id, n.any[0]?.data));
    // A rule whose nodes were all excused leaves no entry. A violation without an impact is stored
    // as minor, so it appears in the report but does not fail the walk, since expectClean looks at
    // serious and critical ones.
    if (nodes.length > 0)
      found.push({
        rule: v.id,
        impact: v.impact ?? 'minor',
        count: nodes.length,
        targets: nodes.map((n) => n.target.join(' ')),
        // the element and, for contrast, its colours and ratio
        nodes: nodes.map((n) => `${n.html.slice(0, 160)} ${JSON.stringify(n.any[0]?.data ?? '')}`),
      });
  }
  if (theme === 'dark') {
    mkdirSync(SCREENS_DIR, { recursive: true });
    await page.screenshot({ path: join(SCREENS_DIR, `dark-${slug(screen)}-412x915.png`) });
    reports.dark.set(screen, { axe: found, smallTargets: [], clippedAt13: [], cutTitles: [] });
    return;
  }
  // The awaits run in the order written: control sizes are taken at the normal font before
  // clippedAtScale enlarges the text. The photographs come last because they change both the font
  // scale and the viewport.
  const checks = {
    axe: found,
    smallTargets: await smallTargets(page),
    clippedAt13: await clippedAtScale(page, 1.3),
  };
  // The screen enters the report only once the photographs are done as well, so a check that
  // throws leaves no half-filled record behind.
  reports.light.set(screen, { ...checks, cutTitles: await photograph(page, screen) });
}

const SCREENS_DIR = join(OUT_DIR, 'screens');
const SMALL_PHONE = { width: 360, height: 640 };

/**
 * Each run of characters outside a-z and 0-9 becomes one hyphen: "in-app browser" gives
 * "in-app-browser". Accented letters count as outside, so two names that differ only in those
 * would write to the same picture.
 */
const slug = (name: string) => name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();

/**
 * Screenshots of the screen as it is at 412 x 915, at a font scale of 1.3 and at 360 x 640;
 * gives the header titles cut with room to spare in any of them.
 */
async function photograph(page: Page, screen: string): Promise<string[]> {
  mkdirSync(SCREENS_DIR, { recursive: true });
  const cut: string[] = [];
  // Takes the picture and checks the titles in the same layout, so a reported title can be looked
  // up in the file carrying the same `look`.
  const shoot = async (look: string) => {
    await page.screenshot({ path: join(SCREENS_DIR, `${slug(screen)}-${look}.png`) });
    for (const title of await cutHeaderTitles(page)) cut.push(`"${title}" at ${look}`);
  };
  await shoot('412x915');
  await setFontScale(page, 1.3);
  await shoot('scale-1.3');
  // The scale goes back to 1 before the viewport shrinks, so the 360 x 640 picture shows the
  // narrow width alone and not both changes together.
  await setFontScale(page, 1);
  await page.setViewportSize(SMALL_PHONE);
  await page.waitForTimeout(300); // the layout follows the new width
  await shoot('360x640');
  // The caller goes on with its walk on this same page, so the viewport has to be put back and the
  // layout given time to settle before the next click.
  await page.setViewportSize(VIEWPORT);
  await page.waitForTimeout(300);
  return cut;
}

/** Fails on the serious or critical violations recorded for the given screens. */
function expectClean(screens: string[], theme: ThemeRun) {
  // Call this after the walk, with the same names that were given to `audit`. Problems are
  // collected over all the screens before each assertion, so one failure lists every screen with
  // that kind of problem; the kinds are asserted in turn, and the first that fails hides those
  // after it.
  const report = reports[theme];
  const bad = screens.flatMap((s) =>
    (report.get(s)?.axe ?? [])
      .filter((f) => f.impact === 'serious' || f.impact === 'critical')
      .map((f) => `${s}: ${f.rule} (${f.impact}) ${f.nodes.slice(0, 3).join(' | ')}`),
  );
  // Comparing with an empty array puts the offending strings into the failure message. Each one
  // quotes at most three nodes; the full list is in the JSON report.
  assert.deepEqual(bad, []);
  // a control shown as an icon alone gets the full 44 x 44; texted controls keep the sizes
  // the design gives them (gradient buttons of 41, list rows)
  const tiny = screens.flatMap((s) =>
    (report.get(s)?.smallTargets ?? [])
      .filter((t) => t.iconOnly)
      .map((t) => `${s}: ${t.name} ${t.size}`),
  );
  assert.deepEqual(tiny, []);
  const clipped = screens.flatMap((s) =>
    (report.get(s)?.clippedAt13 ?? []).map((text) => `${s}: "${text}" cut at font scale 1.3`),
  );
  assert.deepEqual(clipped, []);
  const titles = screens.flatMap((s) =>
    (report.get(s)?.cutTitles ?? []).map((t) => `${s}: header title ${t} cut with room`),
  );
  assert.deepEqual(titles, []);
  // The lookups above treat an unknown screen as having no findings. Without this check a misspelt
  // name, or a screen dropped from the walk, would pass unnoticed.
  for (const s of screens) assert.ok(report.has(s), `${s} was audited`);
}

/**
 * The header button is looked up inside the named screen because a click fails when its locator
 * matches several elements, and another screen's header may still be in the document.
 */
const backFrom = (page: Page, screen: string) =>
  page.locator(`${byTestId(screen)} ${byTestId('header-left')}`).click();

/**
 * A full page load, so filters, search text and screens left open by earlier steps do not carry
 * over into the next one.
 */
async function openFeed(page: Page, url: string) {
  await page.goto(url);
  await page.locator(byTestId('post-row-0')).waitFor({ timeout: 30_000 });
}

test('the page checks find a small icon control and a text cut at a larger font', async (t) => {
  const { browser } = journey();
  await withPhone(t, browser, async ({ page }) => {
    // Each element is one case. The 24px control and the 60 x 30 texted one are too small, while
    // 44 x 44 is exactly enough. An 18px line grown by 1.3 is 23.4px: more than the 20px box, well
    // within the 60px one. The last text sits in a scrolling box, where it can be scrolled into
    // view and must not be reported.
    await page.setContent(`
      <div role="button" aria-label="Đóng" style="width:24px;height:24px"></div>
      <div role="button" style="width:60px;height:30px">Lưu</div>
      <div role="button" aria-label="Thông báo" style="width:44px;height:44px"></div>
      <div style="height:20px;width:300px;overflow:hidden">
        <div dir="auto" style="font-size:16px;line-height:18px">Dòng vừa một hàng</div>
      </div>
      <div style="height:60px;width:300px;overflow:hidden">
        <div dir="auto" style="font-size:16px;line-height:18px">Còn chỗ</div>
      </div>
      <div style="height:20px;overflow-y:auto"><div style="overflow:hidden">
        <div dir="auto" style="font-size:16px;line-height:18px">Trong danh sách cuộn</div>
      </div></div>`);
    // Deep equality also fixes the order of the results and proves that the 44 x 44 control is
    // absent. The texted control is listed, but with `iconOnly` false, which is what lets
    // expectClean leave it alone.
    assert.deepEqual(await smallTargets(page), [
      { name: 'Đóng', size: '24x24', iconOnly: true },
      { name: 'Lưu', size: '60x30', iconOnly: false },
    ]);
    assert.deepEqual(await clippedAtScale(page, 1.3), ['Dòng vừa một hàng']);
    // the texts are back at their own size
    assert.equal(await page.getByText('Còn chỗ').evaluate((el) => el.style.fontSize), '16px');
  });
});

test('the header check finds a title cut beside room it could take, and only that', async (t) => {
  const { browser } = journey();
  await withPhone(t, browser, async ({ page }) => {
    // `left` is the title side's share of a 300px bar against 5 for the middle. With 1 the title
    // gets 300 x 1/6 = 50px, with 10 it gets 200px. `min-width:0` lets the title side shrink below
    // its text, which is what produces the cut.
    const bar = (id: string, left: number, mid: string, title: string) => `
      <div id="${id}" style="display:flex;width:300px;font-size:16px">
        <div data-testid="header-left" style="display:flex;flex:${left} 1 0;min-width:0">
          <div dir="auto" style="white-space:nowrap;overflow:hidden;text-overflow:ellipsis">
            ${title}</div>
        </div>
        <div style="display:flex;flex:5 1 0"><div dir="auto">${mid}</div></div>
      </div>`;
    const long = 'Một tiêu đề khá dài của màn hình';
    await page.setContent(
      bar('room', 1, '', long) +
        bar('full', 1, 'Giữa thanh chiếm hết chỗ còn lại', long) +
        bar('fits', 10, '', 'Vừa'),
    );
    // "room" has an empty middle the title could use, so it is reported. "full" is cut too, but
    // its middle text needs the space, and "fits" is not cut at all. The long title appears once
    // although two bars contain it.
    assert.deepEqual(await cutHeaderTitles(page), [long]);
    await setFontScale(page, 1.3);
    // The element inherits 16px from its bar, and 16 x 1.3 = 20.8. It had no inline size of its
    // own, so going back to scale 1 must leave the inline style empty; a leftover value would
    // distort later measurements.
    assert.equal(await page.getByText('Vừa').evaluate((el) => el.style.fontSize), '20.8px');
    await setFontScale(page, 1);
    assert.equal(await page.getByText('Vừa').evaluate((el) => el.style.fontSize), '');
  });
});

for (const theme of THEME_RUNS) {
  test(`splash, feed, filter panel, empty search, post and the in-app browser (${theme} theme)`, async (t) => {
    const { backend, browser } = journeys[theme]();
    await withPhone(t, browser, async (session) => {
      const { page } = session;
      // Holds each config answer back for 2.5 s, which keeps the splash up long enough to be
      // audited after the 600 ms settling wait. It must be registered before `start`, whose page
      // loads already make these requests.
      await page.route('**/api/system/config', async (route) => {
        await new Promise((r) => setTimeout(r, 2500));
        await route.continue();
      });
      await start(session, backend.url, theme);
      await page.locator(byTestId('splash')).waitFor();
      await audit(session, 'splash');
      await page.locator(byTestId('post-row-0')).waitFor({ timeout: 30_000 });
      // The row alone does not show that the banner has arrived; waiting for it brings the ad slot
      // into the feed's audit.
      await page.locator(byTestId('ad-banner')).first().waitFor();
      await audit(session, 'feed');

      await page.locator(byTestId('feed-menu')).click();
      await page.locator(byTestId('filter-cate-3')).click();
      await audit(session, 'filter panel');
      await page.locator(byTestId('filter-apply')).click();
      await page.locator(byTestId('feed-list-3_the-thao')).waitFor();

      await page.locator(byTestId('feed-search')).fill('zzqxw');
      await page.getByText('Không có tin tức để hiển thị').waitFor();
      await audit(session, 'empty search');
      await page.locator(byTestId('feed-search')).fill('');

      await page.locator(byTestId('feed-tab-0')).click();
      await page.locator(byTestId('feed-sign-in')).waitFor();
      await audit(session, 'follow tab signed out');
      await page.locator(byTestId('feed-bell')).click();
      await page.locator(byTestId('notices-login')).waitFor();
      await audit(session, 'notifications signed out');
      await backFrom(page, 'notification-screen');

      await openFeed(page, backend.url);
      await page.locator(byTestId('post-row-0')).first().click();
      const content = page.locator('[data-testid^="post-page-"] [data-testid="post-content"]');
      await content.first().waitFor({ timeout: 20_000 });
      // the coin circle's notices fade; colours are only measurable at rest
      await until(
        () =>
          page.evaluate(() =>
            [...document.querySelectorAll('[data-testid^="notice-"]')].every((el) => {
              // Opacity multiplies down the tree, so a notice at 1 inside a parent at 0.4 shows at
              // 0.4 and is still fading. A product of 0 or 1 is at rest. With no notices on the
              // page `every` is true and the wait ends at once.
              let opacity = 1;
              for (let n: Element | null = el; n; n = n.parentElement) {
                opacity *= Number(getComputedStyle(n).opacity);
              }
              return opacity === 0 || opacity === 1;
            }),
          ),
        'the coin notices at rest',
      );
      await audit(session, 'post');

      await page.locator(byTestId('view-open-source')).first().click();
      // Waits for content inside the frame. The iframe itself is excluded from axe, so this audit
      // judges the app's own bar and controls around it.
      await page.frameLocator(byTestId('google-view-web-frame')).locator('h1').waitFor();
      await audit(session, 'in-app browser');
    });
    expectClean(
      [
        'splash',
        'feed',
        'filter panel',
        'empty search',
        'follow tab signed out',
        'notifications signed out',
        'post',
        'in-app browser',
      ],
      theme,
    );
  });
}

for (const theme of THEME_RUNS) {
  test(`login, missions with a streak and the rewarded overlay (${theme} theme)`, async (t) => {
    const { backend, browser } = journeys[theme]();
    await withPhone(t, browser, async (session) => {
      const { page } = session;
      await start(session, backend.url, theme);
      await page.locator(byTestId('tab-Tài khoản')).click({ timeout: 20_000 });
      await page.getByText('Đăng nhập bằng Google').waitFor();
      await audit(session, 'login');
      await page.getByText('Đăng nhập bằng Google').click();
      await page.locator(byTestId('login-google')).waitFor({ state: 'hidden' });

      await page.locator(byTestId('tab-Nhiệm vụ')).click();
      await page.locator(byTestId('daily-check-in')).waitFor({ timeout: 20_000 });
      await page.locator(byTestId('day-card-0')).click();
      await page.locator(byTestId('day-card-0')).locator(byTestId('day-coin-active')).waitFor();
      await audit(session, 'missions');

      await page.locator(byTestId('mission-ads')).click();
      await page.locator(byTestId('rewarded-ad')).waitFor({ timeout: 10_000 });
      await audit(session, 'rewarded overlay');
      await page.locator(byTestId('rewarded-close')).click();
    });
    expectClean(['login', 'missions', 'rewarded overlay'], theme);
  });
}

/**
 * Prepares follows and history through the server's API instead of the screens. It needs a
 * signed-in page, because the token comes from that page's localStorage; the key is matched by its
 * ending, so a prefix does not matter.
 */
async function followSome(page: Page, backend: Backend) {
  const bearer = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('tivora.token'));
    return key ? (localStorage.getItem(key) ?? '') : '';
  });
  const posts = (await (await fetch(`${backend.url}/api/posts?page=1&limit=40`)).json()) as {
    data: { id: number; provider: string }[];
  };
  // The Set removes repeated providers before the first two are taken: A, A, B, C gives A and B.
  // Slicing first could yield a single provider.
  for (const name of [...new Set(posts.data.map((p) => p.provider))].slice(0, 2)) {
    await fetch(`${backend.url}/api/users/follow/action`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${bearer}` },
      body: JSON.stringify({ name }),
    });
  }
  // reading a post's detail puts it in the history
  await fetch(`${backend.url}/api/posts?id=${posts.data[0].id}`, {
    headers: { authorization: `Bearer ${bearer}` },
  });
}

for (const theme of THEME_RUNS) {
  test(`account, user detail, the personal lists and the account dialogs (${theme} theme)`, async (t) => {
    const { backend, browser } = journeys[theme]();
    await withPhone(t, browser, async (session) => {
      const { page } = session;
      await start(session, backend.url, theme);
      await signIn(page);
      await followSome(page, backend);
      // followSome changed data on the server behind the app's back; the reload makes the app
      // start again and fetch it.
      await page.reload();
      await page.locator(byTestId('tab-Tài khoản')).click({ timeout: 20_000 });
      await page.locator(byTestId('account-menu')).waitFor();
      await audit(session, 'account');

      await page.locator(byTestId('account-profile')).click();
      await page.locator(byTestId('user-detail')).waitFor();
      await audit(session, 'user detail');
      await backFrom(page, 'user-detail');

      await page.locator(byTestId('header-right')).first().click();
      await page.locator(`${byTestId('notices-system')} ${byTestId('notice-0')}`).click();
      await page.locator(byTestId('notice-body')).waitFor();
      await audit(session, 'notifications');
      await backFrom(page, 'notification-screen');

      // Each entry holds the account row's suffix, the test id of the screen to go back from, the
      // name used in the report, and a selector that shows the content has loaded. Saved posts are
      // audited in their empty state.
      for (const [action, screen, name, ready] of [
        ['follow', 'follow-screen', 'follows', '[data-testid^="follow-chip-"]'],
        ['saved', 'screen-Saved', 'saved', 'text=Không có tin đăng nào đã lưu'],
        ['history', 'screen-HistoryReaded', 'history', byTestId('list-row-0')],
        ['support', 'support-screen', 'support', byTestId('faq-answer-1')],
      ]) {
        await page.locator(byTestId(`account-row-${action}`)).click();
        await page.locator(ready).first().waitFor();
        // Pressing a chip brings up the delete control, so the follows screen is audited with it
        // visible.
        if (name === 'follows') {
          await page.locator('[data-testid^="follow-chip-"]').first().click();
          await page.locator(byTestId('follow-delete')).waitFor();
        }
        await audit(session, name);
        await backFrom(page, screen);
        await page.locator(byTestId('account-menu')).waitFor();
      }

      await page.locator(byTestId('account-row-inviteCode')).click();
      await page.getByText('NHẬP MÃ MỜI CỦA BẠN BÈ').waitFor();
      await audit(session, 'invite code dialog');
      await page.locator(byTestId('modal-cancel')).click();
      // Without this wait the closing dialog could still be on the page while the sign-out dialog
      // is opened and audited.
      await page.getByText('NHẬP MÃ MỜI CỦA BẠN BÈ').waitFor({ state: 'hidden' });

      await page.locator(byTestId('account-row-logout')).click();
      await page.getByText('Bạn có chắc chắn muốn đăng xuất tài khoản?').waitFor();
      await audit(session, 'sign-out dialog');
    });
    expectClean(
      [
        'account',
        'user detail',
        'notifications',
        'follows',
        'saved',
        'history',
        'support',
        'invite code dialog',
        'sign-out dialog',
      ],
      theme,
    );
  });
}

for (const theme of THEME_RUNS) {
  test(`withdrawal, each form, the success dialog, the history, the cancel alert and the detail (${theme} theme)`, async (t) => {
    const { backend, browser } = journeys[theme]();
    await withPhone(t, browser, async (session) => {
      const { page } = session;
      await start(session, backend.url, theme);
      await signIn(page);
      const users = (await backend.dev('/dev/users')) as { data: { id: number }[] };
      // Credits the first listed user directly so that the walk can afford an order; the reload
      // that follows lets the app pick up the new balance.
      await backend.dev('/dev/users/coins', { user_id: users.data[0].id, coin: 1_000_000 });
      await page.reload();
      await page.locator(byTestId('tab-Tài khoản')).click({ timeout: 20_000 });
      // `exact` is needed because a plain text match is a case-insensitive substring match, which
      // would also find "Lịch sử đổi thưởng".
      await page.getByText('Đổi thưởng', { exact: true }).click();
      await page.getByText('Chọn phương thức đổi thưởng').waitFor();
      await audit(session, 'withdrawal');

      // momo must stay last: its form is left open, and the order below is filled in and submitted
      // on it. The other forms are closed, and the loop waits until they are detached so that the
      // next wait cannot match the old form.
      for (const method of ['card', 'viettelpay', 'bank', 'momo']) {
        await page.locator(byTestId(`method-${method}`)).click();
        await page.locator(byTestId('withdrawal-form')).waitFor();
        await audit(session, `form ${method}`);
        if (method !== 'momo') {
          await page.locator(byTestId('header-left')).last().click();
          await page.locator(byTestId('withdrawal-form')).waitFor({ state: 'detached' });
        }
      }
      await page.locator(byTestId('amount-picker')).click();
      await audit(session, 'amount picker');
      await page.locator(byTestId('amount-option-20000')).click();
      await page.getByPlaceholder('Nhập tên người nhận...').fill('An');
      await page.getByPlaceholder('Nhập số điện thoại...').fill('0912345678');
      await page.locator(byTestId('withdrawal-submit')).click();
      await page.getByText('ĐẶT LỆNH TÚT TIỀN THÀNH CÔNG').waitFor();
      await audit(session, 'success dialog');
      await page.getByText('Đã hiểu').click();

      await page.getByText('Lịch sử đổi thưởng').click();
      await page.locator(byTestId('history-list')).waitFor();
      await until(
        async () => (await page.locator(byTestId('opening-spinner')).count()) === 0,
        'the list',
      );
      // A locator is looked up again on each use, so `row` follows the same first order from
      // pending through to its cancelled state.
      const row = page.locator('[data-testid^="order-"]').first();
      await row.getByText('Chờ duyệt').waitFor();
      await audit(session, 'withdrawal history');
      await row.getByText(/Ví điện tử MoMo/).click();
      await page.locator(byTestId('withdrawal-detail')).waitFor();
      await audit(session, 'detail dialog');
      await page.locator(byTestId('detail-close')).click();
      await page.locator(byTestId('withdrawal-detail')).waitFor({ state: 'detached' });

      await row.getByText('HỦY LỆNH ĐỔI THƯỞNG').click();
      await page.getByText('Huỷ lệnh đổi thưởng?').waitFor();
      await audit(session, 'cancel alert');

      // the coin trail with the adjustment, the order and its refund
      await page.getByText('ĐỒNG Ý').click();
      // The changed status shows that the cancellation went through. Leaving earlier could open
      // the coin trail before the refund line exists.
      await row.getByText('Lỗi').waitFor();
      // Two steps back, from the history to the withdrawal screen and on to the account. `last()`
      // picks the header of the screen on top, as those beneath may still be mounted.
      await page.locator(byTestId('header-left')).last().click();
      await page.locator(byTestId('header-left')).last().click();
      await page.locator(byTestId('account-coin-trail')).click();
      await page.locator('[data-testid^="trail-line-refund:"]').waitFor();
      await audit(session, 'coin trail');
    });
    expectClean(
      [
        'withdrawal',
        'form card',
        'form viettelpay',
        'form bank',
        'form momo',
        'amount picker',
        'success dialog',
        'withdrawal history',
        'detail dialog',
        'cancel alert',
        'coin trail',
      ],
      theme,
    );
  });
}

for (const theme of THEME_RUNS) {
  test(`update and maintenance (${theme} theme)`, async (t) => {
    const { backend, browser } = journeys[theme]();
    await withPhone(t, browser, async (session) => {
      const { page } = session;
      await start(session, backend.url, theme);
      // The app has to be past its splash first, so that maintenance reaches a running app without
      // a reload.
      await page.locator(byTestId('tab-Báo mới')).waitFor({ timeout: 20_000 });
      await backend.dev('/dev/maintenance', {
        app_run: false,
        maintenance_mess: 'Hệ thống đang nâng cấp máy chủ.',
        maintenance_time: 'Dự kiến xong lúc 23:00.',
      });
      await page.getByText('BẢO TRÌ ỨNG DỤNG').waitFor();
      await audit(session, 'maintenance');
      // Empty texts make the app fall back to its own wording, which is audited as a state of its
      // own.
      await backend.dev('/dev/maintenance', {
        app_run: false,
        maintenance_mess: '',
        maintenance_time: '',
      });
      await page.getByText(/^Ứng dụng đang được bảo trì/).waitFor();
      await audit(session, 'maintenance without message');
      // Maintenance is switched off before the version is raised; otherwise the reload below could
      // meet the maintenance notice instead of the update one.
      await backend.dev('/dev/maintenance', {
        app_run: true,
        maintenance_mess: '',
        maintenance_time: '',
      });

      await backend.dev('/dev/config', { alias: 'VERSION', value: '1.1.9' });
      await page.reload();
      await page.getByText('VUI LÒNG CẬP NHẬT ỨNG DỤNG').waitFor({ timeout: 20_000 });
      await audit(session, 'update');
      // The backend is shared by this theme's walks, so the version is put back for whatever runs
      // after this one.
      await backend.dev('/dev/config', { alias: 'VERSION', value: '1.1.8' });
    });
    expectClean(['maintenance', 'maintenance without message', 'update'], theme);
  });
}
