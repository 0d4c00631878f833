/*
 * Checks what the server does around its endpoints: error shapes, cross-origin headers, logging of
 * internal errors, schema migrations and time limits on connections. Ordinary requests go through
 * inject, while the slow-client tests listen on a real port and write raw bytes, because malformed
 * or unfinished HTTP needs a socket. The migration tests use files in temporary folders, since an
 * in-memory database would vanish between two openings.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import { z } from 'zod';

import { buildApp } from '../src/app';
import { openDatabase } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { silentLog } from '../src/log';
import { call, makeShop, type TestShop } from './helpers';
import { detailList, detailText, read } from './readers';

describe('envelope and errors', () => {
  let shop: TestShop;
  before(async () => {
    shop = await makeShop();
  });
  after(() => shop.close());

  it('answers unknown API paths with 404 "Not Found"', async () => {
    // The second case is a known path with a method it does not serve, which is answered with 404
    // as well, not 405.
    for (const [method, url] of [
      ['GET', '/api/v1/unknown'],
      ['POST', '/api/v1/products'],
      ['DELETE', '/api/v2/cart'],
    ] as const) {
      const answer = await call(shop, method, url);
      assert.equal(answer.status, 404, url);
      assert.deepEqual(answer.body, { detail: 'Not Found' });
    }
  });

  it('lists every invalid query member with its place', async () => {
    const answer = await call(
      shop,
      'GET',
      '/api/v1/products?page=0&limit=500&sort_by=name&lang=tm',
    );
    assert.equal(answer.status, 422);
    const places = read(detailList, answer.body).detail.map((d) => d.loc.join('.'));
    // Page 0, limit 500 and the sort name are each reported, while the valid lang is not. A place
    // such as ["query", "limit"] is joined to "query.limit"; sorting keeps the check independent
    // of the reporting order.
    assert.deepEqual(places.sort(), ['query.limit', 'query.page', 'query.sort_by']);
  });

  it('answers broken JSON with a text detail and accepts an empty JSON body', async () => {
    // Uses inject directly because call would turn the text into valid JSON.
    const broken = await shop.app.inject({
      method: 'POST',
      url: '/api/v1/signin',
      headers: { 'content-type': 'application/json' },
      payload: '{"phone": ',
    });
    assert.equal(broken.statusCode, 400);
    read(detailText, broken.json());
    // Some clients send a JSON content type even without a body; the missing body must not be
    // treated as broken JSON.
    const empty = await shop.app.inject({
      method: 'GET',
      url: '/api/v1/banners?lang=tm',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(empty.statusCode, 200);
  });

  it('lets any origin call the API with a bearer token, without cookies', async () => {
    // This is the question a browser asks before a cross-origin PATCH that carries a token.
    const preflight = await shop.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/cart',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], '*');
    assert.match(String(preflight.headers['access-control-allow-methods']), /PATCH/);
    // Authorization has to be named, since browsers do not let a wildcard in the allowed headers
    // cover it.
    assert.match(String(preflight.headers['access-control-allow-headers']), /Authorization/);
    // Browsers reject a wildcard origin combined with credentials, so this header must stay
    // absent.
    assert.equal(preflight.headers['access-control-allow-credentials'], undefined);
    // The actual answer needs the origin header too; a successful preflight alone does not let a
    // page read it.
    const simple = await call(shop, 'GET', '/api/v1/banners?lang=tm', {
      headers: { origin: 'http://x.test' },
    });
    assert.equal(simple.headers['access-control-allow-origin'], '*');
  });
});

describe('internal errors', () => {
  it('keep the real error in the log and send only a generic detail', async () => {
    const logged: string[] = [];
    const db = openDatabase(':memory:');
    const app = await buildApp({
      db,
      uploadDir: '/nonexistent',
      seedProducts: 40,
      log: {
        info: () => undefined,
        warn: () => undefined,
        // Collects the message and the error text, so the test can find the real cause on the log
        // side.
        error: (m, e) => logged.push(`${m} ${String(e)}`),
      },
    });
    // The route must be added before the first inject, which makes the app ready; Fastify refuses
    // new routes after that.
    app.get('/api/v1/broken', async () => {
      // prepare already throws for an unknown table, so the handler rejects with an SQLite message
      // that contains the table name.
      db.prepare('SELECT * FROM no_such_table').all();
      return {};
    });
    try {
      const answer = await app.inject({ method: 'GET', url: '/api/v1/broken' });
      assert.equal(answer.statusCode, 500);
      assert.deepEqual(answer.json(), { detail: 'Internal server error' });
      assert.ok(!answer.body.includes('no_such_table'));
      assert.ok(logged.some((line) => line.includes('no_such_table')));
    } finally {
      await app.close();
      db.close();
    }
  });
});

describe('schema migrations', () => {
  it('record the schema version and leave a migrated file alone on the next start', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-db-'));
    // The nested folder does not exist yet, so opening the database has to create it.
    const file = path.join(dir, 'nested', 'shop.db');
    try {
      const first = openDatabase(file);
      // A fresh SQLite file has user_version 0, so a minimum of 1 proves that migrating recorded a
      // version.
      const version = z
        .number()
        .int()
        .min(1)
        .parse(first.pragma('user_version', { simple: true }));
      first
        .prepare(
          "INSERT INTO users (phone, username, created_at) VALUES ('+99361234567', 'Kept', 'now')",
        )
        .run();
      // Closed before reopening, so the second connection starts from what is stored in the file.
      first.close();

      const second = openDatabase(file);
      assert.equal(second.pragma('user_version', { simple: true }), version);
      assert.deepEqual(second.prepare('SELECT username FROM users').all(), [{ username: 'Kept' }]);
      second.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('moving a first-version file on', () => {
  it('keeps users and what they own, ends stale sessions and stops reusing ids', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-db-'));
    const file = path.join(dir, 'shop.db');
    try {
      // Opened without openDatabase, which would migrate to the newest schema; runMigrations is
      // told to stop at version 1.
      const old = new Database(file);
      old.pragma('foreign_keys = ON');
      runMigrations(old, 1);
      // User 2 receives a notification and is then deleted, which leaves user 1 as the single
      // owner of data that should come through the move.
      old.exec(`
        INSERT INTO users (id, phone, username, created_at) VALUES
          (1, '+99361000011', 'Bir', '2025-01-01T00:00:00Z'),
          (2, '+99361000012', 'Iki', '2025-01-01T00:00:00Z');
        INSERT INTO sessions (token_hash, user_id, created_at) VALUES
          ('a', 1, '2025-01-01T00:00:00.000Z');
        INSERT INTO notifications (user_id, title_tm, title_ru, method, created_at) VALUES
          (2, 't', 't', 'push', '2025-01-01T00:00:00Z');
        DELETE FROM users WHERE id = 2;
        INSERT INTO notifications (user_id, title_tm, title_ru, method, created_at) VALUES
          (1, 't', 't', 'push', '2025-01-01T00:00:00Z');
      `);
      old.close();

      const db = openDatabase(file);
      assert.deepEqual(db.prepare('SELECT user_id FROM notifications').all(), [{ user_id: 1 }]);
      // The old session takes its creation time as its last use, converted from ISO text to
      // milliseconds: 2025-01-01T00:00:00Z becomes 1735689600000.
      assert.deepEqual(db.prepare('SELECT last_used_at FROM sessions').get(), {
        last_used_at: Date.parse('2025-01-01T00:00:00Z'),
      });
      db.prepare(
        "INSERT INTO users (phone, username, created_at) VALUES ('+99361000013', 'Uç', 'now')",
      ).run();
      // The user just added got id 2, the next after 1. With that row gone, a plain SQLite rowid
      // would hand out 2 again; the expected 3 shows that ids are not reused.
      db.prepare('DELETE FROM users WHERE id = 2').run();
      const next = db
        .prepare(
          "INSERT INTO users (phone, username, created_at) VALUES ('+99361000014', 'Dört', 'now')",
        )
        .run();
      assert.equal(Number(next.lastInsertRowid), 3);
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('slow clients', () => {
  let app: Awaited<ReturnType<typeof buildApp>>;
  let port = 0;
  const uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-slow-'));
  before(async () => {
    // Limits are short to keep the tests quick. The trickling client writes every 100 ms, well
    // inside the 300 ms idle limit, so the header and request limits have to end those
    // connections.
    app = await buildApp({
      uploadDir: uploads,
      log: silentLog,
      seedProducts: 40,
      timeouts: { headersMs: 300, requestMs: 600, idleMs: 300, checkEveryMs: 50 },
    });
    // Port 0 lets the system choose a free port, which is read back for the raw sockets.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    port = typeof address === 'object' && address !== null ? address.port : 0;
  });
  after(async () => {
    await app.close();
    fs.rmSync(uploads, { recursive: true, force: true });
  });

  /** Opens a connection, sends the first text, then one byte per 100 ms until the server hangs up. */
  const trickle = (first: string) =>
    new Promise<{ answer: string; closedByServer: boolean }>((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      let answer = '';
      let ticks = 0;
      const timer = setInterval(() => {
        ticks += 1;
        // Gives up after about five seconds. On tick 51 the client hangs up itself, and as 51 is
        // above 50, closedByServer becomes false.
        if (ticks > 50) socket.destroy();
        else if (first !== '') socket.write('x');
      }, 100);
      socket.on('connect', () => {
        if (first !== '') socket.write(first);
      });
      socket.on('data', (chunk) => (answer += chunk.toString()));
      // Writing to a connection the server has dropped can raise an error, and without a listener
      // that would end the test run. The close event still follows and settles the promise.
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(timer);
        resolve({ answer, closedByServer: ticks <= 50 });
      });
    });

  /** Reads a raw answer: its status and its JSON body. */
  const parsed = (answer: string) => {
    // The first blank line separates head and body. If the server closed without answering, the
    // body is empty and JSON.parse throws, which fails the test.
    const [head = '', body = ''] = answer.split('\r\n\r\n');
    return {
      status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1]),
      type: /^content-type:\s*(.+)$/im.exec(head)?.[1]?.trim(),
      body: read(detailText, JSON.parse(body)),
    };
  };

  /** Sends the text at once and reads until the server hangs up. */
  const exchange = (text: string) =>
    new Promise<string>((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
      let answer = '';
      // Without a hang-up within three seconds the promise rejects with what has arrived. The
      // close event that destroy causes then calls resolve, which has no effect on a settled
      // promise.
      const timer = setTimeout(() => {
        socket.destroy();
        reject(new Error(`no hang-up; got ${answer.slice(0, 200)}`));
      }, 3_000);
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearTimeout(timer);
        resolve(answer);
      });
    });

  // Each row holds a name, the raw request and the expected status. The 20,000-character header
  // exceeds Node's default limit of 16 KiB for the header block.
  const unreadable: [string, string, number][] = [
    [
      'a header block over the size limit',
      `GET /api/v1/banners?lang=tm HTTP/1.1\r\nHost: shop\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    [
      'a chunk size that is not hexadecimal',
      'POST /api/v1/signin HTTP/1.1\r\nHost: shop\r\nContent-Type: application/json\r\n' +
        'Transfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n\r\n',
      400,
    ],
    ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n', 400],
    [
      'both a length and chunks',
      'POST /api/v1/signin HTTP/1.1\r\nHost: shop\r\nContent-Length: 2\r\n' +
        'Transfer-Encoding: chunked\r\n\r\n2\r\n{}\r\n0\r\n\r\n',
      400,
    ],
  ];
  // Tests are registered while the describe body runs, but the port is read when each one
  // executes, after before has set it.
  for (const [name, text, status] of unreadable) {
    it(`answers ${name} with ${status} and a {"detail"}`, async () => {
      const answer = parsed(await exchange(text));
      assert.equal(answer.status, status);
      assert.match(answer.type ?? '', /^application\/json/);
    });
  }

  it('drops a connection that sends nothing', async () => {
    // Nothing is written, so the ticks just measure how long the server waits.
    const { closedByServer } = await trickle('');
    assert.ok(closedByServer);
  });

  it('answers 408 to headers that never end', async () => {
    // The last header line is left open, so each extra byte lengthens its value and the header
    // block does not finish.
    const { answer, closedByServer } = await trickle(
      'GET /api/v1/banners?lang=tm HTTP/1.1\r\nHost: shop\r\nX-Slow: ',
    );
    assert.ok(closedByServer);
    assert.equal(parsed(answer).status, 408);
  });

  it('answers 408 to a body sent a byte at a time', async () => {
    // The headers are complete at once, but the body promises 1000 bytes. At one byte per 100 ms
    // it would take about 100 seconds, so the 600 ms request limit strikes first.
    const { answer, closedByServer } = await trickle(
      'POST /api/v1/signin HTTP/1.1\r\nHost: shop\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
    );
    assert.ok(closedByServer);
    assert.equal(parsed(answer).status, 408);
  });
});
