// Builds the web export into dist/ when it is missing or older than the sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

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
  // EXPO_PUBLIC_* values are inlined into cached transforms: other values need a clean cache
  const sameEnv = existsSync(stampFile) && readFileSync(stampFile, 'utf8') === envStamp();
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'];
  const res = spawnSync('npx', sameEnv ? args : [...args, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (res.status !== 0) throw new Error(`expo export failed (exit ${res.status})`);
  writeFileSync(stampFile, envStamp());
  return dist;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensureWebBuild({ force: process.argv.includes('--force') });
}
