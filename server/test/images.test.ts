import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { crc32, inflateSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { DrawPool } from '../src/images/draw-pool';
import { buildImageApp } from '../src/images/image-app';
import { drawPicture, type PictureSpec } from '../src/images/pictures';
import { encodePng } from '../src/images/png';
import { silentLog } from '../src/log';
import { makeShop, type TestShop } from './helpers';

interface DecodedPng {
  width: number;
  height: number;
  pixels: Buffer;
}

/** Reads a PNG the way a strict decoder would: signature, chunk CRCs, header and image data. */
function decodePng(bytes: Buffer): DecodedPng {
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  let ended = false;
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    assert.equal(
      bytes.readUInt32BE(offset + 8 + length),
      crc32(bytes.subarray(offset + 4, offset + 8 + length)),
      type,
    );
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      assert.deepEqual([...body.subarray(8)], [8, 2, 0, 0, 0]);
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') ended = true;
    offset += 12 + length;
  }
  assert.ok(ended, 'IEND present');
  const raw = inflateSync(Buffer.concat(data));
  assert.equal(raw.length, (width * 3 + 1) * height);
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    assert.equal(raw[y * (width * 3 + 1)], 0, 'filter type');
    raw.copy(pixels, y * width * 3, y * (width * 3 + 1) + 1, (y + 1) * (width * 3 + 1));
  }
  return { width, height, pixels };
}

describe('PNG encoder', () => {
  it('round-trips pixels exactly', () => {
    const pixels = new Uint8Array([
      255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30, 40, 50, 60, 70, 80, 90,
    ]);
    const decoded = decodePng(encodePng(3, 2, pixels));
    assert.equal(decoded.width, 3);
    assert.equal(decoded.height, 2);
    assert.deepEqual([...decoded.pixels], [...pixels]);
  });

  it('refuses a pixel buffer of the wrong size', () => {
    assert.throws(() => encodePng(2, 2, new Uint8Array(5)));
  });
});

describe('image host', () => {
  let shop: TestShop;
  let images: FastifyInstance;
  before(async () => {
    shop = await makeShop();
    images = buildImageApp({ db: shop.db, log: silentLog });
  });
  after(async () => {
    await images.close();
    await shop.close();
  });

  it('answers a HEAD probe on any path, with CORS for the web build', async () => {
    for (const url of ['/', '/no/such/picture.png', '/images/products/1/1.png']) {
      const answer = await images.inject({ method: 'HEAD', url });
      assert.ok(answer.statusCode >= 200 && answer.statusCode < 500, url);
      assert.equal(answer.headers['access-control-allow-origin'], '*', url);
    }
  });

  it('serves every picture the API names under the same paths, as cacheable PNGs', async () => {
    const texts = shop.db
      .prepare('SELECT pic_urls, sku_pic_urls FROM product_texts LIMIT 5')
      .all() as {
      pic_urls: string;
      sku_pic_urls: string;
    }[];
    const urls = [
      ...texts.flatMap((t) => JSON.parse(t.pic_urls) as string[]),
      ...texts.flatMap((t) =>
        Object.keys(JSON.parse(t.sku_pic_urls) as object).filter((k) => k.includes('/')),
      ),
      ...(shop.db.prepare('SELECT image_url FROM banners').all() as { image_url: string }[]).map(
        (r) => r.image_url,
      ),
      ...(
        shop.db.prepare('SELECT image_url FROM categories LIMIT 5').all() as { image_url: string }[]
      ).map((r) => r.image_url),
    ];
    assert.ok(urls.length > 10);
    const sizes = new Set<string>();
    for (const url of urls) {
      const path = new URL(url.replace(/^[;\s]+/, '').replace(/^\/\//, 'http://')).pathname;
      const answer = await images.inject({ method: 'GET', url: path });
      assert.equal(answer.statusCode, 200, path);
      assert.equal(answer.headers['content-type'], 'image/png');
      assert.match(String(answer.headers['cache-control']), /max-age=\d+/);
      const png = decodePng(answer.rawPayload);
      sizes.add(`${png.width}x${png.height}`);
    }
    assert.ok(sizes.size >= 3, 'products, banners and categories have their own sizes');
  });

  it('draws different pictures for different products and answers 304 to a known ETag', async () => {
    const one = await images.inject({ method: 'GET', url: '/images/products/1/1.png' });
    const two = await images.inject({ method: 'GET', url: '/images/products/2/1.png' });
    assert.notDeepEqual(one.rawPayload, two.rawPayload);
    const again = await images.inject({
      method: 'GET',
      url: '/images/products/1/1.png',
      headers: { 'if-none-match': String(one.headers.etag) },
    });
    assert.equal(again.statusCode, 304);
  });

  it('answers 404 for pictures that do not exist', async () => {
    for (const url of [
      '/images/products/999999/1.png',
      '/images/products/1/99.png',
      '/images/skus/1/123456.png',
      '/images/banners/x.png',
    ]) {
      assert.equal((await images.inject({ method: 'GET', url })).statusCode, 404, url);
    }
  });
});

describe('drawing pool', () => {
  it('draws on its workers exactly what the drawing code draws, and refuses work once closed', async () => {
    const pool = new DrawPool(2);
    const specs: PictureSpec[] = [
      { kind: 'banner', caption: 'TAZE MOWSUM -30%', colour: 0xe53935 },
      { kind: 'sku', productId: 7, colour: 0x1e88e5, name: 'Gök' },
      { kind: 'category', name: 'Aýakgaplar', colour: 0x43a047, top: false },
    ];
    try {
      const drawn = await Promise.all(specs.map((spec) => pool.draw(spec)));
      drawn.forEach((picture, i) => {
        const spec = specs[i];
        assert.ok(spec && picture.png.equals(drawPicture(spec)));
        assert.match(picture.etag, /^"[0-9a-f]{20}"$/);
      });
      assert.notEqual(drawn[0]?.etag, drawn[1]?.etag);
    } finally {
      await pool.close();
    }
    await assert.rejects(pool.draw(specs[0] ?? { kind: 'banner', caption: '', colour: 0 }));
  });
});
