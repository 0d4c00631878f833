#!/usr/bin/env node
// Scroll cost of the product grid: the web build in Chromium at 390×844 scrolls the list of all
// products (the server seeded with SEED_PRODUCTS, 1 000 by default) to its end, and prints the JS
// heap after a forced garbage collection, the product cards mounted, and the script time per
// scroll step after 100 and after 1 000 products. A virtualised grid keeps the mounted cards
// bounded and heap(1 000) under 1.5 × heap(100); the script exits non-zero otherwise.
//
//   npm run bench:grid [-- --products 1000]
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from '@playwright/test';

import { buildSettingsFor, startLocalServer, withoutPublicSettings } from './local-server.mjs';
import { ensureWebBuild } from './web-build.mjs';

const { values: options } = parseArgs({
  options: { products: { type: 'string', default: '1000' } },
});
const TOTAL = Number(options.products);
const CHECKPOINTS = [100, TOTAL];
// Ports apart from `npm start` (8080), the browser tests (8181) and bench:start (8282).
const PORTS = { apiPort: 8383, imageBase: 8390 };
const CARD = '[data-testid^="product-card-"]';
const STEP_PX = 700;

process.env.SEED_PRODUCTS = String(TOTAL);
const webDist = ensureWebBuild({
  outDir: path.join('.expo', `web-bench-${PORTS.apiPort}`),
  env: { ...withoutPublicSettings(), ...buildSettingsFor(PORTS) },
});
const server = await startLocalServer({ ...PORTS, webDist, readyTimeoutMs: 120_000 });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
});

try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  let loaded = 0;
  page.on('response', async (response) => {
    if (!response.url().includes('/api/v1/products?')) return;
    const body = await response.json().catch(() => null);
    loaded += body?.data?.items?.length ?? 0;
  });

  await page.goto(`${server.url}/product-list`);
  await page.locator(CARD).first().waitFor();
  const grid = page.getByTestId('product-grid');
  const box = await grid.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

  const scriptSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
  };
  const heapMb = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 1024 / 1024;
  };

  const results = [];
  let steps = 0;
  let scriptStart = await scriptSeconds();
  for (const target of CHECKPOINTS) {
    let stepsHere = 0;
    // Scroll until the target count has arrived and a few more steps have drawn it.
    for (let settle = 0; settle < 4 && steps < 5_000; steps++, stepsHere++) {
      await page.mouse.wheel(0, STEP_PX);
      await page.waitForTimeout(30);
      if (loaded >= target) settle++;
    }
    await page.waitForTimeout(500);
    const scriptNow = await scriptSeconds();
    results.push({
      products: loaded,
      mountedCards: await page.locator(CARD).count(),
      heapMb: await heapMb(),
      scriptMsPerStep: ((scriptNow - scriptStart) * 1000) / Math.max(1, stepsHere),
    });
    scriptStart = scriptNow;
  }

  for (const r of results) {
    console.log(
      `after ${r.products} products: heap ${r.heapMb.toFixed(1)} MB, ` +
        `${r.mountedCards} cards mounted, ${r.scriptMsPerStep.toFixed(1)} ms script per scroll step`,
    );
  }
  const [small, large] = results;
  const ratio = large.heapMb / small.heapMb;
  console.log(`heap(${large.products}) / heap(${small.products}) = ${ratio.toFixed(2)}`);
  const bounded = large.mountedCards <= small.mountedCards * 2;
  if (large.products < TOTAL || ratio >= 1.5 || !bounded) {
    console.error('the grid did not stay bounded over the long list');
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  await server.stop();
}
