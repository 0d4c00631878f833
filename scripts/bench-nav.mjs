#!/usr/bin/env node
// How fast a tap shows the next screen: the web build in Chromium at 390×844 against the local
// shop, with a warm HTTP cache. Each journey is timed from the input event's own timestamp to the
// first animation frame in which the new screen's first real card (never a placeholder) is on top
// at its centre. Beside each median it prints the round trip of the journey's API call alone and
// when that call was sent, so the part that is the app's own shows.
//
//   npm run bench:nav [-- --runs 7]
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from '@playwright/test';

import { buildSettingsFor, startLocalServer, withoutPublicSettings } from './local-server.mjs';
import { ensureWebBuild } from './web-build.mjs';

const { values: options } = parseArgs({
  options: { runs: { type: 'string', default: '5' }, query: { type: 'string', default: 'köýnek' } },
});
const RUNS = Math.max(1, Number(options.runs));
// Ports apart from `npm start` (8080), the browser tests (8181), bench:start (8282) and
// bench:grid (8383).
const PORTS = { apiPort: 8484, imageBase: 8490 };

const webDist = ensureWebBuild({
  outDir: path.join('.expo', `web-bench-${PORTS.apiPort}`),
  env: { ...withoutPublicSettings(), ...buildSettingsFor(PORTS) },
});
const server = await startLocalServer({ ...PORTS, webDist, readyTimeoutMs: 120_000 });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
});

/** Runs in the page: remembers when the gesture began (the page's clock): press or key down. */
function recordInputs() {
  window.__benchInput = null;
  for (const type of ['pointerdown', 'keydown']) {
    addEventListener(type, (event) => (window.__benchInput ??= event.timeStamp), { capture: true });
  }
}

/**
 * Runs in the page: polls every animation frame until an element that matches `selector` is on
 * top at its centre, and resolves with that frame's time.
 */
function frameWhenOnTop(selector) {
  return new Promise((resolve) => {
    const check = () => {
      for (const el of document.querySelectorAll(selector)) {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
        const x = r.left + r.width / 2;
        const y = Math.min(r.top + r.height / 2, innerHeight - 1);
        const hit = document.elementFromPoint(x, y);
        if (hit && el.contains(hit)) return resolve(performance.now());
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

async function api(pathAndQuery) {
  const res = await fetch(`${server.url}${pathAndQuery}`);
  return (await res.json()).data;
}

/**
 * Starts watching for `target`, does `act`, and returns the time from the input event to the
 * frame, with the API call (matched by `apiPart`) that the journey made: its round trip and when
 * it was sent after the input.
 */
async function timed(page, target, act, apiPart) {
  await page.evaluate(() => {
    performance.clearResourceTimings();
    window.__benchInput = null;
  });
  const frame = page.evaluate(frameWhenOnTop, target);
  await act();
  const shownAt = await frame;
  return page.evaluate(
    ({ shownAt, apiPart }) => {
      const input = window.__benchInput;
      const call = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(apiPart) && e.startTime >= input - 1)
        .sort((a, b) => a.startTime - b.startTime)[0];
      return {
        total: shownAt - input,
        roundTrip: call ? call.responseEnd - call.startTime : null,
        sentAfter: call ? call.startTime - input : null,
      };
    },
    { shownAt, apiPart },
  );
}

async function tap(page, selector) {
  const box = await page.locator(selector).first().boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const median = (values) => {
  const sorted = values.filter((v) => v !== null).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

try {
  const top = (await api('/api/v1/categories?lang=tm'))[0];
  const children = await api(
    `/api/v1/categories?lang=tm&parent_id=${top.id}&include_subcategories=true`,
  );
  const nested = children.find((c) => (c.subcategories?.length ?? 0) > 0);
  const nestedChildren = await api(
    `/api/v1/categories?lang=tm&parent_id=${nested.id}&include_subcategories=true`,
  );
  const leaf = nestedChildren[0];

  const journeys = [
    {
      name: `tap a category on home → its first subcategory card`,
      fromSelector: `[data-testid="category-card-${top.id}"]`,
      target: `[data-testid="subcategory-card-${children[0].id}"]`,
      apiPart: `parent_id=${top.id}`,
    },
    {
      name: `tap a nested subcategory → its first child card`,
      fromSelector: `[data-testid="subcategory-card-${nested.id}"]`,
      target: `[data-testid="subcategory-card-${leaf.id}"]`,
      apiPart: `parent_id=${nested.id}`,
    },
    {
      name: `tap a leaf → the first product card`,
      fromSelector: `[data-testid="subcategory-card-${leaf.id}"]`,
      target: '[data-testid^="product-card-"]',
      apiPart: '/api/v1/products?',
    },
  ];
  const results = new Map([...journeys.map((j) => [j.name, []]), ['search', []]]);

  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(recordInputs);
  // One run unmeasured first, so every chunk and picture is in the HTTP cache.
  for (let run = -1; run < RUNS; run++) {
    const page = await context.newPage();
    await page.goto(server.url);
    await page.locator(journeys[0].fromSelector).waitFor();
    // Let the first screen's idle work (host check, prefetches) settle, as a shopper's pause would.
    await page.waitForTimeout(1500);
    for (const journey of journeys) {
      await page.locator(journey.fromSelector).first().waitFor();
      await page.waitForTimeout(300);
      const result = await timed(
        page,
        journey.target,
        () => tap(page, journey.fromSelector),
        journey.apiPart,
      );
      if (run >= 0) results.get(journey.name).push(result);
    }

    await page.goto(`${server.url}/search`);
    const field = page.getByRole('searchbox');
    await field.waitFor();
    await page.waitForTimeout(800);
    await field.fill(options.query);
    const result = await timed(
      page,
      '[data-testid^="product-card-"]',
      () => field.press('Enter'),
      '/api/v1/product-search?',
    );
    if (run >= 0) results.get('search').push(result);
    await page.close();
  }
  await context.close();

  const fmt = (v) => (v === null ? '–' : `${v.toFixed(0)} ms`);
  console.log(`median of ${RUNS} runs, warm HTTP cache, 390×844`);
  for (const [name, runs] of results) {
    const label = name === 'search' ? `Enter in search → the first result` : name;
    const total = median(runs.map((r) => r.total));
    const roundTrip = median(runs.map((r) => r.roundTrip));
    const sent = median(runs.map((r) => r.sentAfter));
    const own = total !== null && roundTrip !== null ? total - roundTrip : null;
    const call =
      roundTrip === null
        ? 'its API call was made before the input'
        : `API round trip ${fmt(roundTrip)}, sent ${fmt(sent)} after the input; the app's own ${fmt(own)}`;
    console.log(
      `${label}: ${fmt(total)} (${call}; runs ${runs.map((r) => r.total.toFixed(0)).join(' ')})`,
    );
  }
} finally {
  await browser.close();
  await server.stop();
}
