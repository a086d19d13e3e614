// Builds the web export into dist/ when it is missing or older than the sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import { AHEAD_SCRIPT } from './ask-ahead.mjs';
import { registerWorkerAfterFirstScreen } from './service-worker.mjs';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
const stampFile = join(dist, '.build-stamp');
const SOURCES = [
  'src',
  'index.ts',
  'app.json',
  'app.config.ts',
  'app.names.json',
  'package-lock.json',
  'babel.config.js',
  'scripts/web-build.mjs',
  'scripts/service-worker.mjs',
  'scripts/ask-ahead.mjs',
];

function newestMtime(path) {
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

function envStamp() {
  return Object.keys(process.env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${process.env[k]}`)
    .join('\n');
}

// The fonts App.tsx loads before its first draw, by family, and the start of their file names.
// index.html declares them in expo-font's own style element and preloads their files, so the
// downloads run beside the scripts' and expo-font finds the faces already declared. (Preloads
// alone were fetched a second time for the @font-face rules expo-font adds after the scripts.)
const BOOT_FONTS = {
  'Quicksand-Regular': 'Quicksand_400Regular',
  'Quicksand-SemiBold': 'Quicksand_600SemiBold',
  'Quicksand-Bold': 'Quicksand_700Bold',
  ionicons: 'Ionicons',
};

export function preloadBootFonts(dir) {
  const assets = readdirSync(join(dir, 'assets'), { recursive: true }).map(String);
  const faces = Object.entries(BOOT_FONTS).map(([family, name]) => {
    const file = assets.find((f) => f.endsWith('.ttf') && basename(f).startsWith(`${name}.`));
    if (!file) throw new Error(`font ${name} is not in the export`);
    return { family, href: `/assets/${file}` };
  });
  const rules = faces
    .map(
      (f) =>
        `@font-face{font-family:${JSON.stringify(f.family)};src:url(${JSON.stringify(f.href)});font-display:auto}`,
    )
    .join('');
  const links = faces
    .map((f) => `<link rel="preload" href="${f.href}" as="font" type="font/ttf" crossorigin />`)
    .join('');
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no head');
  // the id is the one expo-font looks its faces up in
  const style = `<style id="expo-generated-fonts">${rules}</style>`;
  writeFileSync(page, html.replace('</head>', `${style}${links}</head>`));
}

// The pictures of the first frames (the splash's icon, the feed's logo, the tab icons), by the
// start of their file names, and the splash's colours (colorsRegular.bg_form, bg_to, pink).
const BOOT_PICTURES = [
  'appIconCircle',
  'appIcon',
  'home_red',
  'home_grey',
  'mission_red',
  'mission_grey',
  'profile_red',
  'profile_grey',
];
export const SPLASH_COLOURS = { from: '#A6C1EE', to: '#FFA2BB', wordmark: '#FB1553' };
/** The same in the dark theme, with the page behind the app in both. */
export const SPLASH_COLOURS_DARK = { from: '#1B2536', to: '#2E1A27', wordmark: '#FF6B93' };
export const PAGE_BACKGROUND = { light: '#F4FAFF', dark: '#0F141A' };

/**
 * Before any other script: the theme the user picked (kept by the app's persisted state), or
 * the system's when asked, marks the page, so the first frame is drawn in it.
 */
const THEME_SCRIPT =
  `<script>(function(){var c;try{c=JSON.parse(localStorage.getItem("persist:root"))` +
  `.state.user.userInfo.config.theme}catch(e){}` +
  `if(c==="dark"||(c==="system"&&matchMedia("(prefers-color-scheme: dark)").matches))` +
  `document.documentElement.setAttribute("data-theme","dark")})()</script>`;
// sizes in design units scaled as responsiveWidth and responsiveFontSize do (375 x 812)
const width = (n) => `${((n * 100) / 375).toFixed(3)}vw`;
const font = (n) => `min(${((n * 100) / 375).toFixed(3)}vw,${((n * 100) / 812).toFixed(3)}vh)`;

/** The most the page's splash waits for the pictures once the app has drawn. */
export const PICTURES_WAIT_MS = 3000;

/**
 * index.html draws the splash itself, over the page, before any script has run, and loads the
 * first frames' pictures beside the scripts. The splash goes once the app has drawn its first
 * screen (an element with a test id in #root) and the pictures are loaded, or PICTURES_WAIT_MS
 * after that screen: the frames under it then show their pictures at once. The page watches
 * for itself, so the boot bundle carries nothing for it.
 */
export function drawBootSplash(dir) {
  const assets = readdirSync(join(dir, 'assets'), { recursive: true }).map(String);
  const href = (name) => {
    const file = assets.find((f) => f.endsWith('.png') && basename(f).startsWith(`${name}.`));
    if (!file) throw new Error(`picture ${name} is not in the export`);
    return `/assets/${file}`;
  };
  const pictures = BOOT_PICTURES.map(href);
  const links = pictures.map((p) => `<link rel="preload" href="${p}" as="image" />`);
  const c = SPLASH_COLOURS;
  const d = SPLASH_COLOURS_DARK;
  const style =
    `<style id="boot-splash-style">html,body{background:${PAGE_BACKGROUND.light}}` +
    `html[data-theme=dark],html[data-theme=dark] body{background:${PAGE_BACKGROUND.dark};` +
    `color-scheme:dark}` +
    `html[data-theme=dark] #boot-splash{background:linear-gradient(${d.from},${d.to})}` +
    `html[data-theme=dark] #boot-splash .wordmark{color:${d.wordmark}}` +
    `#boot-splash{position:fixed;inset:0;z-index:2147483647;` +
    `display:flex;flex-direction:column;align-items:center;justify-content:center;` +
    `background:linear-gradient(${c.from},${c.to})}` +
    `#boot-splash img{width:${width(118)};height:${width(118)};border-radius:999px}` +
    `#boot-splash .wordmark{margin-top:18px;font-family:"Quicksand-Regular",sans-serif;` +
    `font-size:${font(36)};color:${c.wordmark};letter-spacing:4px}` +
    `#boot-splash .status{margin-top:14px;font-size:${font(14)}}</style>`;
  const script =
    `<script>(function(){var left=${pictures.length},drawn=false,` +
    `root=document.getElementById("root");` +
    `function end(){if(drawn&&left<=0){var s=document.getElementById("boot-splash");` +
    `if(s)s.remove();watch.disconnect()}}` +
    `${JSON.stringify(pictures)}.forEach(function(src){var i=new Image();` +
    `i.onload=i.onerror=function(){left--;end()};i.src=src});` +
    `var watch=new MutationObserver(function(){if(drawn||!root.querySelector("[data-testid]"))return;` +
    `drawn=true;end();setTimeout(function(){left=0;end()},${PICTURES_WAIT_MS})});` +
    `watch.observe(root,{childList:true,subtree:true})})()</script>`;
  const splash =
    `<div id="boot-splash" role="img" aria-label="Tivora">` +
    `<img src="${href('appIconCircle')}" alt="" />` +
    `<div class="wordmark">TIVORA</div><div class="status">&nbsp;</div></div>${script}`;
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const root = '<div id="root"></div>';
  if (!html.includes('</head>') || !html.includes(root)) throw new Error('index.html has no root');
  writeFileSync(
    page,
    html
      .replace('</head>', `${THEME_SCRIPT}${style}${links.join('')}</head>`)
      .replace(root, `${root}${splash}`),
  );
}

export function webBuildIsFresh() {
  if (!existsSync(join(dist, 'index.html')) || !existsSync(stampFile)) return false;
  if (readFileSync(stampFile, 'utf8') !== envStamp()) return false;
  const built = statSync(stampFile).mtimeMs;
  return SOURCES.every((s) => !existsSync(join(root, s)) || newestMtime(join(root, s)) <= built);
}

/** index.html asks the boot's first answers before anything else (scripts/ask-ahead.mjs). */
export function askAheadFromPage(dir) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const charset = '<meta charset="utf-8" />';
  if (!html.includes(charset)) throw new Error('index.html names no charset');
  writeFileSync(page, html.replace(charset, `${charset}${AHEAD_SCRIPT}`));
}

export function ensureWebBuild({ force = false } = {}) {
  if (!force && webBuildIsFresh()) {
    console.log('web build is up to date (dist/)');
    return dist;
  }
  console.log('building the web export into dist/ ...');
  // EXPO_PUBLIC_* values are inlined into cached transforms, and other exports (the bundle
  // checks, without these values) share the cache: always start from a clean one
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'];
  const res = spawnSync('npx', args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (res.status !== 0) throw new Error(`expo export failed (exit ${res.status})`);
  preloadBootFonts(dist);
  drawBootSplash(dist);
  askAheadFromPage(dist);
  registerWorkerAfterFirstScreen(dist);
  // last: the worker keeps index.html as written above (workbox-build is asynchronous)
  const worker = spawnSync(process.execPath, [join(root, 'scripts/service-worker.mjs'), dist], {
    cwd: root,
    stdio: 'inherit',
  });
  if (worker.status !== 0) throw new Error(`service worker failed (exit ${worker.status})`);
  writeFileSync(stampFile, envStamp());
  return dist;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensureWebBuild({ force: process.argv.includes('--force') });
}
