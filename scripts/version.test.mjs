// The app's version has one source, app.json's `expo.version`; what else names it must agree.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test } from 'node:test';

const root = resolve(import.meta.dirname, '..');
const read = (path) => readFileSync(join(root, path), 'utf8');

test('package.json and the seeded server version follow app.json', () => {
  const version = JSON.parse(read('app.json')).expo.version;
  assert.match(version, /^\d+\.\d+\.\d+$/);
  assert.equal(JSON.parse(read('package.json')).version, version, 'package.json');
  const seeded = /\['server', 'VERSION', '([^']*)'/.exec(read('server/src/seed/seed.ts'))?.[1];
  assert.equal(
    seeded,
    version,
    'the seeded server VERSION (the demo server runs the same version)',
  );
});
