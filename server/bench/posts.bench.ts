// Post lists at 20,000 posts: latency of the first page, a deep page, a deep
// category page and title searches, at 1 and 50 connections, with ratios to page 1.
import http from 'node:http';

import { POSTS, signIn, fetchOnce as timedGet, startBenchServer } from './lib.ts';

const SEQUENTIAL = 300;
const CONCURRENT = 50;
const CONCURRENT_TOTAL = 3000;

/**
 * The first entry must stay page 1: the table and the final ratio divide by the first row.
 */
const CASES: [string, string][] = [
  ['page 1', '/api/posts?page=1&limit=20'],
  ['page 250 (deepest)', '/api/posts?page=250&limit=20'],
  ['category page 100', '/api/posts?category_id=3&page=100&limit=20'],
  ['search, matches', `/api/posts?page=1&limit=20&key=${encodeURIComponent('đường')}`],
  ['search, no match', `/api/posts?page=1&limit=20&key=${encodeURIComponent('không có bài nào')}`],
];

/**
 * Kept-alive sockets spare most requests a new connection, and the cap equals the largest worker
 * count, so no worker waits for a socket.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENT });
// a signed-in reader: requests without a user are limited per address
let session = {};
/**
 * Reads `session` at each call, so requests sent after sign-in carry the reader's session without
 * rebuilding this function.
 */
const fetchOnce = (url: string) => timedGet(url, agent, session);

async function run(
  url: string,
  total: number,
  connections: number,
): Promise<{ p50: number; p99: number; mean: number; rps: number }> {
  const times: number[] = [];
  let next = 0;
  const started = Date.now();
  await Promise.all(
    Array.from({ length: connections }, async () => {
      // No await stands between this check and the increment, so workers cannot claim the same
      // slot and exactly `total` requests are sent. One failed request rejects the whole run.
      while (next < total) {
        next++;
        times.push(await fetchOnce(url));
      }
    }),
  );
  const seconds = (Date.now() - started) / 1000;
  // Without the comparator, sort would order the numbers as text and spoil the percentiles.
  times.sort((a, b) => a - b);
  // With 300 samples, 0.5 picks index 150, the 151st fastest; the min keeps q = 1 inside the
  // array.
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  return {
    p50: at(0.5),
    p99: at(0.99),
    mean: times.reduce((a, b) => a + b, 0) / times.length,
    rps: total / seconds,
  };
}

const { base, stop } = await startBenchServer();

try {
  session = await signIn(base, 'bench-reader');
  for (const [, url] of CASES) await run(base + url, 50, 1); // warm-up

  const rows: {
    name: string;
    one: Awaited<ReturnType<typeof run>>;
    many: Awaited<ReturnType<typeof run>>;
  }[] = [];
  // The awaits run in order, so the two loads never overlap.
  for (const [name, url] of CASES)
    rows.push({
      name,
      one: await run(base + url, SEQUENTIAL, 1),
      many: await run(base + url, CONCURRENT_TOTAL, CONCURRENT),
    });

  const ms = (n: number) => n.toFixed(2).padStart(7);
  console.log(
    `\n${'case'.padEnd(20)} | 1 connection: mean    p50    p99 | ${CONCURRENT} connections:  req/s    p50    p99 | ratio to page 1 (1 conn mean, ${CONCURRENT} conn req/s)`,
  );
  const [first] = rows;
  for (const r of rows) {
    // The second ratio is inverted so that above 1 means slower in both: 1000 req/s on page 1
    // against 500 here gives 2.00x.
    const ratio = `${(r.one.mean / first.one.mean).toFixed(2)}x, ${(first.many.rps / r.many.rps).toFixed(2)}x`;
    console.log(
      `${r.name.padEnd(20)} |             ${ms(r.one.mean)}${ms(r.one.p50)}${ms(r.one.p99)} |             ${r.many.rps.toFixed(0).padStart(7)}${ms(r.many.p50)}${ms(r.many.p99)} | ${ratio}`,
    );
  }
  const worst = Math.max(...rows.slice(1).map((r) => r.one.mean / first.one.mean));
  console.log(`\nslowest case / page 1: ${worst.toFixed(2)}x (target: at most 3x)`);

  // pictures are drawn off the event loop: the API keeps its pace while 20 connections ask for new ones
  const alone = await run(`${base}/api/categories`, 1000, 1);
  let drawing = true;
  let drawn = 0;
  // every post but each fourth one has a first cover (seeded with 0, 1, 2 or 5 pictures in turn)
  const published = Array.from({ length: POSTS }, (_, i) => i + 1).filter(
    (id) => (id - 1) % 4 !== 0,
  );
  const covers = Array.from({ length: 20 }, async (_, k) => {
    // Worker k takes every 20th entry from k, so no cover is requested twice: worker 0 asks for
    // post 2, then post 28.
    for (let i = k; drawing && i < published.length; i += 20) {
      await fetchOnce(`${base}/images/covers/p${published[i]}-1.png`);
      drawn++;
    }
  });
  // The workers have already started and are deliberately not awaited yet, so this run competes
  // with them.
  const loaded = await run(`${base}/api/categories`, 1000, 1);
  drawing = false;
  // Lets requests in flight finish, which settles `drawn` before it is printed.
  await Promise.all(covers);
  console.log(
    `\n/api/categories: ${alone.rps.toFixed(0)} req/s alone, ${loaded.rps.toFixed(0)} req/s while 20 connections asked for ${drawn} pictures never drawn before (${(alone.rps / loaded.rps).toFixed(2)}x)`,
  );
} finally {
  agent.destroy();
  await stop();
}
