// The splash index.html draws before any script must look like the app's own splash.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test } from 'node:test';

import {
  drawBootSplash,
  PAGE_BACKGROUND,
  SPLASH_COLOURS,
  SPLASH_COLOURS_DARK,
} from './web-build.mjs';

const root = resolve(import.meta.dirname, '..');

test("the page's splash has the app's colours", () => {
  const constants = readFileSync(join(root, 'src/base/constants.ts'), 'utf8');
  const colour = (name) => new RegExp(`\\b${name}: '(#[0-9A-Fa-f]{6})'`).exec(constants)?.[1];
  assert.deepEqual(SPLASH_COLOURS, {
    from: colour('bg_form'),
    to: colour('bg_to'),
    wordmark: colour('pink'),
  });
  const theme = readFileSync(join(root, 'src/base/theme.ts'), 'utf8');
  const dark = theme.slice(theme.indexOf('const darkColors'));
  const darkColour = (name) => new RegExp(`\\b${name}: '(#[0-9A-Fa-f]{6})'`).exec(dark)?.[1];
  assert.deepEqual(SPLASH_COLOURS_DARK, {
    from: darkColour('bg_form'),
    to: darkColour('bg_to'),
    wordmark: darkColour('pink'),
  });
  assert.deepEqual(PAGE_BACKGROUND, {
    light: colour('background'),
    dark: darkColour('background'),
  });
});

test('index.html gets the splash after its root and the first pictures preloaded', (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'splash-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const images = join(dir, 'assets/src/assets/images');
  mkdirSync(images, { recursive: true });
  const names = ['appIconCircle', 'appIcon', 'home_red', 'home_grey', 'mission_red'];
  names.push('mission_grey', 'profile_red', 'profile_grey');
  for (const name of names) writeFileSync(join(images, `${name}.0a1b.png`), '');
  writeFileSync(join(dir, 'index.html'), '<html><head></head><body><div id="root"></div></body>');

  drawBootSplash(dir);
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  assert.match(
    html,
    /<div id="root"><\/div><div id="boot-splash"[^>]*><img src="\/assets\/src\/assets\/images\/appIconCircle\.0a1b\.png"[^>]*\/><div class="wordmark">TIVORA<\/div>/,
  );
  const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="image"/g)];
  assert.deepEqual(
    preloaded.map((m) => m[1]),
    names.map((n) => `/assets/src/assets/images/${n}.0a1b.png`),
  );
  assert.ok(html.indexOf('as="image"') < html.indexOf('</head>'));
});

test('an export without a picture of the splash fails the build', (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'splash-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<html><head></head><body><div id="root"></div></body>');
  assert.throws(() => drawBootSplash(dir), /appIconCircle is not in the export/);
});
