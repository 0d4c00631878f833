/*
 * Tests the picture host made by buildImageApp and the choice of drawing behind each picture. The
 * first suite injects requests into a host that shares its database with a test shop, so that
 * addresses returned by the shop's API can be asked of the host; a pool that counts its jobs tells
 * fresh drawings from stored files. The second suite needs no host and calls the spec, icon, look
 * and text measuring functions directly.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

import { DrawPool } from '../src/images/draw-pool';
import { icon } from '../src/images/icons';
import { buildImageApp } from '../src/images/image-app';
import { productSpec, skuSpec } from '../src/images/pictures';
import { measureText } from '../src/images/render';
import { silentLog } from '../src/log';
import { BANNERS, CATALOG } from '../src/seed/catalog-data';
import { allLooks, FALLBACK_LOOK, productLook } from '../src/seed/looks';
import { call, makeShop, type TestShop } from './helpers';

/** Every picture file under a folder, at any depth. */
function filesUnder(dir: string): string[] {
  // The recursive listing gives paths relative to the folder and includes subfolders; the filter
  // leaves just the pictures.
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.png'));
}

/** A pool that counts what it is asked to draw. */
class CountingPool extends DrawPool {
  drawn = 0;
  /**
   * Counts at the call, before the drawing is done, so a drawing that fails is counted as well.
   * The parameter type is taken from DrawPool and follows its signature.
   */
  override draw(...args: Parameters<DrawPool['draw']>): Promise<void> {
    this.drawn += 1;
    return super.draw(...args);
  }
}

const pathOf = (url: string) =>
  new URL(url.replace(/^[;\s]+/, '').replace(/^\/\//, 'http://')).pathname;

describe('image host', () => {
  let shop: TestShop;
  let images: FastifyInstance;
  let dir: string;
  let pool: CountingPool;
  before(async () => {
    shop = await makeShop();
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-pictures-test-'));
    pool = new CountingPool(2);
    images = buildImageApp({ db: shop.db, log: silentLog, pictureDir: dir, pool });
  });
  // The host stops first, so no request can reach a closed pool or database; the picture folder
  // goes last.
  after(async () => {
    await images.close();
    await pool.close();
    await shop.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('answers a HEAD probe on any path, with CORS for the web build', async () => {
    for (const url of ['/', '/no/such/picture.png', '/images/products/1/1.png']) {
      const answer = await images.inject({ method: 'HEAD', url });
      // A probe for a missing picture may be refused, so any status from 200 to 499 passes. The
      // CORS header is demanded on refusals too.
      assert.ok(answer.statusCode >= 200 && answer.statusCode < 500, url);
      assert.equal(answer.headers['access-control-allow-origin'], '*', url);
    }
  });

  it('serves every picture the API names as a PNG of its kind’s size', async () => {
    const texts = shop.db
      .prepare('SELECT pic_urls, sku_pic_urls FROM product_texts LIMIT 6')
      .all() as { pic_urls: string; sku_pic_urls: string }[];
    const banners = async (lang: string) =>
      (
        (await call(shop, 'GET', `/api/v1/banners?lang=${lang}`)).body as {
          data: { image_url: string }[];
        }
      ).data.map((b) => b.image_url);
    const categories = async (lang: string) =>
      (
        (await call(shop, 'GET', `/api/v1/categories?lang=${lang}`)).body as {
          data: { image_url: string }[];
        }
      ).data.map((c) => c.image_url);
    // Each case holds a kind, its addresses and the expected width and height. In sku_pic_urls the
    // addresses are the keys of a JSON object, and keys without a slash are not addresses, so they
    // are left out.
    const cases: [string, string[], [number, number]][] = [
      ['product', texts.flatMap((t) => JSON.parse(t.pic_urls) as string[]), [480, 480]],
      [
        'colour variant',
        texts.flatMap((t) =>
          Object.keys(JSON.parse(t.sku_pic_urls) as object).filter((k) => k.includes('/')),
        ),
        [240, 240],
      ],
      ['banner', [...(await banners('tm')), ...(await banners('ru'))], [1050, 450]],
      ['category', [...(await categories('tm')), ...(await categories('ru'))], [590, 265]],
    ];
    for (const [kind, urls, size] of cases) {
      // Without this an empty list would skip the loop below and pass with nothing checked.
      assert.ok(urls.length >= 2, kind);
      for (const url of urls) {
        const answer = await images.inject({ method: 'GET', url: pathOf(url) });
        assert.equal(answer.statusCode, 200, url);
        assert.equal(answer.headers['content-type'], 'image/png');
        assert.equal(Number(answer.headers['content-length']), answer.rawPayload.length);
        assert.match(String(answer.headers['cache-control']), /max-age=\d+/);
        const meta = await sharp(answer.rawPayload).metadata();
        // Format and size are read from the bytes themselves, so a right content type on a wrong
        // picture still fails.
        assert.deepEqual([meta.format, meta.width, meta.height], ['png', ...size], url);
      }
    }
  });

  it('draws a picture once and keeps it on disk, for other hosts and restarts too', async () => {
    const url = '/images/products/7/1.png';
    // The pool is shared with the other tests, so only the difference counts. The address must be
    // one that no earlier test has asked for: a picture already on disk would leave the counter
    // where it was.
    const drawnBefore = pool.drawn;
    const first = await images.inject({ method: 'GET', url });
    // Listed after the first drawing. The comparison at the end shows that neither the repeated
    // requests nor the second host added or renamed a file.
    const kept = filesUnder(dir);
    const again = await Promise.all([1, 2, 3].map(() => images.inject({ method: 'GET', url })));
    assert.equal(pool.drawn, drawnBefore + 1);
    assert.ok(again.every((a) => a.rawPayload.equals(first.rawPayload)));

    // A second host with its own pool on the same folder stands for a restart or a neighbour: it
    // must answer with the stored bytes and draw nothing.
    const otherPool = new CountingPool(1);
    const other = buildImageApp({ db: shop.db, log: silentLog, pictureDir: dir, pool: otherPool });
    try {
      const elsewhere = await other.inject({ method: 'GET', url });
      assert.ok(elsewhere.rawPayload.equals(first.rawPayload));
      assert.equal(otherPool.drawn, 0);
    } finally {
      await other.close();
      await otherPool.close();
    }
    assert.deepEqual(filesUnder(dir), kept);

    // Sending the first answer's ETag back must give 304, which spares the client a second
    // download.
    const known = await images.inject({
      method: 'GET',
      url,
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    assert.equal(known.statusCode, 304);
  });

  it('shows each colour variant in its own colour', async () => {
    // Takes the lowest product id with at least three colours, so the same catalogue gives the
    // same product on every run.
    const row = shop.db
      .prepare(
        `SELECT product_id FROM skus GROUP BY product_id
         HAVING COUNT(DISTINCT color) >= 3 ORDER BY product_id LIMIT 1`,
      )
      .get() as { product_id: number };
    const colours = (
      shop.db
        .prepare('SELECT DISTINCT color FROM skus WHERE product_id = ? ORDER BY position')
        .all(row.product_id) as { color: number }[]
    ).map((c) => c.color);
    // Colours are stored as one number, 0xRRGGBB. For 0x1a2b3c the shifts and masks give 26, 43
    // and 60.
    const rgb = (c: number) => [(c >> 16) & 0xff, (c >> 8) & 0xff, c & 0xff];
    const pictures: Buffer[] = [];
    for (const colour of colours) {
      // The address needs six digits: pure blue is 255, which would be "ff" without the padding
      // and is "0000ff" with it.
      const hex = colour.toString(16).padStart(6, '0');
      const answer = await images.inject({
        method: 'GET',
        url: `/images/skus/${row.product_id}/${hex}.png`,
      });
      assert.equal(answer.statusCode, 200);
      pictures.push(answer.rawPayload);
      // The good is painted in the variant's colour: a good share of the picture is near it.
      const { data, info } = await sharp(answer.rawPayload)
        .removeAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      const [r, g, b] = rgb(colour);
      let near = 0;
      // With the alpha channel removed, the raw buffer holds three bytes for each pixel, hence the
      // step of 3.
      for (let i = 0; i < data.length; i += 3) {
        // The straight-line distance between two colours. A pixel off by 10 in every channel is
        // about 17.3 away and counts as near; one off by 12 is about 20.8 away and does not.
        const d = Math.hypot(
          (data[i] ?? 0) - (r ?? 0),
          (data[i + 1] ?? 0) - (g ?? 0),
          (data[i + 2] ?? 0) - (b ?? 0),
        );
        if (d < 20) near += 1;
      }
      // At 240 by 240 there are 57,600 pixels, so more than 2,880 of them have to be near the
      // colour.
      assert.ok(near / (info.width * info.height) > 0.05, `colour ${hex}`);
    }
    // A Set compares buffers by identity, so they are turned into strings to be compared by
    // content. As many strings as colours means that no two variants share a picture.
    assert.equal(new Set(pictures.map((p) => p.toString('base64'))).size, colours.length);
  });

  it('draws banners and category cards in each language at each language’s address', async () => {
    for (const folder of ['banners', 'categories']) {
      const tm = await images.inject({ method: 'GET', url: `/images/${folder}/tm/1.png` });
      const ru = await images.inject({ method: 'GET', url: `/images/${folder}/ru/1.png` });
      // An address without a language has to serve the same bytes as the tm one.
      const bare = await images.inject({ method: 'GET', url: `/images/${folder}/1.png` });
      assert.equal(tm.statusCode, 200);
      assert.notDeepEqual(tm.rawPayload, ru.rawPayload, folder);
      assert.ok(bare.rawPayload.equals(tm.rawPayload), `${folder} without a language`);
    }
    // The API has to do its part as well: asked for ru, it must name the ru folder.
    const ru = (await call(shop, 'GET', '/api/v1/banners?lang=ru')).body as {
      data: { image_url: string }[];
    };
    assert.ok(ru.data.every((b) => b.image_url.includes('/images/banners/ru/')));
  });

  it('answers 404 for pictures that do not exist', async () => {
    // Most of these differ from a valid address in one part: an unknown product, a picture number
    // past the end, 0 where numbering starts at 1, a colour the product lacks, another language or
    // another file ending.
    for (const url of [
      '/images/products/999999/1.png',
      '/images/products/1/99.png',
      '/images/products/1/0.png',
      '/images/skus/1/123456.png',
      '/images/desc/1/9.png',
      '/images/banners/x.png',
      '/images/banners/99.png',
      '/images/banners/en/1.png',
      '/images/categories/ru/99999.png',
      '/images/products/1/1.jpg',
    ]) {
      assert.equal((await images.inject({ method: 'GET', url })).statusCode, 404, url);
      // HEAD must agree with GET, or a client that probes first would expect a picture that is not
      // there.
      assert.equal((await images.inject({ method: 'HEAD', url })).statusCode, 404, url);
    }
  });
});

describe('what the pictures show', () => {
  let shop: TestShop;
  before(async () => {
    shop = await makeShop();
  });
  after(() => shop.close());

  it('has an illustration for every good, department and banner of the catalogue', () => {
    // icon throws for a name it does not know, so a missing illustration fails here as well; the
    // length check catches an outline that is empty or nearly so.
    for (const name of allLooks()) assert.ok(icon(name).d.length > 20, name);
    assert.throws(() => icon('no-such-good'));
  });

  it('shows a product as the good its category sells', () => {
    // A category, what its product's Russian title begins with, and the good drawn.
    const cases: [string, string, string][] = [
      ['Köýnekler', '', 'dress'],
      ['Aýal jinsileri', '', 'trousers'],
      ['Aýal krossowkalary', '', 'shoe-sneaker'],
      ['Gün äýnekleri', '', 'sunglasses'],
      ['Telefon gaplary', '', 'cellphone'],
      ['Plýuş aýylar', '', 'teddy-bear'],
    ];
    for (const [category, title, look] of cases) {
      // An empty title turns the LIKE pattern into "%", which matches every title, so such a case
      // simply takes the category's first product.
      const row = shop.db
        .prepare(
          `SELECT p.id FROM products p JOIN categories c ON c.id = p.cat_id
           WHERE c.name_tm = ? AND p.title_ru LIKE ? ORDER BY p.id LIMIT 1`,
        )
        .get(category, `${title}%`) as { id: number };
      const gallery = productSpec(shop.db, row.id, 1);
      // If no spec is found, or one of another kind, the expression is not equal to the look and
      // the test fails.
      assert.equal(gallery?.kind === 'product' && gallery.look, look, category);
      // The -1 is there for the type checker: the assertion above has already failed if the kind
      // is not "product".
      const colour = gallery?.kind === 'product' ? gallery.colour : -1;
      // The colour of the first gallery picture is used to ask for the variant, so both lookups
      // have to succeed and agree on the good.
      const variant = skuSpec(shop.db, row.id, colour);
      assert.equal(variant?.kind === 'sku' && variant.look, look, category);
    }
    // Within a leaf the noun decides; what the catalogue does not know gets a shopping bag.
    assert.equal(productLook('Sagatlar', 'Фитнес-браслет с пульсометром'), 'watch-variant');
    // The category and the mention of a pulse meter are the same as in the line before; only the
    // noun differs, and it must change the look.
    assert.equal(productLook('Sagatlar', 'Наручные часы с пульсометром'), 'watch');
    assert.equal(productLook('Täze bölüm', 'Что-то'), FALLBACK_LOOK);
  });

  it('has in the shop’s font every letter that banners and category cards write', () => {
    const words = [
      ...BANNERS.flatMap((b) => [b.headline.tm, b.headline.ru, b.subline.tm, b.subline.ru]),
      ...CATALOG.flatMap((top) => [
        top.name.tm,
        top.name.ru,
        ...top.branches.flatMap((b) => [b.name.tm, b.name.ru]),
      ]),
    ].join('');
    // Each letter is measured once. Blanks are left out because they need no glyph.
    const letters = [...new Set(words.replace(/\s/g, ''))];
    // Guards the test itself: if one language dropped out of the word list, the loop below would
    // still pass.
    assert.ok(letters.includes('ň') && letters.includes('ы'), 'both alphabets are checked');
    for (const letter of letters) assert.ok(measureText(letter, 40, 700) > 0, letter);
    // A letter the font lacks measures nothing, so the check above can fail.
    assert.equal(measureText('Ω', 40, 700), 0);
  });
});
