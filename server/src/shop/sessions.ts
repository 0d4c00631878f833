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

export function userByToken(ctx: AppContext, token: string): AuthUser | null {
  const row = sql(
    ctx.db,
    `SELECT u.id, u.phone, u.username, u.lang
     FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = ?`,
  ).get(sha256(token)) as AuthUser | undefined;
  return row ?? null;
}

export function createSession(ctx: AppContext, userId: number): string {
  const token = newToken();
  sql(ctx.db, 'INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    sha256(token),
    userId,
    isoNow(ctx),
  );
  return token;
}
