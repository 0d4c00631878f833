/*
 * Checks that the ids of orders, addresses and custom items are not handed out again once their
 * rows are gone. The first suite goes through the HTTP API: it fills an account, deletes it, fills
 * a second one and compares the ids both were given. The second suite works on a database file: it
 * builds one at version 2, reopens it through openDatabase, then looks at the carried rows, the
 * constraints and the next ids.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { openDatabase } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { call, makeShop, register, sendForm, skuInStock, type TestShop } from './helpers';
import { TINY_PNG } from './pictures';
import { address, cartLine, orderPage, read, success } from './readers';

/** What a shopper can see of the ids one account was given. */
interface Ids {
  order: number;
  address: number;
  customSku: number;
}

describe('ids after an account is deleted', () => {
  let shop: TestShop;
  before(async () => {
    shop = await makeShop();
  });
  after(() => shop.close());

  /** Registers a shopper who saves an address, adds a custom item and orders it with a SKU. */
  async function shopperWithEverything(phone: string): Promise<{ token: string; ids: Ids }> {
    const token = await register(shop, phone, 'Ids');
    const saved = await call(shop, 'POST', '/api/v1/user-addresses', {
      token,
      body: { location_id: 1, address_line: 'Magtymguly şaýoly 12', is_default: true },
    });
    const addressId = read(success(address), saved.body).data.id;
    const custom = await sendForm(shop, token, [
      { name: 'image', file: TINY_PNG, filename: 'a.png', type: 'image/png' },
      { name: 'name', value: 'Guşak' },
      { name: 'size', value: 'M' },
      { name: 'color', value: 'Gök' },
    ]);
    // A custom item has no catalogue product. Its SKU comes back in the cart line that answers the
    // form, and the order below names it with product_id 0.
    const customSku = read(success(cartLine), custom.json()).data.sku_id;
    const sku = skuInStock(shop.db);
    await call(shop, 'POST', '/api/v1/cart', {
      token,
      body: { action: 'add', product_id: sku.productId, sku_id: sku.skuId, qty: 1 },
    });
    await call(shop, 'POST', '/api/v1/create-order', {
      token,
      body: {
        items: [
          { product_id: sku.productId, sku_id: sku.skuId, qty: 1, cargo_type: 'land' },
          { product_id: 0, sku_id: customSku, qty: 1, cargo_type: 'air' },
        ],
        contact: phone,
        shipping_method: 'self_pickup',
      },
    });
    const orders = read(
      success(orderPage),
      (await call(shop, 'GET', '/api/v1/order-history?page=1&limit=20', { token })).body,
    ).data.items;
    // The account has just been registered, so whatever its history lists comes from the order
    // above.
    const order = orders[0];
    assert.ok(order, 'the order was placed');
    return { token, ids: { order: order.id, address: addressId, customSku } };
  }

  it('never gives the next shopper an order, address or custom item number seen before', async () => {
    const first = await shopperWithEverything('+99368100001');
    const deleted = await call(shop, 'DELETE', '/api/v1/delete-account', { token: first.token });
    assert.equal(deleted.status, 200);

    // This has to run after the deletion. If the first order had id 1 and its row is gone,
    // numbering by the highest remaining id would give 1 again, and 1 > 1 fails below.
    const next = await shopperWithEverything('+99368100002');
    for (const key of ['order', 'address', 'customSku'] as const) {
      assert.ok(next.ids[key] > first.ids[key], `${key}: ${next.ids[key]} after ${first.ids[key]}`);
    }
  });
});

describe('moving a second-version file on', () => {
  it('keeps orders, addresses and custom items and stops reusing their ids', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-db-'));
    const file = path.join(dir, 'shop.db');
    try {
      // Opened by hand and not through openDatabase, because the file must stay at version 2 until
      // the old rows are in it.
      const old = new Database(file);
      // With foreign keys enforced, the inserts below have to write parents before children: users
      // and locations first, order lines after their orders.
      old.pragma('foreign_keys = ON');
      runMigrations(old, 2);
      // Ids are written out so that 2 is the highest in orders, addresses and manual_items. The
      // cart line and the order line point at id 1, which leaves every row 2 free to be deleted
      // later.
      old.exec(`
        INSERT INTO users (id, phone, username, created_at) VALUES
          (1, '+99361000011', 'Bir', '2025-01-01T00:00:00Z');
        INSERT INTO locations (id, name_tm, name_ru) VALUES (1, 'Aşgabat', 'Ашхабад');
        INSERT INTO manual_items (id, user_id, name, size, color, image_file, created_at) VALUES
          (1, 1, 'Guşak', 'M', 'Gök', 'a.png', 'now'), (2, 1, 'Köýnek', 'L', 'Ak', 'b.png', 'now');
        INSERT INTO cart_items (user_id, manual_item_id, qty, created_at) VALUES (1, 1, 2, 'now');
        INSERT INTO addresses (id, user_id, location_id, address_line, is_default, created_at)
          VALUES (1, 1, 1, 'Köçe 1', 1, 'now'), (2, 1, 1, 'Köçe 2', 0, 'now');
        INSERT INTO orders (id, user_id, status, shipping_method, contact, created_at) VALUES
          (1, 1, 'pending', 'self_pickup', '+99361000011', 'now'),
          (2, 1, 'pending', 'self_pickup', '+99361000011', 'now');
        INSERT INTO order_items (order_id, position, product_id, sku_id, manual_item_id, qty,
            status, cargo_type, title_tm, title_ru)
          VALUES (1, 0, 0, 1000000001, 1, 2, 'pending', 'air', 'Guşak', 'Guşak');
        INSERT INTO otp_locks (phone, until) VALUES ('+99361000011', 9999999999999);
      `);
      old.close();

      const db = openDatabase(file);
      // The child rows must still name the same parent ids, or a cart or an order would show
      // another item.
      assert.deepEqual(db.prepare('SELECT manual_item_id, qty FROM cart_items').all(), [
        { manual_item_id: 1, qty: 2 },
      ]);
      assert.deepEqual(db.prepare('SELECT order_id, manual_item_id FROM order_items').all(), [
        { order_id: 1, manual_item_id: 1 },
      ]);
      // The one-default rule came across with its table.
      assert.throws(() => db.prepare('UPDATE addresses SET is_default = 1 WHERE id = 2').run());
      // The insert into otp_locks above succeeded, so the table existed in version 2; here it must
      // be gone.
      assert.deepEqual(
        db.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE name = 'otp_locks'").get(),
        { n: 0 },
      );

      // Deletes the newest row of a table and returns the id that the next insert gets. Plain
      // SQLite numbering takes the highest remaining id plus one, so with only row 1 left it would
      // give 2 again. An answer of 3 shows that the table remembers 2, even though that number was
      // used before the file was moved on.
      const again = (table: string, insert: string): number => {
        db.prepare(`DELETE FROM ${table} WHERE id = 2`).run();
        return Number(db.prepare(insert).run().lastInsertRowid);
      };
      const ids = {
        orders: again(
          'orders',
          "INSERT INTO orders (user_id, status, shipping_method, contact, created_at) VALUES (1, 'pending', 'ship', 'x', 'now')",
        ),
        addresses: again(
          'addresses',
          "INSERT INTO addresses (user_id, location_id, address_line, created_at) VALUES (1, 1, 'Köçe 3', 'now')",
        ),
        manual_items: again(
          'manual_items',
          "INSERT INTO manual_items (user_id, name, size, color, image_file, created_at) VALUES (1, 'Täze', 'S', 'Gara', 'c.png', 'now')",
        ),
      };
      assert.deepEqual(ids, { orders: 3, addresses: 3, manual_items: 3 });
      // Cascades still reach the rebuilt tables' children.
      db.prepare('DELETE FROM orders WHERE id = 1').run();
      // Order 1 owned the only order line, so a working cascade leaves none.
      assert.deepEqual(db.prepare('SELECT COUNT(*) AS n FROM order_items').get(), { n: 0 });
      // Closed before the folder is removed, since some systems refuse to delete a file that is
      // still open.
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
