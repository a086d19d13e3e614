// The web export's service worker: it keeps the app's own files (scripts, index.html, fonts,
// pictures, the coin sound) so the app starts without a network. Only those files: every other
// request (API, socket, server pages, coin answers, the remote configuration) goes to the
// network untouched, as if there were no worker. A new build's worker takes over at once and
// drops the files of the old one, so the next start runs the new build.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

export const WORKER_FILE = 'sw.js';

/** The files the worker keeps: everything the export wrote, but its own bookkeeping. */
export const PRECACHED = ['**/*.{html,js,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico,wav}'];
const NOT_PRECACHED = [WORKER_FILE, 'metadata.json', '**/*.map'];

/** Metro names every script and asset by its content: their address is their revision. */
const HASHED = /[.-][0-9a-f]{20,}\./;

/** Writes `sw.js` into the export in `dir` over its current files. */
export async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: PRECACHED,
    globIgnores: NOT_PRECACHED,
    swDest: join(dir, WORKER_FILE),
    dontCacheBustURLsMatching: HASHED,
    // the biggest icon font is about 1.2 MB
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    // no navigation fallback and no runtime caching: what is not one of the files above is
    // never answered by the worker
    navigateFallback: undefined,
    runtimeCaching: undefined,
  });
  for (const w of warnings) console.log(`service worker: ${w}`);
  return { count, size };
}

/**
 * index.html registers the worker once the app has drawn its first screen (an element with a
 * test id in #root) and the page has loaded, so its downloads never compete with the boot's.
 * The page does it itself: the boot bundle carries nothing for it.
 */
export function registerWorkerAfterFirstScreen(dir) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</body>')) throw new Error('index.html has no body');
  const script =
    `<script>(function(){if(!("serviceWorker" in navigator))return;` +
    `var root=document.getElementById("root");` +
    `function register(){navigator.serviceWorker.register("/${WORKER_FILE}").catch(function(){})}` +
    `function later(){if(document.readyState==="complete")setTimeout(register,0);` +
    `else addEventListener("load",register,{once:true})}` +
    `if(root.querySelector("[data-testid]"))return later();` +
    `var watch=new MutationObserver(function(){if(!root.querySelector("[data-testid]"))return;` +
    `watch.disconnect();later()});watch.observe(root,{childList:true,subtree:true})})()</script>`;
  writeFileSync(page, html.replace('</body>', `${script}</body>`));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir || !existsSync(join(dir, 'index.html')))
    throw new Error('usage: service-worker.mjs DIR');
  const { count, size } = await writeServiceWorker(dir);
  console.log(`service worker: ${count} files, ${(size / 1024).toFixed(0)} KB kept for offline`);
}
