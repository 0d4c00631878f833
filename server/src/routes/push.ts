/*
 * Stores two settings of the signed-in user, the push token and the language, and confirms each
 * with a saved message.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../context';
import { requireUser } from '../http/auth';
import { ok } from '../http/envelope';
import { parse } from '../http/errors';
import { lang, requiredText } from '../http/schemas';
import { setLanguage, setPushToken } from '../shop/accounts';
import { message } from '../shop/messages';

export function pushRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.patch('/api/v1/update-fcm', async (request) => {
    const user = requireUser(ctx, request);
    const body = parse(
      z.object({ fcm_token: requiredText(4096, 'Push token is required') }),
      request.body,
      'body',
    );
    setPushToken(ctx, user, body.fcm_token);
    return ok(null, message('saved', user.lang));
  });

  app.patch('/api/v1/user-lang', async (request) => {
    const user = requireUser(ctx, request);
    const body = parse(z.object({ user_lang: lang }), request.body, 'body');
    setLanguage(ctx, user, body.user_lang);
    // Uses the language just sent, since user was loaded before the change and may still hold the
    // old one.
    return ok({ user_lang: body.user_lang }, message('saved', body.user_lang));
  });
}
