/*
 * Checks the protective headers on answers of every kind the shop gives, and the content security
 * policy of the web app as opposed to content and share pages. A small web build is written to a
 * temporary folder and served by one shop for the whole suite. Policies are parsed into directives
 * and compared with hashes computed here from the inline scripts. One test rewrites the page on
 * disk and has to put it back, since the others read the same file.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { call, makeShop, type TestShop } from './helpers';

/**
 * A hash source covers the exact text between the script tags, so this string must reach the page
 * unchanged; one added space would give another hash.
 */
const THEME = 'try{document.documentElement.classList.add("dark")}catch(e){}';
const SPLASH = 'document.querySelector("#web-splash div").textContent="Zelvo"';
/**
 * Holds two inline scripts, one bare and one with attributes, and one loaded by address. Only the
 * inline two need a hash; the bundle falls under 'self'.
 */
const PAGE = `<!doctype html><html><head><style>#root{flex:1}</style><script>${THEME}</script>
<script type="text/javascript" id="start-data">${SPLASH}</script>
<script src="/_expo/static/js/web/entry-abc.js" defer></script></head>
<body><div id="root"></div></body></html>`;

/**
 * Builds a source as a policy writes it: the base64 SHA-256 of the code, with the quotes as part
 * of the value.
 */
const hashOf = (code: string) =>
  `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;

/** The directives of a policy by name, each with its sources. */
function directives(policy: unknown): Map<string, string[]> {
  assert.equal(typeof policy, 'string', 'a Content-Security-Policy header');
  // A directive is its name followed by sources parted by spaces: "img-src 'self' data:" becomes
  // img-src with two values. The filter drops the empty piece a closing semicolon leaves behind.
  return new Map(
    String(policy)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0] !== '')
      .map(([name = '', ...values]) => [name, values]),
  );
}

describe('security headers', () => {
  let shop: TestShop;
  let dist: string;
  const origins = {
    api: 'http://127.0.0.1:9180/',
    pictures: ['http://img1.localhost:9191/', 'http://img.localhost:9190/'],
  };
  before(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), PAGE);
    fs.mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(path.join(dist, '_expo', 'static', 'js', 'web', 'entry-abc.js'), 'go()');
    fs.writeFileSync(path.join(dist, 'manifest.json'), '{"name":"ZELVO"}');
    shop = await makeShop({ webDist: dist, webOrigins: origins });
  });
  after(async () => {
    // The server is closed before the folder it serves from is removed.
    await shop.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  const everyAnswer: [string, string][] = [
    ['the page at /', '/'],
    ['the page at an app route', '/profile'],
    ['the page by its name', '/index.html'],
    ['a bundle', '/_expo/static/js/web/entry-abc.js'],
    ['another file of the build', '/manifest.json'],
    ['a content page', '/static/pages/about-us-tm.html'],
    ['a share page', '/p/1'],
    ['an API answer', '/api/v1/banners?lang=tm'],
    ['an API error', '/api/v1/cart'],
  ];
  // Registers one test per address, so a failure names the kind of answer that lacks a header.
  for (const [name, url] of everyAnswer) {
    it(`forbids framing and sniffing of ${name} and names no page onwards`, async () => {
      const answer = await call(shop, 'GET', url);
      // Refusals count as answers here and must carry the headers too; only a server error fails
      // this line.
      assert.ok(answer.status < 500, `${url}: ${answer.status}`);
      assert.equal(answer.headers['x-frame-options'], 'DENY', url);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(answer.headers['referrer-policy'], 'no-referrer', url);
    });
  }

  it('lets the web app run its own scripts and exactly the inline ones its page holds', async () => {
    for (const url of ['/', '/product/12', '/index.html']) {
      const policy = directives((await call(shop, 'GET', url)).headers['content-security-policy']);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], url);
      assert.deepEqual(policy.get('object-src'), ["'none'"], url);
      // Both sides are sorted because the order of sources has no meaning. Comparing the full
      // lists means that an additional source such as 'unsafe-inline' fails just as a missing hash
      // does.
      assert.deepEqual(
        [...(policy.get('script-src') ?? [])].sort(),
        ["'self'", hashOf(THEME), hashOf(SPLASH)].sort(),
        url,
      );
    }
  });

  it('lets the web app reach its API server and load and probe its picture hosts only', async () => {
    const policy = directives((await call(shop, 'GET', '/')).headers['content-security-policy']);
    const connect = policy.get('connect-src') ?? [];
    const img = policy.get('img-src') ?? [];
    for (const origin of ['http://img1.localhost:9191', 'http://img.localhost:9190']) {
      // Each picture host must stand in both lists: img-src governs showing a picture, connect-src
      // governs fetching from the host by script.
      assert.ok(connect.includes(origin) && img.includes(origin), origin);
    }
    assert.ok(connect.includes('http://127.0.0.1:9180'));
    // A bare wildcard or scheme would admit any host and make the named origins above pointless.
    assert.ok(![...connect, ...img].some((s) => s === '*' || s === 'http:' || s === 'https:'));
    assert.deepEqual(policy.get('default-src'), ["'self'"]);
  });

  it('follows a rebuilt page while the server runs', async () => {
    const later = 'window.rebuilt=1';
    const file = path.join(dist, 'index.html');
    fs.writeFileSync(file, PAGE.replace(THEME, later));
    // Moves the modification time five seconds ahead, so the rewritten page differs from the
    // earlier one by time even when both writes fall within one tick of the file system's clock.
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5_000));
    try {
      const script = directives(
        (await call(shop, 'GET', '/')).headers['content-security-policy'],
      ).get('script-src');
      assert.ok(script?.includes(hashOf(later)));
      // The old hash must go as well, or a script the page no longer holds would still be allowed
      // to run.
      assert.ok(!script?.includes(hashOf(THEME)));
    } finally {
      // Runs even when an assertion fails, so that the tests after this one find the page whose
      // hashes they expect.
      fs.writeFileSync(file, PAGE);
    }
  });

  it('lets content and share pages run nothing and be framed nowhere', async () => {
    for (const url of ['/static/pages/freight-info-ru.html', '/p/1', '/p/999999']) {
      const policy = directives((await call(shop, 'GET', url)).headers['content-security-policy']);
      assert.deepEqual(policy.get('default-src'), ["'none'"], url);
      // With no script-src, browsers fall back to default-src, which is 'none' here, so no script
      // runs.
      assert.equal(policy.get('script-src'), undefined, url);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], url);
    }
    const share = await call(shop, 'GET', '/p/1');
    // Takes the address from the first picture in the page. If none is found, the empty string
    // makes new URL throw, which also fails the test.
    const picture = /<img src="([^"]+)"/.exec(share.text)?.[1] ?? '';
    const img = directives(share.headers['content-security-policy']).get('img-src') ?? [];
    assert.ok(img.includes(new URL(picture).origin), `${picture} in ${img.join(' ')}`);
  });
});
