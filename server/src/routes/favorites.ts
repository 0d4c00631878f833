import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { type AppContext, isoNow } from '../context';
import { sql } from '../db/statements';
import { answerLang, requireUser } from '../http/auth';
import { ok } from '../http/envelope';
import { ApiError, parse } from '../http/errors';
import { id, lang, optionalLang } from '../http/schemas';
import { PRODUCT_COLUMNS, productJson, type ProductRow } from '../shop/products';

const favoriteBody = z.object({
  action: z.enum(['add', 'remove'], { message: 'Action must be "add" or "remove"' }),
  product_id: id,
  lang: optionalLang,
});

export function favoriteRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/v1/favorites', async (request) => {
    const user = requireUser(ctx, request);
    const query = parse(z.object({ lang: lang.optional() }), request.query, 'query');
    const rows = sql(
      ctx.db,
      `SELECT ${PRODUCT_COLUMNS}
       FROM favorites fav JOIN products p ON p.id = fav.product_id
       WHERE fav.user_id = @userId
       ORDER BY fav.created_at DESC, fav.product_id DESC`,
    ).all({ userId: user.id }) as ProductRow[];
    const l = answerLang(query.lang, user);
    return ok(rows.map((row) => productJson(row, l)));
  });

  app.post('/api/v1/favorites', async (request) => {
    const user = requireUser(ctx, request);
    const body = parse(favoriteBody, request.body, 'body');
    const exists = sql(ctx.db, 'SELECT 1 FROM products WHERE id = ?').get(body.product_id);
    if (exists === undefined) throw new ApiError(404, 'Product not found');
    if (body.action === 'add') {
      sql(
        ctx.db,
        `INSERT INTO favorites (user_id, product_id, created_at) VALUES (?, ?, ?)
         ON CONFLICT (user_id, product_id) DO NOTHING`,
      ).run(user.id, body.product_id, isoNow(ctx));
    } else {
      sql(ctx.db, 'DELETE FROM favorites WHERE user_id = ? AND product_id = ?').run(
        user.id,
        body.product_id,
      );
    }
    return ok({ product_id: body.product_id, is_favorite: body.action === 'add' });
  });
}
