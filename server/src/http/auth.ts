import type { FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { ApiError } from '../errors';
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
