/*
 * Builds a separate shop for a test and sends requests to it without opening a network port.
 * makeShop ties together an in-memory database, a temporary upload folder, a clock that tests can
 * move and a map of the one-time codes issued. The sign-in helpers request a code through the API,
 * pick it out of that map, verify it and then move the clock on, so the shop's time differs after
 * each of them. Whoever calls makeShop must also call close.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { type AppOptions, buildApp } from '../src/app';
import { type Db, openDatabase } from '../src/db/database';
import { silentLog } from '../src/log';

/**
 * The catalogue tests expect the seed to hold a favourite for this phone.
 */
export const AYNA = '+99361000001';
export const MERDAN = '+99361000002';
/**
 * A fixed starting moment keeps time-dependent results the same on every run.
 */
export const START = Date.parse('2025-03-05T09:00:00Z');

export interface TestShop {
  app: FastifyInstance;
  db: Db;
  uploadDir: string;
  /** The last code issued per phone, as the log would show it. */
  codes: Map<string, string>;
  advance(ms: number): void;
  now(): number;
  close(): Promise<void>;
}

/**
 * The given options are spread last and replace the defaults, so seedProducts: 240 wins over 60.
 * Leave db and uploadDir out of them: the returned shop and its close work with the ones created
 * here.
 */
export async function makeShop(options: Partial<AppOptions> = {}): Promise<TestShop> {
  let now = START;
  const codes = new Map<string, string>();
  const db = openDatabase(':memory:');
  const uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-test-'));
  const app = await buildApp({
    db,
    uploadDir,
    log: silentLog,
    // Passed as a function, so the app sees the new time after advance.
    clock: () => now,
    seedProducts: 60,
    // A newer code for the same phone replaces the older one.
    onOtp: (phone, code) => codes.set(phone, code),
    ...options,
  });
  return {
    app,
    db,
    uploadDir,
    codes,
    advance: (ms) => {
      now += ms;
    },
    now: () => now,
    close: async () => {
      // The app stops first, so that no request handler meets a closed database.
      await app.close();
      db.close();
      fs.rmSync(uploadDir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  body: unknown;
  headers: Record<string, string | string[] | number | undefined>;
  text: string;
}

export async function call(
  shop: TestShop,
  method: InjectOptions['method'],
  url: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string>; ip?: string } = {},
): Promise<Answer> {
  // The body is encoded as JSON, so raw or deliberately broken payloads must go through app.inject
  // instead. The caller's headers come last and can override the ones set here.
  const response = await shop.app.inject({
    method,
    url,
    ...(options.ip === undefined ? {} : { remoteAddress: options.ip }),
    headers: {
      ...(options.token === undefined ? {} : { authorization: `Bearer ${options.token}` }),
      ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...options.headers,
    },
    ...(options.body === undefined ? {} : { payload: JSON.stringify(options.body) }),
  });
  const type = String(response.headers['content-type'] ?? '');
  return {
    status: response.statusCode,
    body: type.includes('json') ? (response.json() as unknown) : undefined,
    headers: response.headers,
    text: response.body,
  };
}

/** Signs a phone in through the real code flow and returns the bearer token. */
export async function signIn(shop: TestShop, phone: string): Promise<string> {
  const requested = await call(shop, 'POST', '/api/v1/signin', { body: { phone } });
  if ((requested.body as { success?: unknown }).success !== true) {
    throw new Error(`sign-in refused: ${requested.text}`);
  }
  // The code is recorded while the request above is handled. If none was issued, otp is undefined,
  // JSON.stringify leaves it out, and the failure shows at the verify step.
  const otp = shop.codes.get(phone);
  const verified = await call(shop, 'POST', '/api/v1/verify-otp', { body: { phone, otp } });
  const data = (verified.body as { data?: { token?: unknown } }).data;
  if (typeof data?.token !== 'string') throw new Error(`verify failed: ${verified.text}`);
  // Later sign-ins of the same phone must not trip the resend limit.
  shop.advance(31_000);
  return data.token;
}

export async function register(shop: TestShop, phone: string, username: string): Promise<string> {
  // This answer is not examined; the token check below decides whether registration worked.
  await call(shop, 'POST', '/api/v1/register', { body: { phone, username } });
  const otp = shop.codes.get(phone);
  const verified = await call(shop, 'POST', '/api/v1/verify-otp', { body: { phone, otp } });
  const data = (verified.body as { data?: { token?: unknown } }).data;
  if (typeof data?.token !== 'string') throw new Error(`register failed: ${verified.text}`);
  shop.advance(31_000);
  return data.token;
}

/** A SKU with stock, each skip value giving a different product. */
export function skuInStock(db: Db, skip = 0): { productId: number; skuId: number; qty: number } {
  // With a single MIN, SQLite takes the bare qty column from the row that holds the minimum, so id
  // and qty describe the same SKU. A skip beyond the last product gives no row and throws below.
  const row = db
    .prepare(
      `SELECT product_id, MIN(id) AS id, qty FROM skus WHERE qty >= 5
       GROUP BY product_id ORDER BY product_id LIMIT 1 OFFSET ?`,
    )
    .get(skip) as { product_id: number; id: number; qty: number };
  return { productId: row.product_id, skuId: row.id, qty: row.qty };
}

export function multipart(
  parts: (
    { name: string; value: string } | { name: string; file: Buffer; filename: string; type: string }
  )[],
): { payload: Buffer; headers: Record<string, string> } {
  // Must not occur inside any part. Each delimiter in the body adds two dashes in front, and the
  // closing one also two behind.
  const boundary = '----zelvotest7MA4YWxkTrZu0gW';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    // File content is joined as a Buffer, because passing it through a string could damage binary
    // bytes.
    if ('file' in part) {
      chunks.push(
        Buffer.from(
          `Content-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\n` +
            `Content-Type: ${part.type}\r\n\r\n`,
        ),
        part.file,
        Buffer.from('\r\n'),
      );
    } else {
      chunks.push(
        Buffer.from(`Content-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`),
      );
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** Sends a custom item form as the signed-in shopper. */
export function sendForm(shop: TestShop, token: string, parts: Parameters<typeof multipart>[0]) {
  // Bypasses call, which would encode the form as JSON. The result is the raw inject response, so
  // read statusCode rather than status.
  const form = multipart(parts);
  return shop.app.inject({
    method: 'POST',
    url: '/api/v1/manual-order',
    payload: form.payload,
    headers: { ...form.headers, authorization: `Bearer ${token}` },
  });
}
