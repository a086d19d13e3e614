// Builds the web export into dist/ when it is missing or older than the sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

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

export function webBuildIsFresh() {
  if (!existsSync(join(dist, 'index.html')) || !existsSync(stampFile)) return false;
  if (readFileSync(stampFile, 'utf8') !== envStamp()) return false;
  const built = statSync(stampFile).mtimeMs;
  return SOURCES.every((s) => !existsSync(join(root, s)) || newestMtime(join(root, s)) <= built);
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
  writeFileSync(stampFile, envStamp());
  return dist;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensureWebBuild({ force: process.argv.includes('--force') });
}
