/*
 * Loads one category list of a freshly seeded server with 200 connections for ten seconds, from a
 * worker thread, and prints one line of JSON about the answers slower than a second.
 */
import { Worker } from 'node:worker_threads';

import { buildApp } from '../src/app';
import { openDatabase } from '../src/db/database';
import { silentLog } from '../src/log';
/**
 * Each entry of slow holds the milliseconds since the start, the answer's time, and whether that
 * equals its client's first time; the first 40 are posted. firsts counts the clients whose first
 * answer took over 1000 ms.
 */
const LOAD = `
const { parentPort, workerData } = require('node:worker_threads');
const autocannon = require(workerData.autocannon);
const slow = []; const t0 = Date.now(); let n = 0;
const seen = new Map();
const inst = autocannon({ url: workerData.url, connections: 200, duration: 10, timeout: 10 }, (e, r) => {
  parentPort.postMessage({ n, slow: slow.slice(0, 40), firsts: [...seen.values()].filter(x=>x>1000).length, errors: r.errors, timeouts: r.timeouts });
});
inst.on('response', (client, s, b, time) => { n++; if (!seen.has(client)) seen.set(client, time); if (time > 1000) slow.push([Date.now() - t0, Math.round(time), seen.get(client) === time]); });
`;
(async () => {
  const db = openDatabase(':memory:');
  const app = await buildApp({
    db,
    uploadDir: '/tmp/demo-shop/up',
    log: silentLog,
    seedProducts: 10000,
  });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const w = new Worker(LOAD, {
    eval: true,
    workerData: {
      url: `${address}/api/v1/products?page=2&cat_id=3&limit=20&lang=tm&sort_by=price&sort_dir=asc`,
      autocannon: require.resolve('autocannon'),
    },
  });
  console.log(JSON.stringify(await new Promise((r) => w.once('message', r))));
  await w.terminate();
  await app.close();
})();
