/*
 * Checks what happens to a picture sent along with a custom cart item. Accepted files are
 * uploaded, their address is read from the returned cart line and the stored file is fetched back,
 * so the assertions concern the bytes the shop really serves. Refused files must give status 415
 * with a helpful detail and leave nothing in the upload folder. All tests share one shop and one
 * shopper, so cart lines and files build up from test to test.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { call, makeShop, register, sendForm, type TestShop } from './helpers';
import { TINY_PNG } from './pictures';
import { cartLine, detailText, read, success } from './readers';

const FIELDS = [
  { name: 'name', value: 'Ýüpek ýaglyk' },
  { name: 'size', value: 'M' },
  { name: 'color', value: 'Gök' },
];

describe('custom item pictures are decoded and cleaned', () => {
  let shop: TestShop;
  let token: string;
  before(async () => {
    shop = await makeShop();
    token = await register(shop, '+99366300100', 'Camera');
  });
  after(() => shop.close());

  // The declared type stays image/jpeg whatever the file holds, so a PNG or WebP that is accepted
  // below is accepted in spite of its label.
  const upload = (file: Buffer, filename = 'photo.jpg') =>
    sendForm(shop, token, [{ name: 'image', file, filename, type: 'image/jpeg' }, ...FIELDS]);

  /** Sends the picture and reads back what the shop serves for it. */
  async function servedBack(file: Buffer): Promise<Buffer> {
    const response = await upload(file);
    assert.equal(response.statusCode, 200, response.body);
    const line = read(success(cartLine), response.json()).data;
    // The line carries a full address, but an injected request needs only its path. A missing
    // picture gives an empty string, on which new URL throws.
    const path = new URL(line.sku_image ?? '').pathname;
    const answer = await shop.app.inject({ method: 'GET', url: path });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['content-type'], 'image/jpeg');
    return answer.rawPayload;
  }

  it('serves a camera photo upright and without its metadata', async () => {
    // Held sideways: stored 40 × 20 with "turn 90°" in its EXIF, beside a GPS position.
    const photo = await sharp({
      create: { width: 40, height: 20, channels: 3, background: '#1e88e5' },
    })
      .jpeg()
      .withMetadata({
        orientation: 6,
        exif: {
          IFD0: { Make: 'PhonemakerX', Model: 'Camera 12' },
          IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '37/1 57/1 1234/100' },
        },
      })
      .toBuffer();
    const sent = await sharp(photo).metadata();
    // Makes sure the photo had something to lose; otherwise the checks for missing metadata would
    // pass on their own.
    assert.ok(sent.exif !== undefined && sent.orientation === 6, 'the fixture carries EXIF');

    const served = await servedBack(photo);
    const kept = await sharp(served).metadata();
    // Orientation 6 asks the viewer for a quarter turn, so 40 × 20 must come back as 20 × 40. The
    // tag has to go once the pixels are turned, or viewers would turn the picture again.
    assert.deepEqual([kept.width, kept.height], [20, 40]);
    assert.equal(kept.orientation, undefined);
    assert.equal(kept.exif, undefined);
    assert.equal(kept.xmp, undefined);
    assert.equal(kept.icc, undefined);
    // Searches the raw bytes too, which would reveal the camera's name even in a place the
    // metadata reader does not report.
    assert.equal(served.includes('PhonemakerX'), false);
  });

  it('keeps every accepted format as a JPEG of its size, shrinking only the huge', async () => {
    // The last column is the size expected back. Only the wide picture shrinks: 5120 × 1000 is
    // halved to 2560 × 500, keeping its proportions, while the 2 × 2 one is not enlarged.
    const cases: [string, Buffer, [number, number]][] = [
      ['JPEG', await sharp(TINY_PNG).resize(720, 540).jpeg().toBuffer(), [720, 540]],
      ['PNG', TINY_PNG, [2, 2]],
      ['WebP', await sharp(TINY_PNG).resize(30, 10).webp().toBuffer(), [30, 10]],
      ['wide PNG', await sharp(TINY_PNG).resize(5120, 1000).png().toBuffer(), [2560, 500]],
    ];
    for (const [name, file, size] of cases) {
      const kept = await sharp(await servedBack(file)).metadata();
      assert.deepEqual([kept.format, kept.width, kept.height], ['jpeg', ...size], name);
    }
  });

  it('refuses pictures of other formats, and files that are no picture, saying what to send', async () => {
    // Just the opening of a HEIC file, written by hand. The first four bytes give the length of
    // the opening box: 0x18 is 24, made of these 4 and the 20 bytes of text after them. The zeros
    // that follow hold no picture, so the format has to be told from the head alone.
    const heicHead = Buffer.concat([
      Buffer.from([0, 0, 0, 0x18]),
      Buffer.from('ftypheic\0\0\0\0mif1heic', 'latin1'),
      Buffer.alloc(64),
    ]);
    const cases: [string, Buffer, RegExp][] = [
      ['GIF', await sharp(TINY_PNG).resize(12, 7).gif().toBuffer(), /^GIF pictures are not taken/],
      ['AVIF', await sharp(TINY_PNG).resize(16, 16).avif().toBuffer(), /^AVIF pictures/],
      ['HEIC', heicHead, /^HEIC pictures are not taken/],
      ['text', Buffer.from('just some words, no picture'), /^The file is not a picture/],
    ];
    // The folder may already hold pictures from earlier tests, so it is compared with its own
    // earlier listing and not with an empty one.
    const before = fs.readdirSync(shop.uploadDir);
    for (const [name, file, detail] of cases) {
      const response = await upload(file, `photo.${name.toLowerCase()}`);
      assert.equal(response.statusCode, 415, name);
      const text = read(detailText, response.json()).detail;
      assert.match(text, detail, name);
      // The ending is the same for each refusal, so the shopper learns what to send whichever
      // format was turned down.
      assert.match(text, /Send a JPEG, PNG or WebP image\.$/, name);
    }
    assert.deepEqual(fs.readdirSync(shop.uploadDir), before, 'nothing is left on disk');
  });

  it('refuses with a detail what does not decode as the picture it claims to be', async () => {
    const jpeg = await sharp(TINY_PNG).resize(64, 64).jpeg().toBuffer();
    const html = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>');
    // Most of these begin like a real picture, so looking at the first bytes would not be enough
    // to refuse them. A PNG signature is 8 bytes long; the second case keeps 16, which reaches
    // into the first chunk, and the last joins the signature to JPEG data with its first 8 bytes
    // removed.
    const cases: [string, Buffer][] = [
      ['a JPEG header followed by HTML', Buffer.concat([jpeg.subarray(0, 4), html])],
      ['a PNG header followed by HTML', Buffer.concat([TINY_PNG.subarray(0, 16), html])],
      ['a JPEG cut in half', jpeg.subarray(0, jpeg.length >> 1)],
      [
        'an SVG',
        Buffer.from(
          '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><script>alert(1)</script></svg>',
        ),
      ],
      [
        'a PNG signature before JPEG data',
        Buffer.concat([TINY_PNG.subarray(0, 8), jpeg.subarray(8)]),
      ],
    ];
    // Counts the cart lines of the same shopper. The number is compared before and after, because
    // uploads accepted in earlier tests may have left lines there.
    const lines = async () =>
      ((await call(shop, 'GET', '/api/v1/cart?lang=tm', { token })).body as { data: { items: [] } })
        .data.items.length;
    const before = fs.readdirSync(shop.uploadDir);
    const linesBefore = await lines();
    for (const [name, file] of cases) {
      const response = await upload(file);
      assert.equal(response.statusCode, 415, name);
      assert.match(read(detailText, response.json()).detail, /picture|image/i, name);
    }
    assert.deepEqual(fs.readdirSync(shop.uploadDir), before, 'nothing is left on disk');
    assert.equal(await lines(), linesBefore, 'and the cart has no new line');
  });
});
