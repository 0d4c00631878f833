/*
 * Checks what the server hands to a browser: the static content pages, the product share page and
 * the built web app with its fallback. Each block starts its own shop; the last one first writes a
 * small build into a temporary folder and passes its path to makeShop. Known paths must return
 * their content, and unknown ones a 404, except that app routes receive the index page.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { call, makeShop, type TestShop } from './helpers';
import { detailText, read } from './readers';

describe('content pages', () => {
  let shop: TestShop;
  before(async () => {
    shop = await makeShop();
  });
  after(() => shop.close());

  it('serves each page in both languages as HTML with headings, paragraphs and links', async () => {
    for (const slug of ['about-us', 'user-agreement', 'freight-info']) {
      const pages = [];
      for (const lang of ['tm', 'ru']) {
        const answer = await call(shop, 'GET', `/static/pages/${slug}-${lang}.html`, {
          headers: { accept: 'text/html' },
        });
        assert.equal(answer.status, 200, slug);
        assert.match(String(answer.headers['content-type']), /^text\/html/);
        // Each page in each language needs a heading, a paragraph, and a web, mail and phone link.
        for (const pattern of [/<h3>/, /<p>/, /href="https:\/\//, /href="mailto:/, /href="tel:/]) {
          assert.match(answer.text, pattern, `${slug}-${lang}`);
        }
        pages.push(answer.text);
      }
      // Different texts show that the language suffix picks the page. The loop order puts Turkmen
      // at index 0 and Russian at 1, which the Cyrillic check below relies on.
      assert.notEqual(pages[0], pages[1]);
      assert.match(pages[1] ?? '', /[А-Яа-я]/);
    }
  });

  it('answers 404 for other names, including attempts to leave the folder', async () => {
    // An unknown name, an unknown language, and a path where %2f decodes to a slash, making it
    // ../../package.json.
    for (const url of [
      '/static/pages/contacts-tm.html',
      '/static/pages/about-us-en.html',
      '/static/pages/..%2f..%2fpackage.json',
    ]) {
      const answer = await call(shop, 'GET', url);
      assert.equal(answer.status, 404, url);
      read(detailText, answer.body);
    }
  });
});

describe('product share page', () => {
  let shop: TestShop;
  before(async () => {
    shop = await makeShop();
  });
  after(() => shop.close());

  it('shows the title, escaped, and links into the app', async () => {
    // Written straight into the database, so the title reaches the page with its tags, ampersand
    // and quotes unchanged and the page has to escape them itself.
    shop.db
      .prepare('UPDATE products SET title_tm = ? WHERE id = 7')
      .run('Köýnek <script>alert(1)</script> & "gül"');
    const answer = await call(shop, 'GET', '/p/7');
    assert.equal(answer.status, 200);
    assert.match(String(answer.headers['content-type']), /^text\/html/);
    assert.ok(
      answer.text.includes('Köýnek &lt;script&gt;alert(1)&lt;/script&gt; &amp; &quot;gül&quot;'),
    );
    // Covers the whole page, so the title may not slip through unescaped in any other place it is
    // printed.
    assert.ok(!answer.text.includes('<script>'));
    // The page offers two ways on: the app's own link scheme, and a path on this host.
    assert.ok(answer.text.includes('href="zelvoshop://product/7"'));
    assert.ok(answer.text.includes('href="/product/7"'));
    assert.match(answer.text, /<title>Köýnek &lt;script&gt;/);
  });

  it('answers 404 for an unknown or malformed id', async () => {
    // The last one decodes to 7<b>. It starts with the id of an existing product, so reading just
    // the leading digits would find a page instead of answering 404.
    for (const url of ['/p/999999', '/p/abc', '/p/7%3Cb%3E']) {
      assert.equal((await call(shop, 'GET', url)).status, 404, url);
    }
  });
});

/**
 * 25 characters times 4000 makes 100,000, repetitive enough to compress very well. The two
 * accented letters would expose a broken text encoding on the way back.
 */
const BIG = `${'var shopItem = "köýnek";\n'.repeat(4000)}`;

describe('web build', () => {
  let shop: TestShop;
  let dist: string;
  before(async () => {
    // The build is written before makeShop runs, so the folder is complete when the shop receives
    // its path.
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(dist, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
    fs.writeFileSync(path.join(dist, '_expo', 'static', 'js', 'entry-big.js'), BIG);
    shop = await makeShop({ webDist: dist });
  });
  after(async () => {
    // The shop is closed before the folder it serves from is deleted.
    await shop.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  it('serves files of the build and the page for any other app route', async () => {
    const asset = await call(shop, 'GET', '/_expo/static/js/entry-abc.js');
    assert.equal(asset.status, 200);
    assert.equal(asset.text, 'console.log(1)');
    // Bundle files may be cached for good, whereas the index page below is no-cache, so that
    // browsers check for a new build.
    assert.match(String(asset.headers['cache-control']), /immutable/);
    // None of these exist as files in the build; the server must answer with the index page and
    // leave routing to the app, query text included.
    for (const route of ['/', '/product/12', '/profile/order-history', '/cart/checkout?x=1']) {
      const answer = await call(shop, 'GET', route);
      assert.equal(answer.status, 200, route);
      assert.match(answer.text, /<div id="root">/, route);
      assert.equal(answer.headers['cache-control'], 'no-cache', route);
    }
  });

  it('sends bundles compressed to browsers that accept it, and plain to others', async () => {
    const url = '/_expo/static/js/entry-big.js';
    // Uses inject directly because the compressed bytes are needed as they are, in rawPayload.
    // With both encodings offered, Brotli must win.
    const br = await shop.app.inject({
      method: 'GET',
      url,
      headers: { 'accept-encoding': 'br, gzip' },
    });
    assert.equal(br.headers['content-encoding'], 'br');
    // Fewer than 10,000 bytes for a text of 100,000 characters shows that real compression took
    // place, not just a header being set.
    assert.ok(br.rawPayload.length < BIG.length / 10);
    assert.equal(zlib.brotliDecompressSync(br.rawPayload).toString(), BIG);
    const gz = await shop.app.inject({
      method: 'GET',
      url,
      headers: { 'accept-encoding': 'gzip' },
    });
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.equal(zlib.gunzipSync(gz.rawPayload).toString(), BIG);
    // Without an accepted encoding the file must arrive unchanged and with no content-encoding
    // header.
    const plain = await call(shop, 'GET', url);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.text, BIG);
  });

  it('keeps API and static paths out of the fallback', async () => {
    // A mistyped API address must give a JSON 404 and not the index page with status 200. The bare
    // /api counts too, though it has no slash after it.
    for (const url of ['/api/v1/nothing-here', '/static/nothing.html', '/api']) {
      const answer = await call(shop, 'GET', url);
      assert.equal(answer.status, 404, url);
      read(detailText, answer.body);
    }
    // The same path returns the page on GET, so the fallback must not extend to POST.
    const post = await call(shop, 'POST', '/product/12', { body: {} });
    assert.equal(post.status, 404);
  });
});
