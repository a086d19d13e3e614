// The worker keeps the export's own files and nothing else; the page registers it late.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import { registerWorkerAfterFirstScreen, writeServiceWorker } from './service-worker.mjs';

const HASH = '0123456789abcdef0123456789abcdef';

function exportDir(t) {
  const dir = mkdtempSync(join(tmpdir(), 'worker-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const files = {
    'index.html': '<html><head></head><body><div id="root"></div></body></html>',
    [`_expo/static/js/web/index-${HASH}.js`]: 'boot()',
    [`_expo/static/js/web/PostDetailScreen-${HASH}.js`]: 'post()',
    [`assets/fonts/Quicksand_400Regular.${HASH}.ttf`]: 'font',
    [`assets/src/assets/images/appIcon.${HASH}.png`]: 'png',
    'favicon.ico': 'ico',
    'metadata.json': '{}',
    [`_expo/static/js/web/index-${HASH}.js.map`]: '{}',
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

/** The precache entries written into the worker, as `{url, revision}`. */
function manifestOf(worker) {
  return [...worker.matchAll(/\{url:"([^"]+)",revision:("[0-9a-f]+"|null)\}/g)].map((m) => ({
    url: m[1],
    revision: m[2] === 'null' ? null : JSON.parse(m[2]),
  }));
}

test('the worker keeps the scripts, the page, the fonts and pictures, and only them', async (t) => {
  const dir = exportDir(t);
  await writeServiceWorker(dir);
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  const entries = manifestOf(worker);
  assert.deepEqual(entries.map((e) => e.url).sort(), [
    `_expo/static/js/web/PostDetailScreen-${HASH}.js`,
    `_expo/static/js/web/index-${HASH}.js`,
    `assets/fonts/Quicksand_400Regular.${HASH}.ttf`,
    `assets/src/assets/images/appIcon.${HASH}.png`,
    'favicon.ico',
    'index.html',
  ]);
  // hashed names are their own revision; the page and the icon carry one of their content
  const revisions = Object.fromEntries(entries.map((e) => [e.url, e.revision]));
  assert.equal(revisions[`_expo/static/js/web/index-${HASH}.js`], null);
  assert.match(revisions['index.html'], /^[0-9a-f]{32}$/);
  // a new build takes over at once
  assert.match(worker, /skipWaiting\(\)/);
  assert.match(worker, /clients\.claim\(\)/);
});

test('a new build changes the page revision the worker keeps', async (t) => {
  const dir = exportDir(t);
  await writeServiceWorker(dir);
  const before = manifestOf(readFileSync(join(dir, 'sw.js'), 'utf8'));
  writeFileSync(join(dir, 'index.html'), '<html><head></head><body>new</body></html>');
  await writeServiceWorker(dir);
  const after = manifestOf(readFileSync(join(dir, 'sw.js'), 'utf8'));
  const page = (list) => list.find((e) => e.url === 'index.html').revision;
  assert.notEqual(page(after), page(before));
});

/** Runs the worker in a bare worker scope; gives the fetch handler and the scope's origin. */
function loadWorker(code) {
  const listeners = {};
  class FetchEvent {
    constructor(request) {
      this.request = request;
      this.answer = undefined;
    }
    respondWith(answer) {
      this.answer = answer;
    }
    waitUntil() {}
  }
  const scope = {
    location: new URL('http://127.0.0.1:4000/sw.js'),
    registration: { scope: 'http://127.0.0.1:4000/' },
    addEventListener: (type, fn) => (listeners[type] ??= []).push(fn),
    skipWaiting: () => Promise.resolve(),
    clients: { claim: () => Promise.resolve() },
    caches: { match: async () => undefined, open: async () => ({}), keys: async () => [] },
    fetch: async () => new Response('network'),
    FetchEvent,
    Request,
    Response,
    URL,
    Headers,
    setTimeout,
    console,
  };
  scope.self = scope;
  vm.runInNewContext(code, scope);
  return (url, init) => {
    const event = new FetchEvent(new Request(url, init));
    for (const fn of listeners.fetch ?? []) fn(event);
    return event.answer !== undefined;
  };
}

test('the worker answers only for its own files; the rest goes to the network', async (t) => {
  const dir = exportDir(t);
  await writeServiceWorker(dir);
  const answers = loadWorker(readFileSync(join(dir, 'sw.js'), 'utf8'));
  const origin = 'http://127.0.0.1:4000';
  const cases = [
    ['/', true],
    ['/index.html', true],
    [`/_expo/static/js/web/PostDetailScreen-${HASH}.js`, true],
    [`/assets/fonts/Quicksand_400Regular.${HASH}.ttf`, true],
    ['/api/posts?page=1&limit=20', false],
    ['/api/system/config', false],
    ['/socket.io/?EIO=4&transport=polling', false],
    ['/articles/cam-nang-song-xanh-toan-tap', false],
    ['/missions/view-post', false],
    ['/pages/terms-of-use', false],
    ['/remote-config.json', false],
    ['/images/covers/1.png', false],
    ['/metadata.json', false],
  ];
  for (const [path, kept] of cases) assert.equal(answers(origin + path), kept, path);
  // a coin answer posted to the server is never the worker's either
  assert.equal(answers(`${origin}/api/auth/me`, { method: 'POST', body: '{}' }), false);
});

test('index.html registers the worker only once the first screen is drawn', (t) => {
  const dir = exportDir(t);
  registerWorkerAfterFirstScreen(dir);
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const script = /<script>(.*)<\/script><\/body>/.exec(html)?.[1];
  assert.ok(script, 'the script closes the body');
  const registered = [];
  let drawn = false;
  let observe;
  const page = {
    navigator: { serviceWorker: { register: async (url) => registered.push(url) } },
    document: {
      readyState: 'complete',
      getElementById: () => ({ querySelector: () => (drawn ? {} : null) }),
    },
    MutationObserver: class {
      constructor(fn) {
        observe = fn;
      }
      observe() {}
      disconnect() {}
    },
    setTimeout: (fn) => fn(),
    addEventListener: () => {},
  };
  vm.runInNewContext(script, page);
  observe();
  assert.deepEqual(registered, [], 'nothing drawn yet');
  drawn = true;
  observe();
  assert.deepEqual(registered, ['/sw.js']);
});
