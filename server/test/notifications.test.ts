/*
 * Checks the notification list with its unread counter, and the push token and language kept per
 * user, through the HTTP API. Each describe block opens one shop in before and closes it in after,
 * so its tests share a database and later ones see what earlier ones left. Rows are planted or
 * inspected directly through shop.db, while page and counter answers go through call and are
 * parsed by the shared reader schemas.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { z } from 'zod';

import { AYNA, call, makeShop, register, signIn, type TestShop } from './helpers';
import { detailList, notificationPage, read, refusal, success } from './readers';

describe('notifications', () => {
  let shop: TestShop;
  before(async () => {
    shop = await makeShop();
  });
  after(() => shop.close());

  const unread = async (token: string) =>
    read(
      success(z.object({ unread_count: z.number().int() })),
      (await call(shop, 'GET', '/api/v1/notifications/unread-count', { token })).body,
    ).data.unread_count;

  it('pages newest first with the total, the page size and the unread count', async () => {
    const token = await signIn(shop, AYNA);
    const userId = (
      shop.db.prepare('SELECT id FROM users WHERE phone = ?').get(AYNA) as { id: number }
    ).id;
    const insert = shop.db.prepare(
      `INSERT INTO notifications (user_id, title_tm, title_ru, message_tm, message_ru, method, is_read, created_at)
       VALUES (?, ?, ?, NULL, NULL, 'push', 0, ?)`,
    );
    // Gives each row its own minute, 00:00 to 00:29 on 1 January 2020, so newest first has just
    // one right order among them.
    for (let i = 0; i < 30; i++)
      insert.run(
        userId,
        `Habar ${i}`,
        `Сообщение ${i}`,
        new Date(Date.UTC(2020, 0, 1, 0, i)).toISOString(),
      );
    // Counted from the table instead of assumed to be 30, because the account may hold
    // notifications from before the inserts.
    const total = (
      shop.db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?').get(userId) as {
        n: number;
      }
    ).n;
    // Must be read before the page is fetched, since that fetch itself lowers the count.
    const unreadBefore = await unread(token);

    const first = read(
      success(notificationPage),
      (await call(shop, 'GET', '/api/v1/notifications?page=1&page_size=20&lang=ru', { token }))
        .body,
    ).data;
    assert.equal(first.total, total);
    assert.equal(first.page_size, 20);
    assert.equal(first.notifications.length, 20);
    const times = first.notifications.map((n) => n.created_at);
    // ISO texts in UTC sort alphabetically in time order, so a plain sort followed by reverse
    // gives newest first.
    assert.deepEqual(times, [...times].sort().reverse());
    // What a page showed counts as read from then on.
    const shownUnread = first.notifications.filter((n) => !n.is_read).length;
    // The rows still carry the is_read they had before this request, while unread_count already
    // leaves them out: 50 unread before and 20 unread rows shown gives 30.
    assert.equal(first.unread_count, unreadBefore - shownUnread);
    assert.equal(await unread(token), first.unread_count);

    const last = read(
      success(notificationPage),
      (
        await call(
          shop,
          'GET',
          `/api/v1/notifications?page=${Math.ceil(total / 20)}&page_size=20&lang=tm`,
          { token },
        )
      ).body,
    ).data;
    // With a total of 45 there are 3 pages and the last holds 45 - 40 = 5 rows; an exact 40 gives
    // a full 20, not 0.
    assert.equal(last.notifications.length, total - 20 * (Math.ceil(total / 20) - 1));
    // The rows dated 2020 sink to the end of the list, and lang=tm must pick title_tm, which
    // starts with Habar.
    assert.ok(last.notifications.some((n) => n.title.startsWith('Habar')));
  });

  it('keeps each user to their own notifications', async () => {
    const token = await register(shop, '+99364000001', 'Täzegül');
    const page = read(
      success(notificationPage),
      (await call(shop, 'GET', '/api/v1/notifications?page=1&page_size=20&lang=tm', { token }))
        .body,
    ).data;
    // A new account starts with a single notification. The 30 rows planted for the other user in
    // this same shop would raise the total if they leaked.
    assert.equal(page.total, 1);
    const userId = (
      shop.db.prepare('SELECT id FROM users WHERE phone = ?').get('+99364000001') as { id: number }
    ).id;
    assert.ok(page.notifications.every((n) => n.user_id === userId));
  });
});

describe('push token and language', () => {
  let shop: TestShop;
  let token: string;
  before(async () => {
    shop = await makeShop();
    token = await register(shop, '+99364000002', 'Dowlet');
  });
  after(() => shop.close());

  it('stores the push token and the language per user', async () => {
    await call(shop, 'PATCH', '/api/v1/update-fcm', {
      token,
      body: { fcm_token: 'device-token-1' },
    });
    await call(shop, 'PATCH', '/api/v1/user-lang', { token, body: { user_lang: 'ru' } });
    const row = shop.db
      .prepare('SELECT fcm_token, lang FROM users WHERE phone = ?')
      .get('+99364000002');
    assert.deepEqual(row, { fcm_token: 'device-token-1', lang: 'ru' });
  });

  it('answers in the stored language where a call sends none', async () => {
    // Relies on the test before it having stored 'ru' for this token. The cart was not filled, so
    // the removal is refused and yields a message to inspect.
    const answer = await call(shop, 'POST', '/api/v1/cart', {
      token,
      body: { action: 'remove', product_id: 1, sku_id: 1, qty: 1 },
    });
    // A Cyrillic letter tells Russian from Turkmen, which is written in Latin letters here.
    assert.match(read(refusal, answer.body).message, /[А-Яа-я]/);
  });

  it('rejects a language it does not speak', async () => {
    const answer = await call(shop, 'PATCH', '/api/v1/user-lang', {
      token,
      body: { user_lang: 'en' },
    });
    assert.equal(answer.status, 422);
    read(detailList, answer.body);
  });
});
