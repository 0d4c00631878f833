import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../context';
import { sql } from '../db/statements';
import { requireUser } from '../http/auth';
import { ok } from '../http/envelope';
import { parse } from '../http/errors';
import { message } from '../http/messages';
import { lang } from '../http/schemas';

export function pushRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.patch('/api/v1/update-fcm', async (request) => {
    const user = requireUser(ctx, request);
    const body = parse(
      z.object({ fcm_token: z.string().trim().min(1, 'Push token is required').max(4096) }),
      request.body,
      'body',
    );
    sql(ctx.db, 'UPDATE users SET fcm_token = ? WHERE id = ?').run(body.fcm_token, user.id);
    return ok(null, message('saved', user.lang));
  });

  app.patch('/api/v1/user-lang', async (request) => {
    const user = requireUser(ctx, request);
    const body = parse(z.object({ user_lang: lang }), request.body, 'body');
    sql(ctx.db, 'UPDATE users SET lang = ? WHERE id = ?').run(body.user_lang, user.id);
    return ok({ user_lang: body.user_lang }, message('saved', body.user_lang));
  });
}
