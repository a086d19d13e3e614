// The release guard: every placeholder or missing build variable is refused by name.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';

const root = resolve(import.meta.dirname, '..');
const { releaseProblems } = createRequire(import.meta.url)('../config/releaseSettings.js');

/**
 * The settings under test include file paths, so the fixtures are real files in a folder of their
 * own. The hook runs after the last test, because the tests read these files while they run.
 */
const dir = mkdtempSync(join(tmpdir(), 'tivora-release-'));
after(() => rmSync(dir, { recursive: true, force: true }));

const services = join(dir, 'google-services.json');
writeFileSync(
  services,
  JSON.stringify({
    project_info: { project_id: 'tivora-prod' },
    client: [{ client_info: { android_client_info: { package_name: 'vn.tivora.app' } } }],
  }),
);
const keystore = join(dir, 'upload.keystore');
// Three bytes, not a real keystore: the complete set is expected to pass with it, so these tests
// hold only while the guard does not open the store.
writeFileSync(keystore, 'key');

/**
 * The baseline that must raise no problem. Its keys also serve further down as the list of
 * variables to name or to blank, so a newly required variable belongs here too.
 */
const RELEASE = {
  TIVORA_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  TIVORA_FACEBOOK_APP_ID: '123456789012345',
  TIVORA_FACEBOOK_CLIENT_TOKEN: 'a1b2c3',
  TIVORA_GOOGLE_SERVICES_FILE: services,
  TIVORA_UPLOAD_STORE_FILE: keystore,
  TIVORA_UPLOAD_STORE_PASSWORD: 'store-secret',
  TIVORA_UPLOAD_KEY_ALIAS: 'upload',
  TIVORA_UPLOAD_KEY_PASSWORD: 'key-secret',
};

/**
 * Later keys win in the spread, so each case replaces just the settings it names and keeps the
 * rest of the baseline valid.
 */
const problems = (changes) => releaseProblems({ ...RELEASE, ...changes }, root);

describe('release settings', () => {
  test('a complete set passes', () => {
    assert.deepEqual(problems({}), []);
  });

  // Each row holds the test name, the settings to replace and the message expected. The
  // debug.keystore path is never created, yet one problem is expected, so the guard must report
  // the debug key without adding a missing-file message.
  const refused = [
    ['no ad app id', { TIVORA_ADMOB_ANDROID_APP_ID: '' }, /ADMOB_ANDROID_APP_ID is missing/],
    [
      "Google's sample ad app id",
      { TIVORA_ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713' },
      /sample app id/,
    ],
    [
      'an ad unit id for the app id',
      { TIVORA_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1/2' },
      /not an AdMob app id/,
    ],
    [
      'the zero Facebook id',
      { TIVORA_FACEBOOK_APP_ID: '000000000000000' },
      /FACEBOOK_APP_ID is the placeholder/,
    ],
    [
      'no Facebook token',
      { TIVORA_FACEBOOK_CLIENT_TOKEN: ' ' },
      /FACEBOOK_CLIENT_TOKEN is missing/,
    ],
    [
      'the placeholder Facebook token',
      { TIVORA_FACEBOOK_CLIENT_TOKEN: 'placeholder-client-token' },
      /FACEBOOK_CLIENT_TOKEN is the placeholder/,
    ],
    [
      'the placeholder Google services file',
      { TIVORA_GOOGLE_SERVICES_FILE: './config/google-services.placeholder.json' },
      /placeholder google-services file/,
    ],
    [
      'a missing Google services file',
      { TIVORA_GOOGLE_SERVICES_FILE: join(dir, 'none.json') },
      /no file at/,
    ],
    ['no upload key', { TIVORA_UPLOAD_STORE_FILE: '' }, /UPLOAD_STORE_FILE is missing/],
    ['the debug key', { TIVORA_UPLOAD_STORE_FILE: join(dir, 'debug.keystore') }, /debug keystore/],
    ['no key password', { TIVORA_UPLOAD_KEY_PASSWORD: '' }, /UPLOAD_KEY_PASSWORD is missing/],
  ];
  for (const [name, changes, message] of refused) {
    test(`refuses ${name}`, () => {
      const found = problems(changes);
      // Exactly one problem: with the rest of the baseline valid, a second message would mean one
      // mistake is reported twice or a good value is refused. The found messages are shown on
      // failure.
      assert.equal(found.length, 1, found.join('; '));
      assert.match(found[0], message);
    });
  }

  test('a copy of the placeholder project under another name is refused too', () => {
    // This copy has a project id but no client list, so the guard may raise other problems as
    // well. The messages are therefore joined and searched, not counted.
    const copy = join(dir, 'copy.json');
    writeFileSync(copy, JSON.stringify({ project_info: { project_id: 'tivora-placeholder' } }));
    assert.match(problems({ TIVORA_GOOGLE_SERVICES_FILE: copy }).join(), /placeholder project/);
  });
});

describe('check:release', () => {
  // Only PATH is passed on, so TIVORA_ variables set in the developer's shell cannot reach the
  // script and change the outcome.
  const run = (env) =>
    spawnSync(process.execPath, [join(root, 'scripts/check-release.mjs')], {
      cwd: root,
      env: { PATH: process.env.PATH, ...env },
      encoding: 'utf8',
    });

  test('with no build variables it stops and names each one', () => {
    const result = run({});
    assert.equal(result.status, 1);
    for (const name of Object.keys(RELEASE)) assert.match(result.stderr, new RegExp(name));
  });

  test('with the release variables it passes silently', () => {
    const result = run(RELEASE);
    assert.equal(result.status, 0, result.stderr);
    assert.equal(result.stdout + result.stderr, '');
  });

  test('a release prebuild with placeholders stops in the app config', () => {
    // Here the whole environment is inherited, so the blanks must come after process.env in the
    // spread to override real values set on this machine.
    const result = spawnSync(join(root, 'node_modules/.bin/expo'), ['config', '--type', 'public'], {
      cwd: root,
      env: {
        ...process.env,
        ...Object.fromEntries(Object.keys(RELEASE).map((k) => [k, ''])),
        TIVORA_RELEASE: '1',
        CI: '1',
        EXPO_OFFLINE: '1',
      },
      encoding: 'utf8',
    });
    assert.notEqual(result.status, 0);
    // Both streams are searched together, so the test does not depend on which one the Expo CLI
    // prints the error to.
    assert.match(result.stderr + result.stdout, /Not a release build/);
    assert.match(result.stderr + result.stdout, /TIVORA_UPLOAD_STORE_FILE is missing/);
  });
});
