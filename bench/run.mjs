// Benchmarks (not part of npm test): makes sure Chromium and the web export exist, then runs
// every bench/*.bench.ts, or those whose names contain one of the arguments.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { ensureChromium } from '../scripts/chromium.mjs';
import { applyReportStub } from '../scripts/report-stub-env.mjs';
import { ensureWebBuild } from '../scripts/web-build.mjs';

const root = resolve(import.meta.dirname, '..');
const dir = join(root, 'bench');
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

const chromiumPath = ensureChromium();
// the same build settings as the browser journeys, so neither forces a rebuild of the other
applyReportStub();
ensureWebBuild();

let failed = 0;
for (const file of files) {
  console.log(`\n=== ${file}`);
  const res = spawnSync(process.execPath, ['--import', 'tsx', join(dir, file)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromiumPath },
  });
  if (res.status !== 0) failed++;
}
process.exit(failed === 0 ? 0 : 1);
