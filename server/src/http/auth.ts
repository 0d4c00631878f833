import { createHash, randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { sql } from '../db/statements';
import type { Lang } from '../text';
import { ApiError } from './errors';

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

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

export function currentUser(ctx: AppContext, request: FastifyRequest): AuthUser | null {
  const token = bearerToken(request);
  if (token === null) return null;
  const row = sql(
    ctx.db,
    `SELECT u.id, u.phone, u.username, u.lang
     FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = ?`,
  ).get(sha256(token)) as AuthUser | undefined;
  return row ?? null;
}

export function requireUser(ctx: AppContext, request: FastifyRequest): AuthUser {
  const user = currentUser(ctx, request);
  if (user === null) {
    throw new ApiError(401, 'Not authenticated', { 'WWW-Authenticate': 'Bearer' });
  }
  return user;
}

export function createSession(ctx: AppContext, userId: number): string {
  const token = newToken();
  sql(ctx.db, 'INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    sha256(token),
    userId,
    new Date(ctx.clock()).toISOString(),
  );
  return token;
}

/** The language of texts in an answer: asked for, else the user's own, else Turkmen. */
export function answerLang(asked: Lang | undefined, user: AuthUser | null): Lang {
  return asked ?? user?.lang ?? 'tm';
}
