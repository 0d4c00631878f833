/*
 * Tests the cart and the upload of custom items with a picture, comparing the replies with rows in
 * the database and with files in shop.uploadDir. The first suite registers a new shopper before
 * each test, so each starts with an empty cart. In the second suite the order matters: the first
 * test stores a custom line and its picture, and the last one removes them and expects an empty
 * folder. The third suite compares the folder before and after a request, so files left by earlier
 * tests do no harm.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, beforeEach, describe, it } from 'node:test';

import sharp from 'sharp';
import { z } from 'zod';

import { call, makeShop, register, sendForm, skuInStock, type TestShop } from './helpers';
import { TINY_PNG } from './pictures';
import { cart, cartLine, detailList, detailText, read, refusal, success } from './readers';

describe('cart', () => {
  let shop: TestShop;
  let token: string;
  // Gives each test its own phone, as all share one shop. The counter adds one digit, +99366000001
  // and so on, so a tenth test would make the number a digit too long.
  let phoneCounter = 0;
  before(async () => {
    shop = await makeShop();
  });
  beforeEach(async () => {
    phoneCounter += 1;
    token = await register(shop, `+9936600000${phoneCounter}`, 'Maral');
  });
  after(() => shop.close());

  const lines = async (lang = 'tm') =>
    read(success(cart), (await call(shop, 'GET', `/api/v1/cart?lang=${lang}`, { token })).body).data
      .items;
  const post = (body: Record<string, unknown>) =>
    call(shop, 'POST', '/api/v1/cart', { token, body });

  it('adds and removes by quantity, and drops a line that reaches zero', async () => {
    const sku = skuInStock(shop.db);
    const line = { product_id: sku.productId, sku_id: sku.skuId };
    assert.equal((await post({ action: 'add', ...line, qty: 2 })).status, 200);
    await post({ action: 'add', ...line, qty: 1 });
    // The second add joins the existing line: 2 + 1 gives one line of 3, not two lines.
    assert.deepEqual(
      (await lines()).map((l) => [l.sku_id, l.qty]),
      [[sku.skuId, 3]],
    );
    await post({ action: 'remove', ...line, qty: 2 });
    assert.equal((await lines())[0]?.qty, 1);
    await post({ action: 'remove', ...line, qty: 1 });
    // 3 - 2 leaves 1, and taking that away drops the line. A further removal finds nothing and is
    // refused.
    assert.deepEqual(await lines(), []);
    read(refusal, (await post({ action: 'remove', ...line, qty: 1 })).body);
  });

  it('returns lines with prices, colour, size, picture and cargo estimates', async () => {
    const sku = skuInStock(shop.db, 3);
    await post({ action: 'add', product_id: sku.productId, sku_id: sku.skuId, qty: 2 });
    const [ru] = await lines('ru');
    const [tm] = await lines('tm');
    assert.ok(ru && tm);
    // The stored row serves as the reference, so the test does not depend on particular seed
    // prices.
    const row = shop.db
      .prepare(
        `SELECT s.price_cents, s.list_price_cents, s.cname_ru, s.sname_ru, p.title_ru, p.estim_air_cents
         FROM skus s JOIN products p ON p.id = s.product_id WHERE s.id = ?`,
      )
      .get(sku.skuId) as Record<string, number | string | null>;
    // The names cross over here: real_price comes from price_cents, and price from
    // list_price_cents. 1250 in the table would be 12.5 in the reply.
    assert.equal(Number(ru.real_price), Number(row.price_cents) / 100);
    assert.equal(Number(ru.price), Number(row.list_price_cents) / 100);
    assert.equal(ru.title, row.title_ru);
    assert.equal(ru.cname, row.cname_ru);
    assert.equal(ru.sname, row.sname_ru);
    assert.notEqual(ru.title, tm.title);
    // Null has to be handled apart, since Number(null) is 0 and would turn "no estimate" into a
    // free delivery.
    assert.equal(
      ru.estim_air_cargo_price,
      row.estim_air_cents === null ? null : Number(row.estim_air_cents) / 100,
    );
    // The scheme is optional, so an address that starts with // passes as well.
    assert.match(
      ru.sku_image ?? '',
      /^(http:)?\/\/img1\.localhost:8091\/images\/skus\/\d+\/[0-9a-f]{6}\.png$/,
    );
  });

  it('refuses more than the stock with a conflict the variant sheet can show', async () => {
    const sku = skuInStock(shop.db, 5);
    const answer = await post({
      action: 'add',
      product_id: sku.productId,
      sku_id: sku.skuId,
      qty: sku.qty + 1,
    });
    assert.equal(answer.status, 409);
    // The detail has to name the quantity in stock, so the shopper can see how many can be had.
    assert.match(read(detailText, answer.body).detail, new RegExp(String(sku.qty)));
    // An order beyond the stock adds nothing; it is not cut down to what is there.
    assert.deepEqual(await lines(), []);
  });

  it('answers 404 for a SKU that does not belong to the product', async () => {
    const sku = skuInStock(shop.db);
    const answer = await post({
      action: 'add',
      product_id: sku.productId + 1,
      sku_id: sku.skuId,
      qty: 1,
    });
    assert.equal(answer.status, 404);
    read(detailText, answer.body);
  });

  it('keeps carts apart between users', async () => {
    const sku = skuInStock(shop.db, 7);
    await post({ action: 'add', product_id: sku.productId, sku_id: sku.skuId, qty: 1 });
    const other = await register(shop, '+99367777777', 'Other');
    const theirs = await call(shop, 'GET', '/api/v1/cart?lang=tm', { token: other });
    assert.deepEqual(read(success(cart), theirs.body).data.items, []);
  });

  it('validates the body with 422', async () => {
    // In order: an unknown action, a product id sent as a string, a quantity of zero and a
    // fractional SKU id. The string "1" is refused, not converted.
    const cases = [
      { action: 'take', product_id: 1, sku_id: 1, qty: 1 },
      { action: 'add', product_id: '1', sku_id: 1, qty: 1 },
      { action: 'add', product_id: 1, sku_id: 1, qty: 0 },
      { action: 'add', product_id: 1, sku_id: 1.5, qty: 1 },
    ];
    for (const body of cases) {
      const answer = await post(body);
      assert.equal(answer.status, 422, JSON.stringify(body));
      read(detailList, answer.body);
    }
  });
});

describe('custom orders', () => {
  let shop: TestShop;
  let token: string;
  before(async () => {
    shop = await makeShop();
    token = await register(shop, '+99366100100', 'Aýgül');
  });
  after(() => shop.close());

  // Takes its parameter type from sendForm(), so the two cannot drift apart.
  const send = (parts: Parameters<typeof sendForm>[2]) => sendForm(shop, token, parts);
  const fields = [
    { name: 'name', value: 'Gyzyl gaýyş guşak' },
    { name: 'size', value: 'M' },
    { name: 'color', value: 'Gyzyl' },
    { name: 'count', value: '2' },
  ];

  it('stores the picture under a name of its own and adds a custom line to the cart', async () => {
    // The file name tries to climb out of the folder. None of it may appear in the stored name,
    // which is checked below.
    const response = await send([
      { name: 'image', file: TINY_PNG, filename: '../../etc/passwd.png', type: 'image/png' },
      ...fields,
      { name: 'product_link', value: 'https://shop.example/item/1' },
    ]);
    assert.equal(response.statusCode, 200, response.body);
    const line = read(success(cartLine), response.json()).data;
    assert.equal(line.is_manual, true);
    assert.equal(line.qty, 2);
    assert.equal(line.title, 'Gyzyl gaýyş guşak');
    assert.equal(line.product_link, 'https://shop.example/item/1');
    assert.equal(line.note, null);

    const stored = fs.readdirSync(shop.uploadDir);
    // Counts the whole folder, so no earlier test in this suite may leave a file behind.
    assert.equal(stored.length, 1);
    // The name is 32 hex digits, and the ending is .jpg although a PNG was sent.
    assert.match(stored[0] ?? '', /^[0-9a-f]{32}\.jpg$/);
    assert.ok(line.sku_image?.endsWith(`/static/uploads/${stored[0]}`));

    const picture = await call(shop, 'GET', `/static/uploads/${stored[0]}`);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers['content-type'], 'image/jpeg');

    const inCart = read(
      success(cart),
      (await call(shop, 'GET', '/api/v1/cart?lang=tm', { token })).body,
    ).data;
    assert.ok(inCart.items.some((l) => l.sku_id === line.sku_id && l.is_manual === true));
  });

  // Both the file name and the declared type say JPEG while the content is a shell script, so the
  // 415 shows that the bytes decide.
  it('refuses a file that only claims to be a picture', async () => {
    const response = await send([
      {
        name: 'image',
        file: Buffer.from('#!/bin/sh\necho hello\n'),
        filename: 'photo.jpg',
        type: 'image/jpeg',
      },
      ...fields,
    ]);
    assert.equal(response.statusCode, 415);
    assert.match(read(detailText, response.json()).detail, /picture/i);
  });

  it('refuses a picture over 10 MB', async () => {
    // The data begins with a real PNG and goes past 10 MB with padding, so the size is what gets
    // it refused.
    const big = Buffer.concat([TINY_PNG, Buffer.alloc(10 * 1024 * 1024 + 10)]);
    const response = await send([
      { name: 'image', file: big, filename: 'big.png', type: 'image/png' },
      ...fields,
    ]);
    assert.equal(response.statusCode, 413);
    assert.match(read(detailText, response.json()).detail, /10 MB/);
  });

  it('asks for the picture and the required fields', async () => {
    const noImage = await send(fields);
    assert.equal(noImage.statusCode, 422);
    // A blank name and a count that is no number are wrong, and size and color are absent, so one
    // reply has to list four problems.
    const missing = await send([
      { name: 'image', file: TINY_PNG, filename: 'a.png', type: 'image/png' },
      { name: 'name', value: '   ' },
      { name: 'count', value: 'many' },
    ]);
    assert.equal(missing.statusCode, 422);
    const problems = read(detailList, missing.json()).detail.map((d) => d.loc.join('.'));
    // Sorted first, so the test does not depend on the order in which the problems are reported.
    assert.deepEqual(problems.sort(), ['form.color', 'form.count', 'form.name', 'form.size']);
  });

  it('removes a custom line and its picture from the cart', async () => {
    const before = read(
      success(cart),
      (await call(shop, 'GET', '/api/v1/cart?lang=tm', { token })).body,
    ).data;
    // Relies on the custom line stored by the first test of this suite.
    const manual = before.items.find((l) => l.is_manual);
    assert.ok(manual);
    const answer = await call(shop, 'POST', '/api/v1/cart', {
      token,
      body: {
        action: 'remove',
        product_id: manual.product_id,
        sku_id: manual.sku_id,
        qty: manual.qty,
      },
    });
    read(success(z.unknown()), answer.body);
    // An empty folder shows that the picture went with its line, and also that the refused uploads
    // in between left no file.
    assert.deepEqual(fs.readdirSync(shop.uploadDir), []);
  });
});

describe('custom item uploads under load', () => {
  let shop: TestShop;
  let token: string;
  before(async () => {
    shop = await makeShop();
    token = await register(shop, '+99366100200', 'Uploader');
  });
  after(() => shop.close());

  const send = (parts: Parameters<typeof sendForm>[2], who = token) => sendForm(shop, who, parts);
  const picture = (file: Buffer = TINY_PNG) => ({
    name: 'image',
    file,
    filename: 'a.png',
    type: 'image/png',
  });
  const fields = [
    { name: 'name', value: 'Guşak' },
    { name: 'size', value: 'M' },
    { name: 'color', value: 'Gök' },
  ];
  // Sorted, because the order of a directory listing is not something to compare by.
  const stored = () => fs.readdirSync(shop.uploadDir).sort();

  it('refuses a second file part and keeps nothing of the first', async () => {
    const before = stored();
    // The second file arrives after a valid first one, so the first must be cleaned up or never
    // stored under its final name.
    const response = await send([picture(), { ...picture(), name: 'extra' }, ...fields]);
    assert.equal(response.statusCode, 413);
    assert.match(read(detailText, response.json()).detail, /one picture/);
    assert.deepEqual(stored(), before);
  });

  it('takes a picture just under the limit and keeps a JPEG of it', async () => {
    // The padding fills the file up to exactly 10 * 1024 * 1024 = 10,485,760 bytes, the largest
    // size this suite expects to be accepted.
    const large = Buffer.concat([TINY_PNG, Buffer.alloc(10 * 1024 * 1024 - TINY_PNG.length, 7)]);
    const before = stored();
    const response = await send([picture(large), ...fields]);
    assert.equal(response.statusCode, 200, response.body);
    const added = stored().filter((name) => !before.includes(name));
    assert.equal(added.length, 1);
    const kept = await sharp(`${shop.uploadDir}/${added[0]}`).metadata();
    // The kept file is a new 2 by 2 JPEG made from the picture, whatever bytes followed it in the
    // upload.
    assert.deepEqual([kept.format, kept.width, kept.height], ['jpeg', 2, 2]);
  });

  it('lets one shopper send 20 custom items a day, removed ones counting', async () => {
    const shopper = await register(shop, '+99366100201', 'Quota');
    for (let i = 0; i < 20; i++) {
      const response = await send([picture(), ...fields], shopper);
      const line = read(success(cartLine), response.json()).data;
      // Removes every second item, ten of the twenty. If the limit counted lines in the cart,
      // there would still be room for ten more.
      if (i % 2 === 0) {
        await call(shop, 'POST', '/api/v1/cart', {
          token: shopper,
          body: { action: 'remove', product_id: 0, sku_id: line.sku_id, qty: 1 },
        });
      }
    }
    const files = stored();
    const refused = await send([picture(), ...fields], shopper);
    assert.match(read(refusal, refused.json()).message, /20/);
    // The refused upload must not leave its picture on disk.
    assert.deepEqual(stored(), files);
    // Another shopper is not held back, and the next day the first one may send again.
    assert.equal((await send([picture(), ...fields])).statusCode, 200);
    // A full day later the earlier uploads no longer count against the shopper.
    shop.advance(24 * 60 * 60 * 1000);
    read(success(cartLine), (await send([picture(), ...fields], shopper)).json());
  });
});
