import type { FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { ApiError } from '../errors';
import { accountLang } from '../shop/accounts';
import { type AuthUser, userByToken } from '../shop/sessions';
import type { Lang } from '../text';

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

export function currentUser(ctx: AppContext, request: FastifyRequest): AuthUser | null {
  const token = bearerToken(request);
  return token === null ? null : userByToken(ctx, token);
}

export function requireUser(ctx: AppContext, request: FastifyRequest): AuthUser {
  const user = currentUser(ctx, request);
  if (user === null) {
    throw new ApiError(401, 'Not authenticated', { 'WWW-Authenticate': 'Bearer' });
  }
  return user;
}

/** The language of texts in an answer: asked for, else the user's own, else Turkmen. */
export function answerLang(asked: Lang | undefined, user: AuthUser | null): Lang {
  return asked ?? user?.lang ?? 'tm';
}

function member(input: unknown, name: string): unknown {
  return typeof input === 'object' && input !== null && !Array.isArray(input)
    ? (input as Record<string, unknown>)[name]
    : undefined;
}

const asLang = (value: unknown): Lang | undefined =>
  value === 'tm' || value === 'ru' ? value : undefined;

/**
 * The language of an error answer, read from the raw request as the routes choose it: asked for
 * in the query or body, else the signed-in user's, else that of the account behind a sign-in
 * body's phone (whose own "lang" counts for nothing), else Turkmen.
 */
export function requestLang(ctx: AppContext, request: FastifyRequest): Lang {
  const phone = member(request.body, 'phone');
  const asked =
    asLang(member(request.query, 'lang')) ??
    (phone === undefined ? asLang(member(request.body, 'lang')) : undefined);
  if (asked !== undefined) return asked;
  const user = currentUser(ctx, request);
  if (user !== null) return user.lang;
  return (typeof phone === 'string' ? accountLang(ctx, phone.trim()) : undefined) ?? 'tm';
}
