/*
 * Lets a signed-in user list favourites and add or remove one. Both handlers resolve the user
 * first, because the user's id selects the data and the user also feeds answerLang. Adding and
 * removing share one POST route.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../context';
import { answerLang, requireUser } from '../http/auth';
import { ok } from '../http/envelope';
import { parse } from '../http/errors';
import { id, lang, optionalLang } from '../http/schemas';
import { listFavorites, setFavorite } from '../shop/favorites';

const favoriteBody = z.object({
  action: z.enum(['add', 'remove'], { message: 'Action must be "add" or "remove"' }),
  product_id: id,
  lang: optionalLang,
});

export function favoriteRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/v1/favorites', async (request) => {
    const user = requireUser(ctx, request);
    const query = parse(z.object({ lang: lang.optional() }), request.query, 'query');
    return ok(listFavorites(ctx, user.id, answerLang(query.lang, user)));
  });

  app.post('/api/v1/favorites', async (request) => {
    const user = requireUser(ctx, request);
    const body = parse(favoriteBody, request.body, 'body');
    const l = answerLang(body.lang, user);
    // The action becomes a boolean: "add" gives true and "remove" gives false, the only two values
    // the schema lets through.
    return ok(setFavorite(ctx, user.id, body.product_id, body.action === 'add', l));
  });
}
