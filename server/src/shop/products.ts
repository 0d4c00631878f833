import type { Db } from '../db/database';
import { sql } from '../db/statements';
import { fromCents, nullableMoney, type Lang } from '../text';

export interface ProductRow {
  id: number;
  cat_id: number;
  title_tm: string;
  title_ru: string;
  price_cents: number;
  sale_price_cents: number | null;
  cover_image: string | null;
  estim_air_cents: number | null;
  estim_land_cents: number | null;
  is_favorite: number;
}

export interface ProductJson {
  id: number;
  title: string;
  price: number;
  sale_price: number | null;
  cover_image: string | null;
  cat_id: number;
  estim_air_cargo_price: number | null;
  estim_land_cargo_price: number | null;
  is_favorite: boolean;
}

export const PRODUCT_COLUMNS = `p.id, p.cat_id, p.title_tm, p.title_ru, p.price_cents,
  p.sale_price_cents, p.cover_image, p.estim_air_cents, p.estim_land_cents,
  EXISTS (SELECT 1 FROM favorites f WHERE f.user_id = @userId AND f.product_id = p.id)
    AS is_favorite`;

export function productJson(row: ProductRow, lang: Lang): ProductJson {
  return {
    id: row.id,
    title: lang === 'ru' ? row.title_ru : row.title_tm,
    price: fromCents(row.price_cents),
    sale_price: nullableMoney(row.sale_price_cents),
    cover_image: row.cover_image,
    cat_id: row.cat_id,
    estim_air_cargo_price: nullableMoney(row.estim_air_cents),
    estim_land_cargo_price: nullableMoney(row.estim_land_cents),
    is_favorite: row.is_favorite === 1,
  };
}

export type SortKey = 'date' | 'price' | 'popular';
export type SortDir = 'asc' | 'desc';

const ORDER_BY: Record<`${SortKey}:${SortDir}`, string> = {
  'date:desc': 'p.created_at DESC, p.id DESC',
  'date:asc': 'p.created_at ASC, p.id ASC',
  'price:asc': 'p.effective_price_cents ASC, p.id ASC',
  'price:desc': 'p.effective_price_cents DESC, p.id DESC',
  'popular:desc': 'p.popularity DESC, p.id DESC',
  'popular:asc': 'p.popularity ASC, p.id ASC',
};

export interface ProductQuery {
  userId: number;
  categoryIds: number[] | null;
  words: string[] | null;
  minCents: number;
  maxCents: number;
  onSale: boolean;
  sortBy: SortKey;
  sortDir: SortDir;
  limit: number;
  offset: number;
}

/**
 * The SQL text is picked from fixed fragments by which filters are present, so SQLite can plan
 * each shape with its own index; every value still goes in as a bound parameter.
 */
function whereClause(query: ProductQuery): string {
  const parts = ['p.effective_price_cents BETWEEN @minCents AND @maxCents'];
  if (query.onSale) parts.push('p.sale_price_cents IS NOT NULL');
  if (query.categoryIds !== null) {
    parts.push('p.cat_id IN (SELECT value FROM json_each(@categoryIds))');
  }
  if (query.words !== null) {
    parts.push(
      'NOT EXISTS (SELECT 1 FROM json_each(@words) w WHERE instr(p.search_text, w.value) = 0)',
    );
  }
  return parts.join(' AND ');
}

export function findProducts(db: Db, query: ProductQuery): { rows: ProductRow[]; total: number } {
  const where = whereClause(query);
  const params = {
    userId: query.userId,
    minCents: query.minCents,
    maxCents: query.maxCents,
    ...(query.categoryIds === null ? {} : { categoryIds: JSON.stringify(query.categoryIds) }),
    ...(query.words === null ? {} : { words: JSON.stringify(query.words) }),
  };
  const { total } = sql(db, `SELECT COUNT(*) AS total FROM products p WHERE ${where}`).get(
    withoutUser(params),
  ) as { total: number };
  const rows = sql(
    db,
    `SELECT ${PRODUCT_COLUMNS} FROM products p WHERE ${where}
     ORDER BY ${ORDER_BY[`${query.sortBy}:${query.sortDir}`]} LIMIT @limit OFFSET @offset`,
  ).all({ ...params, limit: query.limit, offset: query.offset }) as ProductRow[];
  return { rows, total };
}

function withoutUser<T extends { userId: number }>(params: T): Omit<T, 'userId'> {
  const { userId: _userId, ...rest } = params;
  return rest;
}

export function findProduct(db: Db, id: number, userId: number): ProductRow | undefined {
  return sql(db, `SELECT ${PRODUCT_COLUMNS} FROM products p WHERE p.id = @id`).get({
    id,
    userId,
  }) as ProductRow | undefined;
}
