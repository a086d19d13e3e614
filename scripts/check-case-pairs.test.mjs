/*
 * Compares whole results with deepEqual, so the grouping, the original spelling of the paths and
 * their input order are all pinned.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { casePairs } from './check-case-pairs.mjs';

test('paths that are one module on a case-insensitive disk', () => {
  // Each row pairs input paths with the groups expected back; an empty list means nothing clashes.
  const cases = [
    [['a/accountMenu.ts', 'a/AccountMenu.tsx'], [['a/accountMenu.ts', 'a/AccountMenu.tsx']]],
    [['a/Readme.md', 'a/README.md'], [['a/Readme.md', 'a/README.md']]],
    [['Src/x.ts', 'src/x.ts'], [['Src/x.ts', 'src/x.ts']]],
    // same case: a worker beside its source, platform files, other folders
    [['w/drawWorker.ts', 'w/drawWorker.mjs'], []],
    [['p/ads.ts', 'p/ads.android.ts', 'p/ads.types.ts'], []],
    [['a/menu.ts', 'b/Menu.tsx'], []],
  ];
  for (const [paths, pairs] of cases) assert.deepEqual(casePairs(paths), pairs, paths.join(' '));
});
