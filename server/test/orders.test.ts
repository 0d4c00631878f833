/*
 * Follows orders from cart to history through the HTTP API: placing, refusing, paging and
 * cancelling, plus a custom line with a picture. The first block shares one shop between a newly
 * registered shopper and a seeded demo user, and its tests run in sequence on the same carts and
 * stock. A placed order empties the shopper's cart, which is why tests that provoke refusals
 * finish with a valid order. Stock is compared directly in the database, and answers are parsed by
 * the reader schemas.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { z } from 'zod';

import {
  AYNA,
  call,
  makeShop,
  MERDAN,
  multipart,
  register,
  signIn,
  skuInStock,
  type TestShop,
} from './helpers';
import { TINY_PNG } from './pictures';
import {
  cart,
  detailText,
  notificationPage,
  type order,
  orderPage,
  read,
  refusal,
  success,
} from './readers';

/**
 * The type after parsing, derived from the schema so the two cannot drift apart. The schema is
 * needed just for its type, hence the type-only import.
 */
type Order = z.output<typeof order>;

describe('orders', () => {
  let shop: TestShop;
  let token: string;
  let ayna: string;
  before(async () => {
    shop = await makeShop();
    token = await register(shop, '+99362000001', 'Serdar');
    ayna = await signIn(shop, AYNA);
  });
  after(() => shop.close());

  // Returns the SKU so the caller can send order lines that match the cart. The default for who is
  // evaluated at each call, by which time before has set token.
  const addToCart = async (skip: number, qty = 1, who = token) => {
    const sku = skuInStock(shop.db, skip);
    await call(shop, 'POST', '/api/v1/cart', {
      token: who,
      body: { action: 'add', product_id: sku.productId, sku_id: sku.skuId, qty },
    });
    return sku;
  };
  const cartItems = async (who = token) =>
    read(success(cart), (await call(shop, 'GET', '/api/v1/cart?lang=tm', { token: who })).body).data
      .items;
  // Pages count from 1 and run newest first, so history(1) starts with the order placed last.
  const history = async (page: number, limit = 20, who = token) =>
    read(
      success(orderPage),
      (await call(shop, 'GET', `/api/v1/order-history?page=${page}&limit=${limit}`, { token: who }))
        .body,
    ).data.items;
  // Hands back the raw answer, leaving each test to expect a success, a refusal or a validation
  // error.
  const place = (body: Record<string, unknown>, who = token) =>
    call(shop, 'POST', '/api/v1/create-order', { token: who, body });

  it('creates an order from the cart, keeps each cargo type and empties the cart', async () => {
    const first = await addToCart(0, 2);
    const second = await addToCart(1);
    // Read after filling the cart and before ordering, so the later difference measures the order
    // alone.
    const stockBefore = shop.db.prepare('SELECT qty FROM skus WHERE id = ?').get(first.skuId) as {
      qty: number;
    };
    const answer = await place({
      items: [
        { product_id: first.productId, sku_id: first.skuId, qty: 2, cargo_type: 'air' },
        { product_id: second.productId, sku_id: second.skuId, qty: 1, cargo_type: 'land' },
      ],
      location_id: 2,
      address_line: 'Atatürk köçesi 12',
      contact: '+993 61 23 45 67',
      shipping_method: 'ship',
      lang: 'tm',
    });
    read(success(z.unknown()), answer.body);
    // Both cart lines were ordered in full, so nothing may remain.
    assert.deepEqual(await cartItems(), []);

    const [placed] = await history(1);
    assert.ok(placed);
    assert.equal(placed.status, 'pending');
    assert.equal(placed.contact, '+993 61 23 45 67');
    assert.equal(placed.address_line, 'Atatürk köçesi 12');
    assert.deepEqual(
      placed.items.map((i) => [i.sku_id, i.qty, i.cargo_type, i.status]),
      [
        [first.skuId, 2, 'air', 'pending'],
        [second.skuId, 1, 'land', 'pending'],
      ],
    );
    // A location without its own shipping price takes its parent's: with NULL on the location and
    // 2500 on the parent, cents is 2500. The inner join needs location 2 to have a parent, or no
    // row comes back.
    const district = shop.db
      .prepare(
        `SELECT COALESCE(l.shipping_price_cents, p.shipping_price_cents) AS cents
         FROM locations l JOIN locations p ON p.id = l.parent_id WHERE l.id = 2`,
      )
      .get() as { cents: number };
    // Prices may arrive as numbers or as text, so Number evens them out: 2550 cents must equal
    // both 25.5 and "25.50".
    assert.equal(Number(placed.shipping_price), district.cents / 100);
    const stockAfter = shop.db.prepare('SELECT qty FROM skus WHERE id = ?').get(first.skuId) as {
      qty: number;
    };
    assert.equal(stockAfter.qty, stockBefore.qty - 2);

    const notes = read(
      success(notificationPage),
      (await call(shop, 'GET', '/api/v1/notifications?page=1&page_size=20&lang=ru', { token }))
        .body,
    ).data;
    // The newest notification must name this order. An empty list falls back to an empty title,
    // which fails the match.
    assert.match(notes.notifications[0]?.title ?? '', new RegExp(`#${placed.id}`));
  });

  it('picks up at the office without a shipping price or address', async () => {
    const sku = await addToCart(2);
    // The location and address are sent on purpose: self_pickup must override them, leaving a
    // price of 0 and a null address.
    await place({
      items: [{ product_id: sku.productId, sku_id: sku.skuId, qty: 1, cargo_type: 'land' }],
      location_id: 3,
      address_line: 'ignored',
      contact: '+99361111111',
      shipping_method: 'self_pickup',
      lang: 'ru',
    });
    const [placed] = await history(1);
    assert.equal(placed?.shipping_method, 'self_pickup');
    assert.equal(Number(placed?.shipping_price), 0);
    assert.equal(placed?.address_line, null);
  });

  it('ships to a location without a line, and takes the same body sent twice only once', async () => {
    const first = await addToCart(6);
    const second = await addToCart(7, 2);
    // Counts orders of all users, so a duplicate would show whichever account it landed on.
    const count = () =>
      (shop.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    const before = count();
    // Has no address_line, and the contact carries spaces at both ends that must come back
    // unchanged.
    const body = {
      items: [
        { product_id: first.productId, sku_id: first.skuId, qty: 1, cargo_type: 'land' },
        { product_id: second.productId, sku_id: second.skuId, qty: 2, cargo_type: 'air' },
      ],
      location_id: 2,
      contact: ' 61 00 00 01 ',
      shipping_method: 'ship',
      lang: 'tm',
    };
    // Both requests are started before either is awaited, as with a double tap. The first uses up
    // the cart lines, so the second no longer matches the cart and must be refused.
    const [once, twice] = await Promise.all([place(body), place(body)]);
    read(success(z.unknown()), once.body);
    read(refusal, twice.body);
    // Two requests, one new order: the refusal must not leave a second row behind.
    assert.equal(count(), before + 1);
    const [placed] = await history(1);
    assert.equal(placed?.location_id, 2);
    assert.equal(placed?.address_line, null);
    assert.equal(placed?.contact, ' 61 00 00 01 ');
    assert.deepEqual(
      placed?.items.map((i) => [i.sku_id, i.qty, i.cargo_type]),
      [
        [first.skuId, 1, 'land'],
        [second.skuId, 2, 'air'],
      ],
    );
  });

  it('refuses orders it cannot fulfil, leaving the cart as it was', async () => {
    const sku = await addToCart(3);
    const item = { product_id: sku.productId, sku_id: sku.skuId, qty: 1, cargo_type: 'land' };
    const base = { contact: '+99361111111', lang: 'tm' };
    // In turn: no lines, shipping without a location, an unknown location, a SKU that is not in
    // the cart, and a quantity far above the cart's 1.
    const refusals = [
      { ...base, items: [], shipping_method: 'self_pickup' },
      { ...base, items: [item], shipping_method: 'ship' },
      { ...base, items: [item], shipping_method: 'ship', location_id: 99999 },
      { ...base, items: [{ ...item, sku_id: sku.skuId + 1 }], shipping_method: 'self_pickup' },
      { ...base, items: [{ ...item, qty: 999 }], shipping_method: 'self_pickup' },
    ];
    for (const body of refusals) read(refusal, (await place(body)).body);
    // After five refusals the cart must still hold its single line.
    assert.deepEqual(
      (await cartItems()).map((l) => l.sku_id),
      [sku.skuId],
    );
    // An unknown shipping method fails validation with 422, unlike the refusals above, which carry
    // success false and a message.
    const invalid = await place({ ...base, items: [item], shipping_method: 'drone' });
    assert.equal(invalid.status, 422);
    // A valid order clears the cart, so the next test starts from an empty one.
    await place({ ...base, items: [item], shipping_method: 'self_pickup' });
  });

  it('refuses a line whose quantity differs from the cart, taking no stock', async () => {
    const sku = await addToCart(5, 1);
    const stock = () =>
      (shop.db.prepare('SELECT qty FROM skus WHERE id = ?').get(sku.skuId) as { qty: number }).qty;
    const before = stock();
    const base = { contact: '+99361111111', shipping_method: 'self_pickup', lang: 'tm' };
    // The first quantity is the whole stock, so it could be supplied and is refused just for
    // differing from the cart's 1. This needs a SKU with more than one unit, or that quantity
    // would match the cart.
    for (const qty of [before, 2]) {
      const answer = await place({
        ...base,
        items: [{ product_id: sku.productId, sku_id: sku.skuId, qty, cargo_type: 'land' }],
      });
      read(refusal, answer.body);
    }
    assert.equal(stock(), before);
    // The cart line must keep its quantity of 1 and not take on one that was asked for.
    assert.deepEqual(
      (await cartItems()).map((l) => [l.sku_id, l.qty]),
      [[sku.skuId, 1]],
    );
    // The same SKU at the cart's own quantity goes through and takes one unit, which shows that
    // the quantity caused the refusals. It also empties the cart for later tests.
    await place({
      ...base,
      items: [{ product_id: sku.productId, sku_id: sku.skuId, qty: 1, cargo_type: 'land' }],
    });
    assert.equal(stock(), before - 1);
  });

  it('pages the history newest first with the total', async () => {
    // A separate account keeps the total at exactly the orders placed here.
    const fresh = await register(shop, '+99362000002', 'Ogulnabat');
    // Skips run from 10 to 14 and start over, which spreads 23 orders over five positions so that
    // no single one is asked for more than five times.
    for (let i = 0; i < 23; i++) {
      const sku = await addToCart(10 + (i % 5), 1, fresh);
      await place(
        {
          items: [{ product_id: sku.productId, sku_id: sku.skuId, qty: 1, cargo_type: 'air' }],
          contact: '+99362000002',
          shipping_method: 'self_pickup',
          lang: 'tm',
        },
        fresh,
      );
      // Moves the shop's clock on between orders, so that they do not share a creation time.
      shop.advance(1000);
    }
    const answer = await call(shop, 'GET', '/api/v1/order-history?page=2&limit=20', {
      token: fresh,
    });
    // Taken from the raw body because the orderPage schema does not list total, and parsing drops
    // members it does not know.
    const data = (answer.body as { data: { total: number } }).data;
    assert.equal(data.total, 23);
    const pages = [
      await history(1, 20, fresh),
      await history(2, 20, fresh),
      await history(3, 20, fresh),
    ];
    // 23 orders at 20 a page give 20 and 3; a page past the end is an empty list, not an error.
    assert.deepEqual(
      pages.map((p) => p.length),
      [20, 3, 0],
    );
    const ids = pages.flat().map((o) => o.id);
    // Later orders get higher ids, so falling ids across the joined pages mean newest first, also
    // over the page boundary.
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
  });

  it('reads the seeded history of a demo user in several statuses', async () => {
    const orders = await history(1, 20, ayna);
    const statuses = new Set(orders.map((o) => o.status));
    for (const status of ['pending', 'ontheway', 'delivered', 'cancelled'])
      assert.ok(statuses.has(status), status);
    // Price members are optional on a line, so one seeded line that carries an exact cargo price
    // is enough.
    assert.ok(orders.some((o) => o.items.some((i) => i.exact_cargo_price !== undefined)));
    assert.ok(orders.some((o) => o.shipping_method === 'self_pickup'));
  });

  it('hides one user’s orders from another', async () => {
    // The order is Ayna's, but the calls below use the other shopper's token.
    const theirs = (await history(1, 20, ayna))[0] as Order;
    const cancel = await call(shop, 'PATCH', `/api/v1/orders/${theirs.id}/cancel`, { token });
    // Another user's order answers 404 with a detail text, not the refusal its owner gets for an
    // order past cancelling.
    assert.equal(cancel.status, 404);
    read(detailText, cancel.body);
    const cancelItem = await call(shop, 'PATCH', `/api/v1/orders/${theirs.id}/cancel-item`, {
      token,
      body: { product_id: theirs.items[0]?.product_id },
    });
    assert.equal(cancelItem.status, 404);
    // A limit of 50 is well above the handful of orders this shopper has placed so far, so one
    // page covers them.
    assert.ok((await history(1, 50)).every((o) => o.user_id !== theirs.user_id));
  });

  it('cancels only pending orders and returns the stock', async () => {
    const orders = await history(1, 20, ayna);
    // The cast drops undefined from the type; the test depends on the seed holding a delivered
    // order for this user.
    const delivered = orders.find((o) => o.status === 'delivered') as Order;
    read(
      refusal,
      (await call(shop, 'PATCH', `/api/v1/orders/${delivered.id}/cancel`, { token: ayna })).body,
    );
    read(
      refusal,
      (
        await call(shop, 'PATCH', `/api/v1/orders/${delivered.id}/cancel-item`, {
          token: ayna,
          body: { product_id: delivered.items[0]?.product_id },
        })
      ).body,
    );

    const pending = orders.find((o) => o.status === 'pending') as Order;
    // Picks a line that is still open, because cancelling the order returns no units for a line
    // that was cancelled earlier.
    const skuId = pending.items.find((i) => i.status !== 'cancelled')?.sku_id ?? 0;
    const before = shop.db.prepare('SELECT qty FROM skus WHERE id = ?').get(skuId) as {
      qty: number;
    };
    read(
      success(z.unknown()),
      (await call(shop, 'PATCH', `/api/v1/orders/${pending.id}/cancel`, { token: ayna })).body,
    );
    // Read again from the history, since the earlier object holds the state before the cancel.
    const cancelled = (await history(1, 20, ayna)).find((o) => o.id === pending.id) as Order;
    assert.equal(cancelled.status, 'cancelled');
    assert.ok(cancelled.items.every((i) => i.status === 'cancelled'));
    const after = shop.db.prepare('SELECT qty FROM skus WHERE id = ?').get(skuId) as {
      qty: number;
    };
    // Checks that the stock rose, not by how much, so it holds whatever quantity the seeded line
    // has.
    assert.ok(after.qty > before.qty);
    // A second cancel must be refused, or the same units could go back into stock twice.
    read(
      refusal,
      (await call(shop, 'PATCH', `/api/v1/orders/${pending.id}/cancel`, { token: ayna })).body,
    );
  });

  it('cancels single lines and the whole order with its last line', async () => {
    const a = await addToCart(20);
    const b = await addToCart(21);
    await place({
      items: [
        { product_id: a.productId, sku_id: a.skuId, qty: 1, cargo_type: 'land' },
        { product_id: b.productId, sku_id: b.skuId, qty: 1, cargo_type: 'air' },
      ],
      contact: '+99361111111',
      shipping_method: 'self_pickup',
      lang: 'tm',
    });
    const placed = (await history(1))[0] as Order;
    // Names both product and SKU; further down product_id alone is used to point at a line.
    const first = await call(shop, 'PATCH', `/api/v1/orders/${placed.id}/cancel-item`, {
      token,
      body: { product_id: a.productId, sku_id: a.skuId },
    });
    read(success(z.unknown()), first.body);
    let now = (await history(1))[0] as Order;
    assert.equal(now.status, 'pending');
    // One open line is enough to keep the order pending.
    assert.deepEqual(
      now.items.map((i) => i.status),
      ['cancelled', 'pending'],
    );
    // This line is already cancelled, so asking again is refused.
    read(
      refusal,
      (
        await call(shop, 'PATCH', `/api/v1/orders/${placed.id}/cancel-item`, {
          token,
          body: { product_id: a.productId },
        })
      ).body,
    );

    await call(shop, 'PATCH', `/api/v1/orders/${placed.id}/cancel-item`, {
      token,
      body: { product_id: b.productId },
    });
    now = (await history(1))[0] as Order;
    // With its last open line gone, the order itself turns cancelled without a separate call.
    assert.equal(now.status, 'cancelled');
  });
});

describe('an order with a custom line', () => {
  it('carries the line as manual, unpriced, with its picture', async () => {
    // Opened inside the test and closed in finally, so the shop is released even when an assertion
    // fails.
    const shop = await makeShop();
    try {
      const token = await signIn(shop, MERDAN);
      // Text fields and the picture travel in one multipart form, so the count goes as text too.
      const form = multipart([
        {
          name: 'image',
          file: TINY_PNG,
          filename: 'x.png',
          type: 'image/png',
        },
        { name: 'name', value: 'Чайный сервиз' },
        { name: 'size', value: '6 персон' },
        { name: 'color', value: 'Белый' },
        { name: 'count', value: '1' },
        { name: 'note', value: 'С золотой каймой' },
      ]);
      // Sent through inject directly because the body is multipart: the headers built with the
      // form must go along with its payload.
      await shop.app.inject({
        method: 'POST',
        url: '/api/v1/manual-order',
        payload: form.payload,
        headers: { ...form.headers, authorization: `Bearer ${token}` },
      });
      const items = read(
        success(cart),
        (await call(shop, 'GET', '/api/v1/cart?lang=ru', { token })).body,
      ).data.items;
      // Orders each line the cart holds at the cart's own quantity, since a differing quantity
      // would be refused.
      const placed = await call(shop, 'POST', '/api/v1/create-order', {
        token,
        body: {
          items: items.map((l) => ({
            product_id: l.product_id,
            sku_id: l.sku_id,
            qty: l.qty,
            cargo_type: 'air',
          })),
          contact: MERDAN,
          shipping_method: 'self_pickup',
          lang: 'ru',
        },
      });
      read(success(z.unknown()), placed.body);
      // With limit=1 the newest order is the sole entry, which is the one just placed.
      const latest = read(
        success(orderPage),
        (await call(shop, 'GET', '/api/v1/order-history?page=1&limit=1', { token })).body,
      ).data.items[0];
      const manual = latest?.items.find((i) => i.is_manual === true);
      assert.ok(manual);
      assert.equal(manual.title_ru, 'Чайный сервиз');
      // A missing price and a price of 0 both count as unpriced.
      assert.equal(Number(manual.price ?? 0), 0);
      // The stored picture has a name of 32 hex digits and ends in .jpg, although x.png was
      // uploaded: neither the sender's file name nor its extension is kept.
      assert.match(manual.image_url ?? '', /\/static\/uploads\/[0-9a-f]{32}\.jpg$/);
      assert.equal(manual.exact_cargo_price, undefined);
    } finally {
      await shop.close();
    }
  });
});
