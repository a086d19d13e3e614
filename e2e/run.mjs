// Browser journeys: makes sure Chromium and a fresh web export exist, then runs e2e/journeys/*.test.ts.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { ensureChromium } from '../scripts/chromium.mjs';
import { applyReportStub } from '../scripts/report-stub-env.mjs';
import { ensureWebBuild } from '../scripts/web-build.mjs';

/**
 * Picks the journey files, prepares what they need one blocking step after another, then hands
 * them to Node's test runner in a child process and exits with its status.
 */
const root = resolve(import.meta.dirname, '..');
const dir = join(root, 'e2e', 'journeys');
const only = process.argv.slice(2);
/**
 * An argument matches any part of a file name: "read" keeps reading.test.ts, and no arguments keep
 * them all.
 */
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.test.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort()
  .map((f) => join(dir, f));

const chromiumPath = ensureChromium();
applyReportStub();
ensureWebBuild();

const res = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
  { cwd: root, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromiumPath } },
);
// The status is null when a signal ended the runner, which counts as failure.
process.exit(res.status ?? 1);
