/*
 * Runs the order status command in process, on the same database and clock as a test shop, and
 * checks its effects through the shopper's own API calls. An order is placed through the cart,
 * moved by the command, then read back from the order history and the notifications. The tests
 * share one shop and one shopper, so each takes different SKUs and picks out its own orders by id.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { runOrderStatus } from '../src/order-status';
import { call, makeShop, register, skuInStock, type TestShop } from './helpers';
import { notificationPage, orderPage, read, success } from './readers';

describe('moving an order on from the command line', () => {
  let shop: TestShop;
  let token: string;
  before(async () => {
    shop = await makeShop();
    token = await register(shop, '+99369200001', 'Sargyt');
  });
  after(() => shop.close());

  // Each number skips that many entries in the SKU lookup, so [0, 1] gives an order of two lines.
  // The lines go into the cart first, because an order has to match what the cart holds.
  const placeOrder = async (skips: number[]) => {
    const items = skips.map((skip) => {
      const sku = skuInStock(shop.db, skip);
      return { product_id: sku.productId, sku_id: sku.skuId, qty: 1, cargo_type: 'land' };
    });
    for (const item of items) {
      await call(shop, 'POST', '/api/v1/cart', { token, body: { action: 'add', ...item } });
    }
    await call(shop, 'POST', '/api/v1/create-order', {
      token,
      body: { items, contact: '+99369200001', shipping_method: 'self_pickup' },
    });
    // History lists newest first, so the first entry is the order just created. The history helper
    // is declared further down, which works because nothing calls placeOrder until both constants
    // are set.
    const [latest] = await history();
    assert.ok(latest, 'the order was placed');
    return latest;
  };
  const history = async () =>
    read(
      success(orderPage),
      (await call(shop, 'GET', '/api/v1/order-history?page=1&limit=20', { token })).body,
    ).data.items;
  // Collects printed lines in an array instead of writing them out, so a test can check both the
  // exit code and the amount of output.
  const run = (...args: string[]) => {
    const lines: string[] = [];
    const code = runOrderStatus(args, { db: shop.db, clock: shop.now }, (l) => lines.push(l));
    return { code, lines };
  };

  it('moves the order and its open lines through the shop’s statuses, telling the shopper', async () => {
    const order = await placeOrder([0, 1]);
    // Lines keep the order they were sent in, so index 1 is the second SKU. It is cancelled first
    // to show that later moves pass over a closed line.
    const line = order.items[1];
    assert.ok(line);
    await call(shop, 'PATCH', `/api/v1/orders/${order.id}/cancel-item`, {
      token,
      body: { product_id: line.product_id, sku_id: line.sku_id },
    });
    // The sequence matters: each step starts from the status the previous one left behind.
    for (const status of ['ontheway', 'arrived', 'delivered', 'received']) {
      assert.deepEqual(run(String(order.id), status).code, 0, status);
      const shown = (await history()).find((o) => o.id === order.id);
      assert.equal(shown?.status, status);
      // The open line follows the order, while the cancelled one must stay cancelled through all
      // four moves.
      assert.deepEqual(
        shown?.items.map((i) => i.status),
        [status, 'cancelled'],
      );
    }
    const notes = read(
      success(notificationPage),
      (await call(shop, 'GET', '/api/v1/notifications?page=1&page_size=20', { token })).body,
    ).data.notifications.map((n) => n.title);
    // These words stand for the ontheway, arrived and delivered steps. The order number is checked
    // in the same title, since the list also holds other notifications.
    for (const word of ['ýolda', 'geldi', 'gowşuryldy']) {
      assert.ok(
        notes.some((t) => t.includes(`#${order.id}`) && t.includes(word)),
        `${word} in ${notes.join(' | ')}`,
      );
    }
    // Out of "pending", the shopper can no longer cancel it.
    const cancel = await call(shop, 'PATCH', `/api/v1/orders/${order.id}/cancel`, {
      token,
      body: {},
    });
    assert.equal((cancel.body as { success?: unknown }).success, false);
  });

  it('refuses what it cannot do and changes nothing', async () => {
    const order = await placeOrder([2]);
    const cancelled = await placeOrder([3]);
    await call(shop, 'PATCH', `/api/v1/orders/${cancelled.id}/cancel`, { token, body: {} });
    // Code 1 answers well-formed arguments that cannot be carried out, such as an unknown status
    // or order; code 2 answers a missing, malformed or surplus argument.
    const cases: [string[], number][] = [
      [[String(order.id), 'shipped'], 1],
      [[String(order.id), 'cancelled'], 1],
      [['999999', 'ontheway'], 1],
      [[String(cancelled.id), 'ontheway'], 1],
      [[String(order.id)], 2],
      [['#1', 'ontheway'], 2],
      [[String(order.id), 'ontheway', 'extra'], 2],
    ];
    for (const [args, code] of cases) {
      const result = run(...args);
      assert.equal(result.code, code, args.join(' '));
      // A refusal prints exactly one line, whichever code it returns.
      assert.equal(result.lines.length, 1, args.join(' '));
    }
    // The cancelled order was placed second, so it comes first. The filter drops the order left by
    // the previous test.
    const statuses = (await history()).map((o) => [o.id, o.status]);
    assert.deepEqual(
      statuses.filter(([id]) => id === order.id || id === cancelled.id),
      [
        [cancelled.id, 'cancelled'],
        [order.id, 'pending'],
      ],
    );
  });

  it('is no API route: a shopper’s token cannot move an order', async () => {
    const order = await placeOrder([4]);
    // Several methods are tried because a route could exist under one and not another; 404 on each
    // shows that the path is not served for them.
    for (const method of ['PATCH', 'POST', 'PUT'] as const) {
      const answer = await call(shop, method, `/api/v1/orders/${order.id}/status`, {
        token,
        body: { status: 'delivered' },
      });
      assert.equal(answer.status, 404, method);
    }
  });
});
