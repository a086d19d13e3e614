/** @jest-environment jsdom */
import { keepHiddenInert } from './inertHidden';

/**
 * Mutation observers report in a microtask, so a zero timer fires after they have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let stop = () => {};
// `own` has `inert` from the start without the marker attribute, so the mirror must treat it as
// someone else's.
beforeEach(() => {
  document.body.innerHTML = `
    <div id="shown"><button>Đăng nhập</button></div>
    <div id="behind" aria-hidden="true"><button>Nhiệm vụ</button></div>
    <div id="own" inert aria-hidden="true"></div>`;
  stop = keepHiddenInert(document.body);
});
// Disconnects the observer, or those of earlier tests would go on watching the same body.
afterEach(() => stop());

const inert = (id: string) => document.getElementById(id)!.hasAttribute('inert');

test('what is hidden at the start is inert; the rest is not', () => {
  // No flush needed: the first sweep runs before `keepHiddenInert` returns.
  expect([inert('shown'), inert('behind')]).toEqual([false, true]);
});

test('inert follows the mark both ways, and an inert set elsewhere stays', async () => {
  document.getElementById('shown')!.setAttribute('aria-hidden', 'true');
  document.getElementById('behind')!.setAttribute('aria-hidden', 'false');
  document.getElementById('own')!.removeAttribute('aria-hidden');
  await flush();
  expect([inert('shown'), inert('behind'), inert('own')]).toEqual([true, false, true]);
});

test('hidden parts added later are inert too', async () => {
  const card = document.createElement('div');
  // The mark sits on a child of the added node, so the sweep has to look below what was added.
  card.innerHTML = '<div id="added" aria-hidden="true"><a href="#">Xem</a></div>';
  document.body.append(card);
  await flush();
  expect(inert('added')).toBe(true);
});
