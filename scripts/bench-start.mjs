#!/usr/bin/env node
// Measures the web start path: cold and warm loads of "/" in Chromium at 390×844, Lighthouse's
// mobile audit, requests that serve nothing, and a cold load of a product page (where a shared
// link opens). The first contentful paint is the page's own splash; "real content painted" is
// the first frame with a category card on top and the first banner's picture shown. Figures are
// medians over several cold loads. It also gives the size of the scripts the page names (the first
// page's JS) and lists their largest modules, from the chunk report the web build writes.
//
//   npm run bench:start [-- --runs 5] [--compare DIR [--compare-marker CSS]] [--no-lighthouse]
//                       [--lighthouse-runs 1] [--product-marker CSS] [--json FILE]
//
// --compare DIR measures another exported web build beside ours in the same run (its text files
// get .br/.gz copies next to them, as ours do). BENCH_COMPARE=DIR does the same.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { chromium } from '@playwright/test';

import { buildSettingsFor, startLocalServer, withoutPublicSettings } from './local-server.mjs';
import { chunkReportDir, ensureWebBuild, precompress } from './web-build.mjs';

/**
 * parseArgs knows only string and boolean options, so counts arrive as text and are converted
 * where they are used. An unknown option makes it throw before anything is built.
 */
const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    compare: { type: 'string', default: process.env.BENCH_COMPARE },
    'compare-marker': { type: 'string' },
    marker: { type: 'string', default: '[data-testid="categories-screen"]' },
    // The product page marks the frame in which its title, price and first picture are shown.
    'product-marker': { type: 'string', default: '[data-testid="product-detail-shown"]' },
    'no-lighthouse': { type: 'boolean', default: false },
    'lighthouse-runs': { type: 'string', default: '1' },
    json: { type: 'string' },
  },
});

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/**
 * Shared by the Playwright browser and the Chrome that Lighthouse drives, so both measure under
 * the same switches.
 */
const BROWSER_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const VIEWPORT = { width: 390, height: 844 };
/**
 * A count below 1 is raised to 1, so --runs 0 still takes one measured sample.
 */
const RUNS = Math.max(1, Number(options.runs));
/**
 * A page counts as settled after this long with no network event and nothing in flight.
 * SETTLE_MAX_MS caps the wait, and reaching the cap is not an error.
 */
const SETTLE_IDLE_MS = 1_000;
const SETTLE_MAX_MS = 20_000;
// A class name that only firebase's SDK code carries.
const FIREBASE_CODE = /\bFirebaseError\b/;

// Ports of the bench's own servers, apart from `npm start` (8080) and the browser tests (8181).
const APP = { apiPort: 8282, imageBase: 8290 };
const COMPARE = { apiPort: 8283, imageBase: 8390 };

/**
 * Values that are not finite numbers are dropped first, so a run without a figure does not spoil
 * the rest. [40, 10, 30, 20] sorts to 10, 20, 30, 40, mid is 2, and the result is (20 + 30) / 2 =
 * 25. With nothing left it gives NaN, which ms() prints as a dash.
 */
function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Records when the page's real content first appears (a selector, or any text in the root). */
function contentProbe(marker) {
  // Runs inside the page, serialised by addInitScript, so it may use only its argument and browser
  // globals, nothing from this module. Without a marker, any non-blank text under #root counts as
  // content.
  const found = marker
    ? () => document.querySelector(marker) !== null
    : () => (document.getElementById('root')?.textContent ?? '').trim() !== '';
  const seen = () => {
    // Only the first sighting is kept; the observer and the frame loop can both get here.
    window.__benchContentAt ??= performance.now();
  };
  const check = () => {
    if (window.__benchContentAt === undefined && found()) seen();
    return window.__benchContentAt !== undefined;
  };
  if (check()) return;
  // Observes document itself because an init script runs before the page's markup is parsed.
  // Attributes are watched too, since a marker may be set on an element that already exists.
  const observer = new MutationObserver(() => check() && observer.disconnect());
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  // Also once a frame, in case the content arrives in a way the observer misses.
  const frame = () => {
    if (!check()) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Records the first animation frame in which the page's real content is painted: the splash
 * gone, a card matching `card` on top at its centre, and a loaded picture matching `picture` in
 * view. Loading placeholders match neither.
 */
function paintProbe({ card, picture }) {
  // Only the vertical position is compared with the window; an element scrolled off sideways still
  // counts.
  const inView = (r) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  const cardOnTop = () =>
    [...document.querySelectorAll(card)].some((el) => {
      const r = el.getBoundingClientRect();
      if (!inView(r)) return false;
      // elementFromPoint returns the topmost element, so a card under an overlay fails the
      // contains test below. It returns null outside the window, hence the clamp: a card at top
      // 800 with height 200 has its centre at 900, which becomes 843 in a window 844 high.
      const hit = document.elementFromPoint(
        r.left + r.width / 2,
        Math.min(r.top + r.height / 2, innerHeight - 1),
      );
      return hit !== null && el.contains(hit);
    });
  // complete is also true for a picture that failed to load; naturalWidth above 0 tells a decoded
  // one apart.
  const pictureShown = () =>
    [...document.querySelectorAll(picture)].some(
      (img) => img.complete && img.naturalWidth > 0 && inView(img.getBoundingClientRect()),
    );
  // The frame's timestamp runs on the same clock as performance.now(), so it compares directly
  // with the first contentful paint. The loop ends at the first match by not asking for another
  // frame.
  const frame = (time) => {
    if (!document.getElementById('web-splash') && cardOnTop() && pictureShown()) {
      window.__benchPaintedAt = time;
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Follows one page's network through the DevTools protocol. */
async function watchNetwork(page) {
  // Call this before the navigation: requests sent before Network.enable takes effect would not be
  // recorded.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Keyed by the protocol's request id. Each handler below looks the id up here and ignores events
  // for ids it does not find.
  const requests = new Map();
  let inFlight = 0;
  let lastActivity = Date.now();
  const touch = () => {
    lastActivity = Date.now();
  };
  cdp.on('Network.requestWillBeSent', (e) => {
    // Inline data and blobs use no network. As they get no record, their later events are ignored
    // too and cannot unbalance inFlight.
    if (e.request.url.startsWith('data:') || e.request.url.startsWith('blob:')) return;
    // A redirect sends this event again under the same id, so the request is counted once in
    // flight and its record takes the new address.
    if (!requests.has(e.requestId)) inFlight += 1;
    requests.set(e.requestId, {
      ...requests.get(e.requestId),
      url: e.request.url,
      method: e.request.method,
      type: e.type,
      cached: false,
      done: false,
    });
    touch();
  });
  cdp.on('Network.requestServedFromCache', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.cached = true;
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (!r) return;
    r.status = e.response.status;
    r.mimeType = e.response.mimeType;
    r.type = e.type;
    r.encoding = e.response.headers['content-encoding'] ?? e.response.headers['Content-Encoding'];
    // Disk and prefetch cache hits are reported here, while the event above covers the memory
    // cache. The warm reload counts what remains as requests to the server.
    if (e.response.fromDiskCache || e.response.fromPrefetchCache) r.cached = true;
    touch();
  });
  const finish = (e, failure) => {
    const r = requests.get(e.requestId);
    // The done flag lets each request lower inFlight only once.
    if (!r || r.done) return;
    r.done = true;
    if (failure) r.failure = failure;
    inFlight -= 1;
    touch();
  };
  cdp.on('Network.loadingFinished', (e) => finish(e, null));
  cdp.on('Network.loadingFailed', (e) =>
    finish(e, e.errorText + (e.canceled ? ' (cancelled)' : '')),
  );
  return {
    requests,
    // Needs both an empty queue and a quiet second: if the last response ends at 3.0 s, it returns
    // at about 4.0 s. The quiet time catches requests that a script sends shortly after an earlier
    // answer.
    async settled() {
      const start = Date.now();
      while (Date.now() - start < SETTLE_MAX_MS) {
        if (inFlight <= 0 && Date.now() - lastActivity >= SETTLE_IDLE_MS) return;
        await new Promise((r) => setTimeout(r, 100));
      }
    },
    // Called between the cold load and the reload. Late events of the old requests find no record,
    // so they cannot push inFlight below zero, and touch() restarts the quiet period so that
    // settled() does not return before the reload's requests begin.
    reset() {
      requests.clear();
      inFlight = 0;
      touch();
    },
    async heapUsed() {
      // Collecting first leaves only live objects in the figure; otherwise it would depend on when
      // the engine last collected.
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize;
    },
  };
}

/** Requests that bring the page nothing it can use. */
function uselessRequests(requests, pageUrl) {
  const found = [];
  for (const r of requests.values()) {
    const where = `${r.method === 'GET' ? '' : `${r.method} `}${r.url.replace(new URL(pageUrl).origin, '')}`;
    // The picture host check probes hosts in order; in the local set-up img1 and img2 refuse.
    const url = new URL(r.url);
    const probe =
      r.method === 'HEAD' && url.pathname === '/' && url.origin !== new URL(pageUrl).origin
        ? ', a picture host probe'
        : '';
    // The tests are exclusive, so a request gives at most one line, with a network failure taking
    // precedence over a status. HTML is reported only for subresources such as scripts and
    // pictures; documents, XHR and fetch may receive it.
    if (r.failure) found.push(`${where}: failed (${r.failure}${probe})`);
    else if (r.status >= 400) found.push(`${where}: HTTP ${r.status}`);
    else if (
      r.type !== 'Document' &&
      r.mimeType === 'text/html' &&
      r.type !== 'XHR' &&
      r.type !== 'Fetch'
    ) {
      found.push(`${where}: answered with HTML for a ${r.type ?? 'resource'} request`);
    }
  }
  return found;
}

/**
 * Fetches the icon outside the page, so the request does not enter the page's counts. The short
 * timeout serves pages that declare no icon: the lookup fails after 500 ms and /favicon.ico is
 * tried. Returns a line for the report, or null when the icon is served properly.
 */
async function probeFavicon(context, baseUrl, page) {
  const declared = await page
    .locator('link[rel~="icon"]')
    .first()
    .getAttribute('href', { timeout: 500 })
    .catch(() => null);
  const url = new URL(declared ?? '/favicon.ico', baseUrl).href;
  const response = await context.request.get(url);
  const type = response.headers()['content-type'] ?? '';
  if (!response.ok()) return `${new URL(url).pathname}: favicon answered HTTP ${response.status()}`;
  if (type.startsWith('text/html')) return `${new URL(url).pathname}: favicon answered with HTML`;
  return null;
}

/**
 * Takes one sample: a load in a fresh context, whose HTTP cache is empty, then a reload in that
 * same context for the warm figures. A visit without paint settings installs no paint probe, and
 * its painted figure is NaN.
 */
async function coldLoad(
  browser,
  target,
  visit = { path: '/', marker: target.marker, paint: target.paint },
) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    // Init scripts must be added before the navigation, so that they run ahead of the page's own
    // code. They run again on the reload, in a new window object, so the content mark starts unset
    // there.
    await context.addInitScript(contentProbe, visit.marker ?? null);
    if (visit.paint) await context.addInitScript(paintProbe, visit.paint);
    const page = await context.newPage();
    const net = await watchNetwork(page);
    const scripts = [];
    // Responses are only collected here; their bodies are read after the timings are taken, so
    // that reading does not disturb the load.
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response);
    });
    await page.goto(`${target.url}${visit.path}`, { waitUntil: 'load' });
    // A page whose content does not appear within 30 seconds makes this throw, which ends the
    // whole benchmark instead of recording a gap.
    await page.waitForFunction(() => window.__benchContentAt !== undefined, null, {
      polling: 50,
      timeout: 30_000,
    });
    if (visit.paint) {
      await page.waitForFunction(() => window.__benchPaintedAt !== undefined, null, {
        polling: 50,
        timeout: 30_000,
      });
    }
    await net.settled();

    const timing = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      // Scripts that were preloaded or imported as modules can have another initiator type, so the
      // address is tested as well: "/a.js?v=2" matches.
      const js = performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' || /\.m?js(\?|$)/.test(e.name));
      return {
        fcp: paint ? paint.startTime : NaN,
        content: window.__benchContentAt,
        painted: window.__benchPaintedAt ?? NaN,
        jsRaw: js.reduce((sum, e) => sum + e.decodedBodySize, 0),
        jsTransferred: js.reduce((sum, e) => sum + e.encodedBodySize, 0),
      };
    });
    let firebase = false;
    const uncompressed = [];
    for (const response of scripts) {
      // An unreadable body counts as empty, so that script is left out of both the firebase check
      // and the compression check.
      const text = await response.text().catch(() => '');
      if (FIREBASE_CODE.test(text)) firebase = true;
      const encoding = response.headers()['content-encoding'];
      // The server leaves files under 1 KB uncompressed.
      if (encoding !== 'br' && text.length >= 1024)
        uncompressed.push(`${new URL(response.url()).pathname} (${encoding ?? 'identity'})`);
    }
    // Taken before the icon probe and the reload, so it holds only the cold load's requests.
    const coldRequests = net.requests.size;
    const useless = uselessRequests(net.requests, target.url);
    if (firebase && !target.push) useless.push('firebase code fetched without push configuration');
    const favicon = await probeFavicon(context, target.url, page);
    // Skipped when the network list already names the icon, so one fault is not listed twice.
    if (favicon && !useless.some((u) => u.includes('favicon'))) useless.push(favicon);
    // Must come before the reload, as the figure is reported as the heap after a cold load.
    const heap = await net.heapUsed();

    net.reset();
    await page.reload({ waitUntil: 'load' });
    await page.waitForFunction(() => window.__benchContentAt !== undefined, null, {
      polling: 50,
      timeout: 30_000,
    });
    await net.settled();
    const warm = [...net.requests.values()];
    return {
      ...timing,
      heap,
      coldRequests,
      warmRequests: warm.length,
      warmFromNetwork: warm.filter((r) => !r.cached).length,
      useless,
      uncompressed,
    };
  } finally {
    await context.close();
  }
}

async function loadChromeLauncher() {
  // Lighthouse's own copy, which its node API is made for.
  const lighthouseEntry = fileURLToPath(import.meta.resolve('lighthouse'));
  // Resolving from Lighthouse's own entry file finds the chrome-launcher that it would load
  // itself, even when another copy is installed at the top level.
  const resolved = createRequire(lighthouseEntry).resolve('chrome-launcher');
  // import() needs a file URL here, because an absolute Windows path such as C:\x is not a valid
  // specifier.
  return import(pathToFileURL(resolved).href);
}

async function lighthouseAudit(url) {
  // Loaded on demand, so a run with --no-lighthouse works without the package.
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await loadChromeLauncher();
  const flags = ['--headless', ...BROWSER_FLAGS];
  // Chrome refuses to start as root with its sandbox on. getuid does not exist on Windows, hence
  // the optional call.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: CHROMIUM, chromeFlags: flags });
  try {
    const result = await lighthouse(`${url}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    const { categories, audits } = result.lhr;
    // Keeps audits that lower the category's score: those with weight 0 do not count towards it,
    // and a null score means the audit gave no verdict. Up to six offending items are named beside
    // each audit id.
    const failing = (category) =>
      categories[category].auditRefs
        .filter(
          (ref) => ref.weight > 0 && audits[ref.id].score !== null && audits[ref.id].score < 1,
        )
        .map((ref) => {
          const items = audits[ref.id].details?.items ?? [];
          const what = items
            .slice(0, 6)
            .map((item) =>
              [item.description ?? item.node?.snippet, item.sourceLocation?.url ?? item.url]
                .filter(Boolean)
                .join(' '),
            )
            .filter(Boolean);
          return what.length ? `${ref.id} (${what.join('; ')})` : ref.id;
        });
    // Lighthouse scores run from 0 to 1, so 0.97 becomes 97.
    return {
      performance: Math.round(categories.performance.score * 100),
      accessibility: Math.round(categories.accessibility.score * 100),
      bestPractices: Math.round(categories['best-practices'].score * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      bytes: audits['total-byte-weight'].numericValue,
      mainThread: audits['mainthread-work-breakdown'].numericValue,
      failingAccessibility: failing('accessibility'),
      failingBestPractices: failing('best-practices'),
    };
  } finally {
    await chrome.kill();
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '—');
/** A median with the lowest and highest run beside it. */
const msSpread = (r, key) =>
  r.spread?.[key]
    ? `${ms(r[key])} (${r.spread[key].map((v) => v.toFixed(0)).join('–')})`
    : ms(r[key]);

/**
 * Numbers become medians over the runs, while the two lists become unions: a problem seen in a
 * single run is still reported, once.
 */
function summarise(samples) {
  const pick = (key) => median(samples.map((s) => s[key]));
  const spread = (key) => {
    const values = samples.map((s) => s[key]).filter((v) => Number.isFinite(v));
    return values.length ? [Math.min(...values), Math.max(...values)] : null;
  };
  return {
    painted: pick('painted'),
    spread: { fcp: spread('fcp'), content: spread('content'), painted: spread('painted') },
    jsRaw: pick('jsRaw'),
    jsTransferred: pick('jsTransferred'),
    coldRequests: pick('coldRequests'),
    fcp: pick('fcp'),
    content: pick('content'),
    heap: pick('heap'),
    warmRequests: pick('warmRequests'),
    warmFromNetwork: pick('warmFromNetwork'),
    useless: [...new Set(samples.flatMap((s) => s.useless))],
    uncompressed: [...new Set(samples.flatMap((s) => s.uncompressed))],
  };
}

/** The scripts the page names (what loads before anything draws), raw and as served (brotli). */
function firstPageScripts(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  let raw = 0;
  let brotli = 0;
  for (const [, src] of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) {
    // The query is cut off and the leading slash joins below dist, so "/js/a.js?v=2" becomes
    // dist/js/a.js. A script from another host would not resolve to a file here and statSync would
    // throw.
    const file = path.join(dist, decodeURI(src.split('?')[0]));
    raw += fs.statSync(file).size;
    // precompress() wrote a copy of every script above its minimum size.
    brotli += fs.existsSync(`${file}.br`) ? fs.statSync(`${file}.br`).size : fs.statSync(file).size;
  }
  return { raw, brotli };
}

function printTable(results) {
  const firstPageRow = [
    "first page's JS, raw / brotli",
    (r) => (r.firstPage ? `${kb(r.firstPage.raw)} / ${kb(r.firstPage.brotli)}` : '—'),
  ];
  // The warm reload row has to stay last: the product table below drops it with slice(0, -1), and
  // drops firstPageRow by identity.
  const rows = [
    firstPageRow,
    ['JS of a cold load, raw', (r) => kb(r.jsRaw)],
    ['JS of a cold load, brotli', (r) => kb(r.jsTransferred)],
    ['requests of a cold load', (r) => String(r.coldRequests)],
    ['first contentful paint (splash)', (r) => msSpread(r, 'fcp')],
    ['first screen in the page', (r) => msSpread(r, 'content')],
    ['real content painted', (r) => msSpread(r, 'painted')],
    ['JS heap after load', (r) => `${(r.heap / 1048576).toFixed(1)} MB`],
    ['requests of a warm reload', (r) => `${r.warmRequests} (${r.warmFromNetwork} to the server)`],
  ];
  const lighthouseRows = [
    ['Lighthouse performance', (l) => String(l.performance)],
    ['Lighthouse accessibility', (l) => String(l.accessibility)],
    ['Lighthouse best practices', (l) => String(l.bestPractices)],
    ['Lighthouse FCP / LCP', (l) => `${ms(l.fcp)} / ${ms(l.lcp)}`],
    ['Lighthouse total blocking time', (l) => ms(l.tbt)],
    ['Lighthouse bytes', (l) => kb(l.bytes)],
  ];
  const names = results.map((r) => r.name);
  const width = 32;
  const col = 22;
  console.log(`\n${''.padEnd(width)}${names.map((n) => n.padEnd(col)).join('')}`);
  for (const [label, format] of rows) {
    console.log(`${label.padEnd(width)}${results.map((r) => format(r.load).padEnd(col)).join('')}`);
  }
  // Printed only when each build has an audit, since the formatters read its fields without a
  // check.
  if (results.every((r) => r.lighthouse)) {
    for (const [label, format] of lighthouseRows) {
      console.log(
        `${label.padEnd(width)}${results.map((r) => format(r.lighthouse).padEnd(col)).join('')}`,
      );
    }
  }
  const withProduct = results.filter((r) => r.product);
  if (withProduct.length) {
    console.log(`\nCold loads of ${withProduct[0].product.path}`);
    // The same page's scripts; what differs is what the product route fetches.
    for (const [label, format] of rows.slice(0, -1).filter((row) => row !== firstPageRow)) {
      console.log(
        `${label.padEnd(width)}${withProduct.map((r) => format(r.product.load).padEnd(col)).join('')}`,
      );
    }
  }
  // The app is divided by the other build, so below 1 means the app is smaller or faster: 180 KB
  // against 120 KB prints 1.50×. The app's painted content is set against the other's first paint,
  // because the compared build gets no paint probe.
  if (results.length > 1) {
    const [app, other] = results;
    console.log(
      `\n${app.name} / ${other.name}: first page's scripts brotli ` +
        `${(app.load.firstPage.brotli / other.load.firstPage.brotli).toFixed(2)}×, ` +
        `cold-load JS brotli ${(app.load.jsTransferred / other.load.jsTransferred).toFixed(2)}×, ` +
        `first paint ${(app.load.fcp / other.load.fcp).toFixed(2)}×, ` +
        `real content painted against its first paint ${(app.load.painted / other.load.fcp).toFixed(2)}×, ` +
        `heap ${(app.load.heap / other.load.heap).toFixed(2)}×`,
    );
  }
  for (const r of results) {
    console.log(`\n${r.name}: requests that serve nothing`);
    console.log(
      r.load.useless.length ? r.load.useless.map((u) => `  - ${u}`).join('\n') : '  none',
    );
    if (r.product?.load.useless.length) {
      console.log(`${r.name}: requests that serve nothing on ${r.product.path}`);
      console.log(r.product.load.useless.map((u) => `  - ${u}`).join('\n'));
    }
    if (r.load.uncompressed.length) {
      console.log(`${r.name}: scripts not served as brotli`);
      console.log(r.load.uncompressed.map((u) => `  - ${u}`).join('\n'));
    }
    if (r.lighthouse) {
      const { failingAccessibility: a, failingBestPractices: b } = r.lighthouse;
      console.log(`${r.name}: Lighthouse audits below full marks`);
      console.log(`  accessibility: ${a.join('\n    ') || 'none'}`);
      console.log(`  best practices: ${b.join('\n    ') || 'none'}`);
    }
  }
}

/** A product page's path: the first product the local server lists. */
async function productPath(url) {
  const response = await fetch(`${url}/api/v1/products?lang=tm`);
  const answer = await response.json();
  const id = answer?.data?.items?.[0]?.id;
  // Without a usable id there is no product page to measure, so the run stops here, before any
  // load is timed.
  if (!response.ok || !Number.isInteger(id)) {
    throw new Error(`no product to open: /api/v1/products answered ${response.status}`);
  }
  return `/product/${id}`;
}

const packageOf = (source) =>
  /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1] ??
  source
    .split('/')
    .slice(0, source.startsWith('src/features/') ? 3 : 2)
    .join('/');

/** The first page's largest modules and packages (raw bytes, as the chunks hold them). */
function printFirstPageModules(dist, top = 15) {
  const file = path.join(chunkReportDir(dist), 'first-page.json');
  // The module list is an extra, so a build without a chunk report just skips it.
  if (!fs.existsSync(file)) return;
  const report = JSON.parse(fs.readFileSync(file, 'utf8'));
  const modules = new Map();
  for (const chunk of report.chunks.filter((c) => c.firstPage)) {
    for (const [source, bytes] of Object.entries(chunk.modules)) {
      // A module can sit in more than one chunk; its bytes are added up, as each copy is
      // downloaded.
      modules.set(source, (modules.get(source) ?? 0) + bytes);
    }
  }
  const packages = new Map();
  for (const [source, bytes] of modules) {
    packages.set(packageOf(source), (packages.get(packageOf(source)) ?? 0) + bytes);
  }
  const total = [...modules.values()].reduce((sum, b) => sum + b, 0);
  const list = (map) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([name, bytes]) => `  ${kb(bytes).padStart(7)}  ${name}`)
      .join('\n');
  console.log(
    `\nThe first page's scripts, ${kb(total)} raw, in ${modules.size} modules (${report.routes.join(', ')})`,
  );
  console.log(`largest packages and app folders:\n${list(packages)}`);
  console.log(`largest modules:\n${list(modules)}`);
}

async function main() {
  const appDist = ensureWebBuild({
    outDir: path.join('.expo', 'web-bench'),
    env: { ...withoutPublicSettings(), ...buildSettingsFor(APP) },
  });
  // The app must stay first: the product page is attached to targets[0], and printTable takes the
  // first result as the app.
  const targets = [
    {
      name: 'app',
      dist: appDist,
      ports: APP,
      marker: options.marker,
      // Home's real content: a category card and the first banner's picture, painted.
      paint: {
        card: '[data-testid^="category-card-"]',
        picture: '[data-testid="banner-carousel"] img',
      },
      push: false,
    },
  ];
  if (options.compare) {
    const dist = path.resolve(options.compare);
    // Checked before precompress, so a mistyped directory is refused before anything is written
    // into it.
    if (!fs.existsSync(path.join(dist, 'index.html'))) {
      throw new Error(`${dist} holds no exported web build (index.html)`);
    }
    precompress(dist);
    targets.push({
      // "…/bare/dist" reads better as "bare".
      name:
        path.basename(dist) === 'dist' ? path.basename(path.dirname(dist)) : path.basename(dist),
      dist,
      ports: COMPARE,
      marker: options['compare-marker'],
      push: false,
      images: false,
    });
  }

  const servers = [];
  // Reads the list when called, so it stops whichever servers have started by then.
  const stopAll = () => Promise.all(servers.map((s) => s.stop()));
  // 130 is the usual exit code after Ctrl+C (128 + signal 2). Handling the signal skips the
  // finally blocks, so the servers are stopped here.
  process.once('SIGINT', () => void stopAll().then(() => process.exit(130)));
  try {
    for (const target of targets) {
      const server = await startLocalServer({
        ...target.ports,
        webDist: target.dist,
        images: target.images !== false,
      });
      // Recorded at once, so that this server is stopped if a later one fails to start.
      servers.push(server);
      target.url = server.url;
    }
    // The compared page is a bare one: it has no product page.
    targets[0].product = {
      path: await productPath(targets[0].url),
      marker: options['product-marker'],
    };

    const samples = new Map(targets.map((t) => [t.name, []]));
    const productSamples = new Map(targets.map((t) => [t.name, []]));
    const browser = await chromium.launch({ executablePath: CHROMIUM, args: BROWSER_FLAGS });
    try {
      // One warm-up load each, so the first measured run does not pay for a cold server.
      for (const target of targets) await coldLoad(browser, target);
      for (let run = 1; run <= RUNS; run += 1) {
        // The builds take turns within each run, so a slow spell of the machine falls on both and
        // not on one build's whole series.
        for (const target of targets) {
          const sample = await coldLoad(browser, target);
          samples.get(target.name).push(sample);
          console.log(
            `run ${run}/${RUNS} ${target.name}: FCP ${ms(sample.fcp)}, content ${ms(sample.content)}, ` +
              `JS ${kb(sample.jsTransferred)} brotli`,
          );
          if (!target.product) continue;
          // The product visit replaces the default one. It has a marker but no paint settings, so
          // its table shows a dash for real content painted.
          const product = await coldLoad(browser, target, target.product);
          productSamples.get(target.name).push(product);
          console.log(
            `run ${run}/${RUNS} ${target.name} ${target.product.path}: FCP ${ms(product.fcp)}, ` +
              `content ${ms(product.content)}, JS ${kb(product.jsTransferred)} brotli`,
          );
        }
      }
    } finally {
      // Closed before the audits, so this browser does not compete with the Chrome that Lighthouse
      // starts.
      await browser.close();
    }

    const results = [];
    for (const target of targets) {
      let lighthouse = null;
      if (!options['no-lighthouse']) {
        const audits = [];
        for (let i = 0; i < Math.max(1, Number(options['lighthouse-runs'])); i += 1) {
          audits.push(await lighthouseAudit(target.url));
        }
        const pick = (key) => median(audits.map((a) => a[key]));
        // The lists of failing audits come from the first audit; the numeric fields are then
        // overwritten with medians over all of them.
        lighthouse = {
          ...audits[0],
          ...Object.fromEntries(
            [
              'performance',
              'accessibility',
              'bestPractices',
              'fcp',
              'lcp',
              'tbt',
              'bytes',
              'mainThread',
            ].map((k) => [k, pick(k)]),
          ),
        };
      }
      const product = target.product
        ? { path: target.product.path, load: summarise(productSamples.get(target.name)) }
        : null;
      results.push({
        name: target.name,
        load: { ...summarise(samples.get(target.name)), firstPage: firstPageScripts(target.dist) },
        product,
        lighthouse,
      });
    }
    console.log(
      `\nMedians of ${RUNS} cold loads of "/" at ${VIEWPORT.width}×${VIEWPORT.height}, Chromium ${CHROMIUM}`,
    );
    printTable(results);
    printFirstPageModules(appDist);
    // JSON has no NaN, so a figure that was not measured is written as null.
    if (options.json) fs.writeFileSync(options.json, `${JSON.stringify(results, null, 2)}\n`);
  } finally {
    await stopAll();
  }
}

// By the time an error arrives here the finally blocks have closed the browser and stopped the
// servers, so exiting at once leaves none of them running.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
