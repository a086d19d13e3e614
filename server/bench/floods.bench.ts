// /api/categories for a signed-in reader, alone and while one anonymous client floods the
// server (each flood from its own loopback address, in its own process), as a ratio: the
// median of ROUNDS turns, the flood paused for the alone half of each.
import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import { FLOODS } from './flood.ts';
import { SERVER_DIR, fetchOnce, signIn, startBenchServer } from './lib.ts';

const ROUNDS = 5;
const MEASURE_MS = 1000;
const RAMP_MS = 500;
const GOAL = 0.5;

const { base, stop } = await startBenchServer();
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });

/** Sequential /api/categories requests per second over `ms`. */
async function rate(session: http.OutgoingHttpHeaders, ms: number): Promise<number> {
  const started = Date.now();
  let n = 0;
  while (Date.now() - started < ms) {
    await fetchOnce(`${base}/api/categories`, agent, session);
    n++;
  }
  return n / ((Date.now() - started) / 1000);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];

try {
  const session = await signIn(base, 'bench-reader');
  await rate(session, 1000); // warm-up
  const rows: { name: string; alone: number; during: number; ratio: number }[] = [];
  let address = 20;
  for (const name of Object.keys(FLOODS)) {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(SERVER_DIR, 'bench/flood.ts'),
        name,
        base,
        `127.0.0.${address++}`,
      ],
      { cwd: SERVER_DIR, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    await sleep(RAMP_MS);
    // alone (the flood paused) and during, in turns, so the machine's other load weighs on both
    const alone: number[] = [];
    const during: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      child.kill('SIGSTOP');
      await sleep(100);
      alone.push(await rate(session, MEASURE_MS));
      child.kill('SIGCONT');
      await sleep(100);
      during.push(await rate(session, MEASURE_MS).catch(() => 0));
    }
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
    const row = {
      name,
      alone: median(alone),
      during: median(during),
      ratio: median(during.map((d, i) => d / alone[i])),
    };
    rows.push(row);
    console.log(
      `${name.padEnd(34)} alone ${row.alone.toFixed(0).padStart(6)} req/s, during ${row.during.toFixed(0).padStart(6)} req/s: ${row.ratio.toFixed(2)}`,
    );
    await sleep(RAMP_MS);
  }
  const worst = rows.reduce((a, b) => (b.ratio < a.ratio ? b : a));
  console.log(
    `\nlowest ratio: ${worst.ratio.toFixed(2)} (${worst.name}); goal: at least ${GOAL} for every flood`,
  );
} finally {
  agent.destroy();
  await stop();
}
