import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { buildApp } from '../src/app';
import { silentLog } from '../src/log';

const PRODUCTS = Number(process.env.BENCH_PRODUCTS ?? '10000');
const SECONDS = Number(process.env.BENCH_SECONDS ?? '5');
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? '10');

const LIST_QUERY = 'limit=20&lang=tm&sort_by=price&sort_dir=asc&price_min=0.0&price_max=10000.0';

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
];

function run(url: string, seconds: number): Promise<autocannon.Result> {
  return new Promise((resolve, reject) => {
    autocannon({ url, connections: CONNECTIONS, duration: seconds }, (error, result) => {
      if (error) reject(error);
      else resolve(result);
    });
  });
}

async function main(): Promise<void> {
  const uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-bench-'));
  const started = Date.now();
  const app = await buildApp({ uploadDir: uploads, log: silentLog, seedProducts: PRODUCTS });
  console.log(`Seeded ${PRODUCTS} products in memory in ${Date.now() - started} ms`);
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  console.log(`${CONNECTIONS} connections, ${SECONDS} s per target\n`);

  const rows: string[] = [];
  for (const target of TARGETS) {
    const url = `${address}${target.path}`;
    const check = await fetch(url);
    const body = (await check.json()) as { data?: { total?: number } };
    if (check.status !== 200) throw new Error(`${target.name}: status ${check.status}`);
    await run(url, 1);
    const result = await run(url, SECONDS);
    if (result.non2xx > 0 || result.errors > 0) {
      throw new Error(`${target.name}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
    }
    rows.push(
      `${target.name.padEnd(28)} total=${String(body.data?.total ?? '?').padStart(5)}  ` +
        `p50 ${String(result.latency.p50).padStart(3)} ms  p99 ${String(result.latency.p99).padStart(3)} ms  ` +
        `${Math.round(result.requests.average)} req/s`,
    );
    console.log(rows[rows.length - 1]);
  }
  await app.close();
  fs.rmSync(uploads, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
