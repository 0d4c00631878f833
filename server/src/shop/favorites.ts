/*
 * Lists a user's favourite products and switches single favourites on or off. Both functions work
 * on the favorites table, where one user and product pair has at most one row.
 */
import { type AppContext, isoNow } from '../context';
import { sql } from '../db/statements';
import { ApiError } from '../errors';
import type { Lang } from '../text';
import { message } from './messages';
import { PRODUCT_COLUMNS, productJson, type ProductRow } from './products';

/**
 * Newest favourites come first, and equal timestamps fall back to the higher product id so the
 * order stays stable.
 */
export function listFavorites(ctx: AppContext, userId: number, l: Lang) {
  const rows = sql(
    ctx.db,
    `SELECT ${PRODUCT_COLUMNS}
     FROM favorites fav JOIN products p ON p.id = fav.product_id
     WHERE fav.user_id = @userId
     ORDER BY fav.created_at DESC, fav.product_id DESC`,
  ).all({ userId }) as ProductRow[];
  return rows.map((row) => productJson(row, l));
}

export function setFavorite(
  ctx: AppContext,
  userId: number,
  productId: number,
  favorite: boolean,
  l: Lang,
): { product_id: number; is_favorite: boolean } {
  // Checked for removal too, so an unknown product gives 404 either way.
  const exists = sql(ctx.db, 'SELECT 1 FROM products WHERE id = ?').get(productId);
  if (exists === undefined) throw new ApiError(404, message('productNotFound', l));
  if (favorite) {
    // Repeating the call keeps the first created_at, so the product holds its place in the list.
    sql(
      ctx.db,
      `INSERT INTO favorites (user_id, product_id, created_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id, product_id) DO NOTHING`,
    ).run(userId, productId, isoNow(ctx));
  } else {
    sql(ctx.db, 'DELETE FROM favorites WHERE user_id = ? AND product_id = ?').run(
      userId,
      productId,
    );
  }
  return { product_id: productId, is_favorite: favorite };
}
