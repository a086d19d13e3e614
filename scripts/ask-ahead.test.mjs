// The page's early requests: what it asks, in which order, with which bearer.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test } from 'node:test';
import { runInNewContext } from 'node:vm';

import { AHEAD_SCRIPT, askAhead } from './ask-ahead.mjs';

/**
 * These tests run askAhead against a fake window, whose fetch serves a table of routes and logs
 * each call, then compare the log with the expected requests. A test builds its routes from the
 * helpers, starts askAhead, waits for settled, and only then reads the calls or the stored
 * answers. The last test runs the inlined script text instead of the imported function.
 */
const root = resolve(import.meta.dirname, '..');
const ORIGIN = 'https://app.example';
const SERVER = 'https://api.example';

/** A page whose fetch answers from `routes` (address → status and body) and records each ask. */
function page({ routes, token }) {
  const calls = [];
  const win = {
    location: { origin: ORIGIN },
    localStorage: { getItem: (key) => (key === 'secure.tivora.token' ? (token ?? null) : null) },
    // Being async, this turns the throw for an unknown address into a rejected promise, as a real
    // fetch does when the network fails.
    fetch: async (url, init) => {
      calls.push({ url, auth: init.headers?.Authorization ?? null, cache: init.cache });
      const route = routes[url];
      if (!route) throw new TypeError('Failed to fetch');
      const text = typeof route.body === 'string' ? route.body : JSON.stringify(route.body);
      return {
        status: route.status ?? 200,
        text: async () => text,
        headers: new Map([['content-type', 'application/json']]),
      };
    },
  };
  return { win, calls };
}

/**
 * askAhead returns before its chain of requests is done. The fake answers without timers, so the
 * whole chain finishes in promise callbacks before this timer fires.
 */
const settled = () => new Promise((done) => setTimeout(done, 20));
/**
 * Wraps a configuration the way the served file does; the tests pass config as a JSON string, so
 * askAhead has to parse it a second time.
 */
const remote = (config) => ({ [`${ORIGIN}/remote-config.json`]: { body: { config } } });
const CONFIG = JSON.stringify({ URL_SERVER: SERVER, URL_SOCKET: SERVER });
const FIRST = `${SERVER}/api/posts?&category_id=2&page=1&limit=20`;
/**
 * Routes for a backend with the given categories. The posts route is fixed to category 2, so a
 * list must have id 2 in second place to reach it.
 */
const server = (categories) => ({
  [`${SERVER}/api/system/config`]: { body: { data: { data: {} } } },
  [`${SERVER}/api/categories`]: { body: { data: categories } },
  [FIRST]: { body: { data: [] } },
});

test('signed out: the configurations, the categories, then the shown tab, each with its answer', async () => {
  const { win, calls } = page({ routes: { ...remote(CONFIG), ...server([{ id: 1 }, { id: 2 }]) } });
  askAhead(win);
  await settled();
  assert.deepEqual(calls, [
    { url: `${ORIGIN}/remote-config.json`, auth: null, cache: 'no-store' },
    { url: `${SERVER}/api/system/config`, auth: null, cache: undefined },
    { url: `${SERVER}/api/categories`, auth: 'Bearer ', cache: undefined },
    { url: FIRST, auth: 'Bearer ', cache: undefined },
  ]);
  const asked = win.__tivoraAhead.asked;
  // String keys keep their insertion order, so this also checks that answers are stored in the
  // order they were asked.
  assert.deepEqual(
    Object.keys(asked),
    calls.map((c) => c.url),
  );
  const page1 = await asked[FIRST].answer;
  assert.deepEqual(page1, {
    status: 200,
    text: '{"data":[]}',
    headers: { 'content-type': 'application/json' },
  });
});

test('a stored token rides on the feed requests, not on the configuration', async () => {
  const { win, calls } = page({
    routes: { ...remote(CONFIG), ...server([{ id: 1 }, { id: 2 }]) },
    token: 't-1',
  });
  askAhead(win);
  await settled();
  assert.deepEqual(
    calls.map((c) => c.auth),
    [null, null, 'Bearer t-1', 'Bearer t-1'],
  );
});

// The number in each case is how many requests go out before the chain stops: 1 is the remote
// configuration alone, 3 adds the system configuration and the categories, and a fourth would be
// the posts.
test('nothing is asked past a step that gives nothing to go on', async () => {
  const cases = [
    ['no remote configuration', {}, 1],
    ['a configuration naming no server', remote(JSON.stringify({ URL_SOCKET: SERVER })), 1],
    [
      'categories failing',
      { ...remote(CONFIG), [`${SERVER}/api/categories`]: { status: 500, body: {} } },
      3,
    ],
    ['one category only', { ...remote(CONFIG), ...server([{ id: 1 }]) }, 3],
    [
      'a shown tab that is a filter',
      { ...remote(CONFIG), ...server([{ id: 1 }, { id: 'f', filter: 'hot' }]) },
      3,
    ],
  ];
  for (const [name, routes, count] of cases) {
    const { win, calls } = page({ routes });
    askAhead(win);
    await settled();
    assert.equal(calls.length, count, name);
    // a failed fetch leaves an answer of null, never a rejection
    for (const entry of Object.values(win.__tivoraAhead.asked)) await entry.answer;
  }
});

test('the inlined script runs on its own and reads the token where secure storage keeps it', async () => {
  const { win, calls } = page({ routes: remote(CONFIG) });
  const script = AHEAD_SCRIPT.replace(/^<script>|<\/script>$/g, '');
  // The new context has window as its only added global, so a name askAhead borrowed from its
  // module would throw here.
  runInNewContext(script, { window: win });
  await settled();
  // the server named but not there: its two requests fail quietly
  assert.equal(calls.length, 3);
  // The storage key is written out inside askAhead because it cannot import. Rebuilding it from
  // the prefix and key in the app's sources makes this test fail when either is renamed, or when
  // its declaration no longer fits the pattern.
  const storage = readFileSync(join(root, 'src/platform/secureStorage.ts'), 'utf8');
  const persistence = readFileSync(join(root, 'src/store/persistence.ts'), 'utf8');
  const prefix = /const PREFIX = '([^']+)'/.exec(storage)?.[1];
  const key = /export const TOKEN_KEY = '([^']+)'/.exec(persistence)?.[1];
  assert.ok(askAhead.toString().includes(`'${prefix}${key}'`));
});
