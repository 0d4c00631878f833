/*
 * Measures how fast the API answers over real HTTP on the loopback address, against a seeded
 * in-memory database. main starts the server, checks each target with a single fetch, then loads
 * it through run, which drives autocannon in a worker thread and gets one set of figures back. The
 * same server then faces a larger crowd, and last its banners call is timed with and without
 * clients fetching pictures. The phases run one after another, so that no load disturbs the next
 * one's figures.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { buildApp } from '../src/app';
import { type Db, openDatabase } from '../src/db/database';
import { buildImageApp } from '../src/images/image-app';
import { silentLog } from '../src/log';

/**
 * The default applies only while the variable is unset: a value that is not a number becomes NaN
 * rather than falling back.
 */
const PRODUCTS = Number(process.env.BENCH_PRODUCTS ?? '10000');
const SECONDS = Number(process.env.BENCH_SECONDS ?? '5');
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? '10');

/**
 * These clients share one counter in the worker, so together they walk ids 1, 2, 3 and so on. With
 * 10000 products the 10001st fetch is id 1 again, so pictures stay new only for the first 10000.
 */
const PICTURE_CLIENTS = 50;

/** Clients that each fetch product pictures in turn, no two the same, until told to stop. */
const PICTURE_CLIENT = `
const { parentPort, workerData } = require('node:worker_threads');
let stop = false;
let next = 0;
let served = 0;
parentPort.on('message', () => { stop = true; });
const client = async () => {
  while (!stop) {
    const id = (next++ % workerData.products) + 1;
    const response = await fetch(workerData.host + '/images/products/' + id + '/1.png');
    await response.arrayBuffer();
    if (response.status === 200) served++;
  }
};
Promise.all(Array.from({ length: workerData.clients }, client)).then(() => parentPort.postMessage(served));
`;
const BANNERS = '/api/v1/banners?lang=tm';

const LIST_QUERY = 'limit=20&lang=tm&sort_by=price&sort_dir=asc&price_min=0.0&price_max=10000.0';

/**
 * The names are more than labels: crowded picks its targets by finding "category" or "search" in
 * them, so a renamed target can drop out of that phase. Of these five, the category page and both
 * searches match.
 */
const TARGETS: { name: string; path: string }[] = [
  { name: 'category page, by price', path: `/api/v1/products?page=2&cat_id=3&${LIST_QUERY}` },
  {
    name: 'whole catalogue, newest',
    path: '/api/v1/products?page=5&limit=20&lang=ru&sort_by=date&sort_dir=desc&price_min=0.0&price_max=10000.0',
  },
  {
    name: 'search "futbolka"',
    path: '/api/v1/product-search?page=1&limit=20&lang=tm&q=futbolka&sort_by=date&sort_dir=desc&price_min=0.0&price_max=10000.0',
  },
  {
    name: 'search "чехол" (ru)',
    path: `/api/v1/product-search?page=1&limit=20&lang=ru&q=${encodeURIComponent('чехол')}&sort_by=popular&sort_dir=desc&price_min=0.0&price_max=10000.0`,
  },
  { name: 'product details', path: '/api/v1/product-details?product_id=5000&lang=tm' },
];

/**
 * The message the LOAD worker posts, with times in milliseconds. LOAD is a string the type checker
 * does not look into, so a field changed here must be changed there by hand.
 */
interface Run {
  p50: number;
  p99: number;
  max: number;
  requestsPerSecond: number;
  non2xx: number;
  errors: number;
  /** Requests with no answer within autocannon's 10 s. */
  timeouts: number;
  /**
   * Counts answers slower than 1000 ms; one of exactly 1000 ms is left out.
   */
  overOneSecond: number;
}

/**
 * autocannon on a thread of its own, as other devices would be: in the server's thread its own
 * work would queue with the server's and blur who waits for whom.
 */
const LOAD = `
const { parentPort, workerData } = require('node:worker_threads');
const autocannon = require(workerData.autocannon);
const times = [];
const instance = autocannon(
  { url: workerData.url, connections: workerData.connections, duration: workerData.seconds, timeout: 10 },
  (error, result) => {
    if (error) throw error;
    times.sort((a, b) => a - b);
    const at = (q) => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? 0;
    parentPort.postMessage({
      p50: at(0.5),
      p99: at(0.99),
      max: times.at(-1) ?? 0,
      requestsPerSecond: times.length / workerData.seconds,
      non2xx: result.non2xx,
      errors: result.errors,
      timeouts: result.timeouts,
      overOneSecond: times.filter((t) => t > 1000).length,
    });
  },
);
instance.on('response', (_client, _status, _bytes, time) => times.push(time));
`;

/**
 * Each call starts a fresh worker, so no times carry over from an earlier run. The path of
 * autocannon is resolved here because code run with eval would look for the package from the
 * folder the process was started in.
 */
function run(url: string, seconds: number, connections = CONNECTIONS): Promise<Run> {
  const worker = new Worker(LOAD, {
    eval: true,
    workerData: { url, seconds, connections, autocannon: require.resolve('autocannon') },
  });
  // The first message or error settles the promise, and the worker is ended either way, so no
  // thread is left to keep the process alive.
  return new Promise<Run>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  }).finally(() => worker.terminate());
}

/**
 * Rounds and pads to four characters to keep the columns in line: 7.6 prints as "   8 ms".
 */
const ms = (value: number) => `${String(Math.round(value)).padStart(4)} ms`;

async function main(): Promise<void> {
  const uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-bench-'));
  const started = Date.now();
  const db = openDatabase(':memory:');
  const app = await buildApp({ db, uploadDir: uploads, log: silentLog, seedProducts: PRODUCTS });
  console.log(`Seeded ${PRODUCTS} products in memory in ${Date.now() - started} ms`);
  // Port 0 lets the system pick a free port; the address returned already includes it.
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  console.log(`${CONNECTIONS} connections, ${SECONDS} s per target\n`);

  for (const target of TARGETS) {
    const url = `${address}${target.path}`;
    // One plain call first, so that a broken target stops the bench before any load, and to read
    // the total shown in its line. An answer without a total prints "?".
    const check = await fetch(url);
    const body = (await check.json()) as { data?: { total?: number } };
    if (check.status !== 200) throw new Error(`${target.name}: status ${check.status}`);
    // A one-second warm-up whose figures are dropped.
    await run(url, 1);
    const result = await run(url, SECONDS);
    // Failed answers can be quicker than real ones and would flatter the figures, so a single one
    // stops the bench.
    if (result.non2xx > 0 || result.errors > 0) {
      throw new Error(`${target.name}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
    }
    console.log(
      `${target.name.padEnd(28)} total=${String(body.data?.total ?? '?').padStart(5)}  ` +
        `p50 ${ms(result.p50)}  p99 ${ms(result.p99)}  ${Math.round(result.requestsPerSecond)} req/s`,
    );
  }
  await crowded(address);
  await picturesUnderLoad(address, db);
  // The server goes first, since its routes use the database. Closing it leaves the database open,
  // because buildApp was handed one, so it is closed here.
  await app.close();
  db.close();
  fs.rmSync(uploads, { recursive: true, force: true });
}

const CROWD = Number(process.env.BENCH_CROWD ?? '200');
const CROWD_SECONDS = Number(process.env.BENCH_CROWD_SECONDS ?? '15');

/**
 * A category page and two searches with many shoppers at once: how long the slowest wait, and
 * whether any request is left without an answer.
 */
async function crowded(address: string): Promise<void> {
  console.log(`\n${CROWD} connections, ${CROWD_SECONDS} s per target`);
  for (const target of TARGETS.filter((t) => /category|search/.test(t.name))) {
    const result = await run(`${address}${target.path}`, CROWD_SECONDS, CROWD);
    console.log(
      `${target.name.padEnd(28)} p50 ${ms(result.p50)}  p99 ${ms(result.p99)}  max ${ms(result.max)}  ` +
        `${Math.round(result.requestsPerSecond)} req/s  over 1 s: ${result.overOneSecond}  ` +
        `unanswered: ${result.timeouts + result.errors}`,
    );
  }
}

/** One client calling in turn, timed to a tenth of a millisecond. */
async function sample(url: string, seconds: number): Promise<{ p50: number; p99: number }> {
  const times: number[] = [];
  const end = performance.now() + seconds * 1000;
  // The clock is checked only between calls, so the last call may end a little after the set time.
  while (performance.now() < end) {
    const started = performance.now();
    const response = await fetch(url);
    // The body is read to its end so that the time covers the whole answer.
    await response.arrayBuffer();
    if (response.status !== 200) throw new Error(`${url}: status ${response.status}`);
    times.push(performance.now() - started);
  }
  times.sort((x, y) => x - y);
  // With 200 sorted times, at(0.99) takes index 198, the second slowest. The cap keeps the index
  // inside the list, and an empty list gives 0.
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? 0;
  return { p50: at(0.5), p99: at(0.99) };
}

/**
 * The banners call alone, then while 50 clients walk product pictures that no cache holds: the
 * image hosts share the process and the database with the API, as they do in `npm start`.
 */
async function picturesUnderLoad(api: string, db: Db): Promise<void> {
  const images = buildImageApp({ db, log: silentLog });
  const host = await images.listen({ port: 0, host: '127.0.0.1' });
  const bannersUrl = `${api}${BANNERS}`;
  await sample(bannersUrl, 1);
  const alone = await sample(bannersUrl, SECONDS);

  // The picture clients run on a thread of their own, as other devices would.
  const load = new Worker(PICTURE_CLIENT, {
    eval: true,
    workerData: { host, clients: PICTURE_CLIENTS, products: PRODUCTS },
  });
  // Listening starts before the stop message is sent, so the count cannot be missed.
  const served = new Promise<number>((resolve) => load.once('message', resolve));
  // Gives the worker half a second to start and get its clients going before the timing begins.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const loaded = await sample(bannersUrl, SECONDS);
  // Each client finishes the picture it is fetching before it stops; only then does the worker
  // post the count.
  load.postMessage('stop');
  const drawn = await served;
  await load.terminate();
  await images.close();

  const line = (name: string, result: { p50: number; p99: number }) =>
    `${name.padEnd(44)} p50 ${result.p50.toFixed(1).padStart(6)} ms  p99 ${result.p99.toFixed(1).padStart(6)} ms`;
  console.log(`\n${line('banners alone', alone)}`);
  console.log(line(`banners while ${PICTURE_CLIENTS} clients fetch new pictures`, loaded));
  console.log(`${drawn} pictures served meanwhile`);
}

// Exits at once, since a server still listening would otherwise keep the process running after the
// error.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
