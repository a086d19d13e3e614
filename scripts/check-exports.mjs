// Exports the Android (Hermes) and web bundles with source maps into a temporary folder and
// checks what went into each: on Android every port runs its adapter, never its web layer, and
// no test profile is left in; on web no native-only library is in any chunk, the routes load
// on demand and the scripts loaded at boot stay within their budget.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative, resolve } from 'node:path';

import { BOOT_JS_BUDGET, bootScripts, bootSize } from './boot-bundle.mjs';

const root = resolve(import.meta.dirname, '..');
const platformDir = join(root, 'src/platform');
const NATIVE_ONLY =
  /node_modules\/(react-native-google-mobile-ads|@react-native-firebase|@react-native-google-signin|react-native-fbsdk-next|@notifee|react-native-pager-view|react-native-webview|expo-sqlite)\//;
// on the web the browser draws and keeps the pictures (React Native Image) and lays the feed's
// rows out (FlatList): expo-image and FlashList are Android's
const ANDROID_DRAWING = /node_modules\/(expo-image|@shopify\/flash-list)\//;
// code the feed never needs: it loads with the routes that use it
const NOT_AT_BOOT =
  /^(src\/screens\/(post|browser|missions|account|lists|withdrawal)\/|src\/screens\/system\/UpdateScreen|node_modules\/(react-native-render-html|react-native-gesture-handler|expo-audio)\/)/;
// ports whose web layer stands in for a native service: each needs its Android adapter
const STAND_INS = [
  'ads',
  'adViews',
  'backKey',
  'device',
  'facebook',
  'feedList',
  'googleSignIn',
  'messaging',
  'notifications',
  'pager',
  'picture',
  'picturePrefetch',
  'remoteConfig',
  'rewardedAd',
  'secureStorage',
  'share',
  'toast',
  'webView',
];
// the domain of the web layers' test profiles
const TEST_PROFILE_TEXT = '@example.com';

function exportBundle(platform, outDir) {
  return new Promise((done, fail) => {
    const args = ['export', '--platform', platform, '--source-maps', '--output-dir', outDir];
    const child = spawn(join(root, 'node_modules/.bin/expo'), args, {
      cwd: root,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (status) => {
      if (status === 0) done();
      else fail(new Error(`expo export --platform ${platform} failed (${status}):\n${output}`));
    });
  });
}

function filesUnder(dir, ending) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith(ending))
    .map((name) => join(dir, name));
}

/** Source files named by the maps of an export (or the given maps), relative to the project. */
function bundledSources(dir, maps = filesUnder(dir, '.map')) {
  const sources = new Set();
  for (const map of maps) {
    for (const source of JSON.parse(readFileSync(map, 'utf8')).sources ?? []) {
      // Metro names project files from the project root: "/src/app/App.tsx"
      sources.add(source.startsWith(root) ? relative(root, source) : source.replace(/^\/+/, ''));
    }
  }
  return sources;
}

/** Each Android adapter with the web layer it replaces. */
function adapters() {
  return readdirSync(platformDir)
    .filter((name) => /\.android\.tsx?$/.test(name) && !name.includes('.test.'))
    .map((name) => {
      const port = name.replace(/\.android\.tsx?$/, '');
      const web = readdirSync(platformDir).find((n) => n === `${port}.ts` || n === `${port}.tsx`);
      return { adapter: `src/platform/${name}`, web: web && `src/platform/${web}` };
    });
}

function checkAndroid(dir) {
  const sources = bundledSources(dir);
  assert.ok(sources.size > 0, 'the Android export has a source map');
  const adapted = adapters().map(({ adapter }) =>
    adapter.replace(/^src\/platform\/|\.android\.tsx?$/g, ''),
  );
  for (const port of STAND_INS) assert.ok(adapted.includes(port), `${port} has an Android adapter`);
  for (const { adapter, web } of adapters()) {
    assert.ok(sources.has(adapter), `${adapter} is in the Android bundle`);
    if (web) assert.ok(!sources.has(web), `${web} (web layer) is not in the Android bundle`);
  }
  const webOnly = [...sources].filter((s) => s === 'src/platform/socialOutcome.ts');
  assert.deepEqual(webOnly, [], 'web-only helpers are not in the Android bundle');
  for (const bundle of filesUnder(dir, '.hbc')) {
    const text = readFileSync(bundle).toString('latin1');
    assert.ok(!text.includes(TEST_PROFILE_TEXT), `no test profile in ${relative(dir, bundle)}`);
  }
}

function checkWeb(dir) {
  const sources = bundledSources(dir);
  assert.ok(sources.size > 0, 'the web export has a source map');
  const native = [...sources].filter((s) => NATIVE_ONLY.test(s));
  assert.deepEqual(native, [], 'no native-only library in the web bundle');
  const drawing = [...sources].filter((s) => ANDROID_DRAWING.test(s));
  assert.deepEqual(drawing, [], 'neither expo-image nor FlashList is in the web bundle');

  const atBoot = [
    ...bundledSources(
      dir,
      bootScripts(dir).map((script) => `${script}.map`),
    ),
  ];
  assert.ok(atBoot.includes('src/screens/feed/HomeScreen.tsx'), 'the feed is in the boot scripts');
  const early = atBoot.filter((s) => NOT_AT_BOOT.test(s));
  assert.deepEqual(early, [], 'routes other than the feed are not in the boot scripts');
  const { files, total } = bootSize(dir);
  const list = files.map((f) => `${basename(f.file)} ${f.gzipped}`).join(', ');
  assert.ok(total <= BOOT_JS_BUDGET, `boot JS ${total} B gzipped > ${BOOT_JS_BUDGET} (${list})`);
}

const out = mkdtempSync(join(tmpdir(), 'tivora-export-'));
try {
  await Promise.all([
    exportBundle('android', join(out, 'android')),
    exportBundle('web', join(out, 'web')),
  ]);
  checkAndroid(join(out, 'android'));
  checkWeb(join(out, 'web'));
} finally {
  rmSync(out, { recursive: true, force: true });
}
