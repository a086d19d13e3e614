// Page checks that axe does not make: the size of touch targets and text at a larger font scale.
import type { Page } from 'playwright-core';

const CONTROLS =
  '[role="button"],[role="tab"],[role="checkbox"],[role="radio"],[role="link"],[role="switch"],' +
  'button,a[href],input,textarea';

/** The journeys' compiler names inner functions through a `__name` helper: give the page one. */
const keepNames = (page: Page) =>
  page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');

export type SmallTarget = { name: string; size: string; iconOnly: boolean };

/** Controls in view smaller than `min` x `min` CSS pixels (half a pixel of rounding allowed). */
export async function smallTargets(page: Page, min = 44): Promise<SmallTarget[]> {
  await keepNames(page);
  return page.evaluate(
    ({ selector, min }) => {
      const small: { name: string; size: string; iconOnly: boolean }[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        if (el.closest('[aria-hidden="true"]') || el.closest('iframe')) continue;
        const box = el.getBoundingClientRect();
        const inView =
          box.width > 0 &&
          box.height > 0 &&
          box.bottom > 0 &&
          box.right > 0 &&
          box.top < innerHeight &&
          box.left < innerWidth;
        if (!inView || getComputedStyle(el).visibility === 'hidden') continue;
        if (box.width + 0.5 >= min && box.height + 0.5 >= min) continue;
        const text = el.innerText.trim().split('\n')[0];
        small.push({
          name: (el.getAttribute('aria-label') || text || el.outerHTML).slice(0, 60),
          size: `${Math.round(box.width)}x${Math.round(box.height)}`,
          iconOnly: !text && !['INPUT', 'TEXTAREA'].includes(el.tagName),
        });
      }
      return small;
    },
    { selector: CONTROLS, min },
  );
}

/**
 * Scales every text of the page by `scale`, as the system font scale does on a phone, and gives
 * the texts then cut off: taller or wider than a box that hides its overflow, unless the text is
 * meant to end in an ellipsis.
 */
export async function clippedAtScale(page: Page, scale = 1.3): Promise<string[]> {
  await keepNames(page);
  return page.evaluate((scale) => {
    const texts = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]')).filter(
      (el) => !el.parentElement?.closest('[dir="auto"]') && !el.closest('[aria-hidden="true"]'),
    );
    const hides = (el: Element) => {
      const s = getComputedStyle(el);
      return s.overflow === 'hidden' || s.overflowX === 'hidden' || s.overflowY === 'hidden';
    };
    const isCut = (el: HTMLElement) => {
      const box = el.getBoundingClientRect();
      if (!el.innerText.trim() || box.width === 0 || box.height === 0) return false;
      // one line with an ellipsis, or a line clamp, is cut on purpose
      const style = getComputedStyle(el);
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') return false;
      if (el.scrollHeight > el.clientHeight + 1 && hides(el)) return true;
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        // text pushed down a scrolling list is reached by scrolling
        if (/auto|scroll/.test(getComputedStyle(up).overflowY)) return false;
        if (!hides(up)) continue;
        const outer = up.getBoundingClientRect();
        return box.bottom > outer.bottom + 1 || box.right > outer.right + 1;
      }
      return false;
    };
    // texts already cut (scrolled out of a pager page, say) are not the font scale's doing
    const cutBefore = texts.map(isCut);
    const before = texts.map((el) => [el.style.fontSize, el.style.lineHeight]);
    for (const el of texts) {
      const style = getComputedStyle(el);
      el.style.fontSize = `${parseFloat(style.fontSize) * scale}px`;
      const line = parseFloat(style.lineHeight);
      if (!Number.isNaN(line)) el.style.lineHeight = `${line * scale}px`;
    }
    const clipped = texts
      .filter((el, i) => !cutBefore[i] && isCut(el))
      .map((el) => el.innerText.trim().slice(0, 50));
    texts.forEach((el, i) => ([el.style.fontSize, el.style.lineHeight] = before[i]));
    return clipped;
  }, scale);
}

/**
 * Sets every text of the page to `scale` times its own size, as the system font scale does on a
 * phone; 1 puts the texts back as they were.
 */
export async function setFontScale(page: Page, scale: number): Promise<void> {
  await keepNames(page);
  await page.evaluate((scale) => {
    type Base = { el: HTMLElement; inline: [string, string]; size: number; line: number };
    const g = globalThis as { __fontBase?: Base[] };
    if (!g.__fontBase) {
      g.__fontBase = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))
        .filter((el) => !el.parentElement?.closest('[dir="auto"]'))
        .map((el) => {
          const style = getComputedStyle(el);
          return {
            el,
            inline: [el.style.fontSize, el.style.lineHeight],
            size: parseFloat(style.fontSize),
            line: parseFloat(style.lineHeight),
          };
        });
    }
    for (const { el, inline, size, line } of g.__fontBase) {
      if (scale === 1) {
        [el.style.fontSize, el.style.lineHeight] = inline;
        continue;
      }
      el.style.fontSize = `${size * scale}px`;
      if (!Number.isNaN(line)) el.style.lineHeight = `${line * scale}px`;
    }
    if (scale === 1) delete g.__fontBase;
  }, scale);
}

/**
 * Titles of a screen header (`header-left`) that end in an ellipsis while the bar has room they
 * could take: the width of its slots not covered by what they hold.
 */
export async function cutHeaderTitles(page: Page): Promise<string[]> {
  await keepNames(page);
  return page.evaluate(() => {
    const cut: string[] = [];
    const held = (slot: Element) =>
      Array.from(slot.children).reduce((w, c) => w + c.getBoundingClientRect().width, 0);
    for (const left of Array.from(document.querySelectorAll('[data-testid="header-left"]'))) {
      const bar = left.parentElement;
      const box = left.getBoundingClientRect();
      if (!bar || box.width === 0 || box.right <= 0 || box.left >= innerWidth) continue;
      if (getComputedStyle(bar).visibility === 'hidden') continue;
      const room = Array.from(bar.children).reduce(
        (sum, slot) => sum + slot.getBoundingClientRect().width - held(slot),
        0,
      );
      for (const title of Array.from(left.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
        const missing = title.scrollWidth - title.clientWidth;
        if (missing > 1 && missing <= room + 1) cut.push(title.innerText.trim());
      }
    }
    return cut;
  });
}
