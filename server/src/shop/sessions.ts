import { createHash, randomBytes } from 'node:crypto';

import { type AppContext, isoNow } from '../context';
import { sql } from '../db/statements';
import type { Lang } from '../text';

export interface AuthUser {
  id: number;
  phone: string;
  username: string;
  lang: Lang;
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** 256 random bits; only the hash is stored, so a copy of the database signs nobody in. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** A token not used for this long is ended; each use starts the stretch again. */
export const SESSION_IDLE_MS = 90 * 24 * 60 * 60 * 1000;

/** Uses closer together than this do not write the session again. */
const RENEW_STEP_MS = 60 * 60 * 1000;

export function userByToken(ctx: AppContext, token: string): AuthUser | null {
  const hash = sha256(token);
  const row = sql(
    ctx.db,
    `SELECT u.id, u.phone, u.username, u.lang, s.last_used_at
     FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = ?`,
  ).get(hash) as (AuthUser & { last_used_at: number }) | undefined;
  if (row === undefined) return null;
  const now = ctx.clock();
  if (now - row.last_used_at > SESSION_IDLE_MS) {
    sql(ctx.db, 'DELETE FROM sessions WHERE token_hash = ?').run(hash);
    return null;
  }
  if (now - row.last_used_at > RENEW_STEP_MS) {
    sql(ctx.db, 'UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(now, hash);
  }
  return { id: row.id, phone: row.phone, username: row.username, lang: row.lang };
}

export function createSession(ctx: AppContext, userId: number): string {
  const token = newToken();
  sql(
    ctx.db,
    'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  ).run(sha256(token), userId, isoNow(ctx), ctx.clock());
  return token;
}
