/*
 * Turns shop filters into pages of products, and a product id into its full record, reading SQLite
 * through bound parameters. A page request goes through productPage, which converts units and
 * words, to findProducts, which either takes ids from the in-memory search index or runs a
 * filtered SQL listing. Both routes return bare rows with a total; favourites are merged in
 * afterwards for that page alone, and productJson then picks the language and converts cents. The
 * state kept here between calls is a cache of listing totals, held per database.
 */
import type { AppContext } from '../context';
import type { Db } from '../db/database';
import { sql } from '../db/statements';
import { fromCents, type Lang, nullableMoney, searchWords } from '../text';
import { searchProducts } from './search';

/**
 * Money is in cents and titles are in both languages here; productJson turns a row into the form
 * sent out. A null sale price means the product is not on sale, which is also what the onSale
 * filter tests.
 */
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

/**
 * The id at the end of each order settles ties, so products with equal dates or prices keep fixed
 * places and a page by offset neither repeats nor skips them. The id runs in the same direction as
 * the key, which matches how the search index walks its orders backwards for desc.
 */
const ORDER_BY: Record<`${SortKey}:${SortDir}`, string> = {
  'date:desc': 'p.created_at DESC, p.id DESC',
  'date:asc': 'p.created_at ASC, p.id ASC',
  'price:asc': 'p.effective_price_cents ASC, p.id ASC',
  'price:desc': 'p.effective_price_cents DESC, p.id DESC',
  'popular:desc': 'p.popularity DESC, p.id DESC',
  'popular:asc': 'p.popularity ASC, p.id ASC',
};

/**
 * Null categoryIds means no category filter, while an empty array matches nothing. Null or empty
 * words mean a plain listing. The price range applies to the effective price, not to price_cents.
 */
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

/** Words past this many add little to a shop search and are ignored. */
export const MAX_SEARCH_WORDS = 6;

/**
 * The SQL text is assembled from fixed fragments according to which filters are present, never
 * from the values, which all go in as bound parameters.
 */
function whereClause(query: ProductQuery, counting: boolean): string {
  // A unary plus keeps the price range from steering SQLite off the better index: the category
  // index when there is a category, else the one that gives the order. A count needs no order.
  const byPriceIndex = counting || (query.sortBy === 'price' && query.categoryIds === null);
  const price = byPriceIndex ? 'p.effective_price_cents' : '+p.effective_price_cents';
  // BETWEEN includes both ends, as the price test in searchProducts does, so a product priced
  // exactly at a limit is found either way.
  const parts = [`${price} BETWEEN @minCents AND @maxCents`];
  if (query.onSale) parts.push('p.sale_price_cents IS NOT NULL');
  if (query.categoryIds !== null) {
    // The whole list travels as one JSON parameter, so the SQL text stays the same however many
    // categories there are.
    parts.push('p.cat_id IN (SELECT value FROM json_each(@categoryIds))');
  }
  return parts.join(' AND ');
}

const LIST_COLUMNS = `p.id, p.cat_id, p.title_tm, p.title_ru, p.price_cents, p.sale_price_cents,
  p.cover_image, p.estim_air_cents, p.estim_land_cents`;

/**
 * Looks up one page's favourites in a single query. An id of zero or below counts as nobody signed
 * in and gets an empty set without touching the database.
 */
function favouriteIds(db: Db, userId: number, productIds: number[]): Set<number> {
  if (userId <= 0 || productIds.length === 0) return new Set();
  const rows = sql(
    db,
    `SELECT product_id FROM favorites
     WHERE user_id = ? AND product_id IN (SELECT value FROM json_each(?))`,
  ).all(userId, JSON.stringify(productIds)) as { product_id: number }[];
  return new Set(rows.map((r) => r.product_id));
}

const COUNT_CACHE_SIZE = 2000;
/**
 * Keyed weakly by database, so two open databases never share totals and a discarded one takes its
 * cache with it.
 */
const countCaches = new WeakMap<Db, Map<string, number>>();

/**
 * Products are written only by the seed, so how many match a filter never changes while the
 * server runs; counting a range of 10 000 index entries on every page would cost more than
 * reading the page itself.
 */
function cachedCount(db: Db, where: string, filters: Record<string, string | number>): number {
  let cache = countCaches.get(db);
  if (cache === undefined) {
    cache = new Map();
    countCaches.set(db, cache);
  }
  // The onSale filter binds no value and shows only in the WHERE text, so the key needs both
  // parts. The same category ids in another order make a separate entry, which costs a recount but
  // gives the same total.
  const key = `${where}|${JSON.stringify(filters)}`;
  const hit = cache.get(key);
  // Compared with undefined because a cached total of 0 is a valid hit.
  if (hit !== undefined) return hit;
  const { total } = sql(db, `SELECT COUNT(*) AS total FROM products p WHERE ${where}`).get(
    filters,
  ) as { total: number };
  // At 2000 entries the whole map is emptied before the new total goes in, so it never grows past
  // that size.
  if (cache.size >= COUNT_CACHE_SIZE) cache.clear();
  cache.set(key, total);
  return total;
}

type ListRow = Omit<ProductRow, 'is_favorite'>;

/** A search's page, read by the ids the search index gave, in their order. */
function searchedRows(db: Db, query: ProductQuery, words: string[]) {
  const { ids, total } = searchProducts(db, {
    words,
    categoryIds: query.categoryIds,
    minCents: query.minCents,
    maxCents: query.maxCents,
    onSale: query.onSale,
    sortBy: query.sortBy,
    sortDir: query.sortDir,
    limit: query.limit,
    offset: query.offset,
  });
  const rows = sql(
    db,
    `SELECT ${LIST_COLUMNS} FROM products p WHERE p.id IN (SELECT value FROM json_each(?))`,
  ).all(JSON.stringify(ids)) as ListRow[];
  // IN returns rows in no promised order, so the page is rebuilt by walking ids. An id without a
  // row is left out by flatMap.
  const byId = new Map(rows.map((row) => [row.id, row]));
  return {
    found: ids.flatMap((id) => byId.get(id) ?? []),
    total,
  };
}

function listedRows(db: Db, query: ProductQuery) {
  const filters: Record<string, string | number> = {
    minCents: query.minCents,
    maxCents: query.maxCents,
  };
  if (query.categoryIds !== null) filters.categoryIds = JSON.stringify(query.categoryIds);
  // With counting set, the WHERE text does not depend on the sort, so all six orders of one filter
  // share a cached total. Limit and offset stay out of the filters for the same reason: each page
  // reports the same total.
  const total = cachedCount(db, whereClause(query, true), filters);
  const found = sql(
    db,
    `SELECT ${LIST_COLUMNS} FROM products p WHERE ${whereClause(query, false)}
     ORDER BY ${ORDER_BY[`${query.sortBy}:${query.sortDir}`]} LIMIT @limit OFFSET @offset`,
  ).all({ ...filters, limit: query.limit, offset: query.offset }) as ListRow[];
  return { found, total };
}

export function findProducts(db: Db, query: ProductQuery): { rows: ProductRow[]; total: number } {
  // Extra words are dropped from the end: a search of eight words matches on the first six.
  const words = (query.words ?? []).slice(0, MAX_SEARCH_WORDS);
  const { found, total } =
    words.length > 0 ? searchedRows(db, query, words) : listedRows(db, query);
  const favourites = favouriteIds(
    db,
    query.userId,
    found.map((r) => r.id),
  );
  // Favourites become 1 or 0, the same form findProduct gets from SQL, so productJson can take
  // rows from either.
  return {
    rows: found.map((row) => ({ ...row, is_favorite: favourites.has(row.id) ? 1 : 0 })),
    total,
  };
}

export function findProduct(db: Db, id: number, userId: number): ProductRow | undefined {
  return sql(db, `SELECT ${PRODUCT_COLUMNS} FROM products p WHERE p.id = @id`).get({
    id,
    userId,
  }) as ProductRow | undefined;
}

/**
 * This is 10 000 000.00 in whole units. It is also the upper bound when no priceMax is given, so
 * productPage does not list a product priced above it.
 */
const MAX_PRICE_CENTS = 1_000_000_000;

/**
 * Rounding absorbs floating-point error: 19.99 * 100 gives 1998.9999999999998, which becomes 1999.
 * A missing value takes the fallback as it is, already in cents.
 */
function toCents(value: number | undefined, fallback: number): number {
  return value === undefined ? fallback : Math.min(MAX_PRICE_CENTS, Math.round(value * 100));
}

/**
 * Prices are in whole currency units, not cents, and page counts from 1: page 3 with a limit of 20
 * starts at offset 40.
 */
export interface ListFilters {
  page: number;
  limit: number;
  lang: Lang;
  catId?: number;
  sortBy: SortKey;
  sortDir: SortDir;
  priceMin?: number;
  priceMax?: number;
  onSale: boolean;
  /** Search text; null lists without searching. */
  q: string | null;
}

/** A page of products; a search text without a single word finds nothing. */
export function productPage(ctx: AppContext, filters: ListFilters, userId: number) {
  const words = filters.q === null ? null : searchWords(filters.q);
  // This must return before findProducts, which treats an empty word list as no search and would
  // list the whole catalogue.
  if (words !== null && words.length === 0) {
    return { items: [], total: 0, page: filters.page, limit: filters.limit };
  }
  const { rows, total } = findProducts(ctx.db, {
    userId,
    categoryIds: filters.catId === undefined ? null : ctx.categories.subtreeIds(filters.catId),
    words,
    minCents: toCents(filters.priceMin, 0),
    maxCents: toCents(filters.priceMax, MAX_PRICE_CENTS),
    onSale: filters.onSale,
    sortBy: filters.sortBy,
    sortDir: filters.sortDir,
    limit: filters.limit,
    offset: (filters.page - 1) * filters.limit,
  });
  return {
    items: rows.map((row) => productJson(row, filters.lang)),
    total,
    page: filters.page,
    limit: filters.limit,
  };
}

interface SkuRow {
  id: number;
  color: number;
  cname_tm: string;
  cname_ru: string;
  size: number;
  sname_tm: string;
  sname_ru: string;
  price_cents: number;
  qty: number;
}

interface PropertyRow {
  p_id: number;
  v_id: number;
  p_name_tm: string;
  p_name_ru: string;
  v_name_tm: string;
  v_name_ru: string;
}

/**
 * Both picture fields and size_chart hold JSON text that productDetails parses.
 */
interface DetailRow {
  pic_urls: string;
  sku_pic_urls: string;
  description_tm: string | null;
  description_ru: string | null;
  size_chart: string | null;
}

/**
 * Any language other than ru gets the tm text. The description may be null, so it is chosen inline
 * and not through this helper.
 */
const pick = (lang: Lang, tm: string, ru: string): string => (lang === 'ru' ? ru : tm);

/** The full record of one product, or undefined when there is none. */
export function productDetails(ctx: AppContext, productId: number, userId: number, l: Lang) {
  const product = findProduct(ctx.db, productId, userId);
  if (product === undefined) return undefined;
  // Relies on the product having its product_texts row; the cast leaves no room for a missing one,
  // and reading pic_urls would then throw.
  const detail = sql(
    ctx.db,
    `SELECT pic_urls, sku_pic_urls, description_tm, description_ru, size_chart
     FROM product_texts WHERE product_id = ?`,
  ).get(product.id) as DetailRow;
  const skus = sql(
    ctx.db,
    `SELECT id, color, cname_tm, cname_ru, size, sname_tm, sname_ru, price_cents, qty
     FROM skus WHERE product_id = ? ORDER BY position`,
  ).all(product.id) as SkuRow[];
  const properties = sql(
    ctx.db,
    `SELECT p_id, v_id, p_name_tm, p_name_ru, v_name_tm, v_name_ru
     FROM product_properties WHERE product_id = ? ORDER BY position`,
  ).all(product.id) as PropertyRow[];
  return {
    ...productJson(product, l),
    product_details: {
      pic_urls: JSON.parse(detail.pic_urls) as string[],
      sku_pic_urls: JSON.parse(detail.sku_pic_urls) as Record<string, number[]>,
      skus: skus.map((s) => ({
        id: s.id,
        color: s.color,
        cname: pick(l, s.cname_tm, s.cname_ru),
        size: s.size,
        sname: pick(l, s.sname_tm, s.sname_ru),
        price: fromCents(s.price_cents),
        qty: s.qty,
      })),
      properties:
        properties.length === 0
          ? null
          : properties.map((p) => ({
              p_id: p.p_id,
              p_name: pick(l, p.p_name_tm, p.p_name_ru),
              v_id: p.v_id,
              v_name: pick(l, p.v_name_tm, p.v_name_ru),
            })),
      description: l === 'ru' ? detail.description_ru : detail.description_tm,
    },
    size_chart: detail.size_chart === null ? null : (JSON.parse(detail.size_chart) as unknown),
  };
}

export interface ShareRow {
  id: number;
  title_tm: string;
  title_ru: string;
  price_cents: number;
  sale_price_cents: number | null;
  cover_image: string | null;
}

/**
 * Returns both titles and raw cents, leaving language and formatting to the caller; an unknown id
 * gives undefined.
 */
export function shareProduct(db: Db, productId: number): ShareRow | undefined {
  return sql(
    db,
    `SELECT id, title_tm, title_ru, price_cents, sale_price_cents, cover_image
     FROM products WHERE id = ?`,
  ).get(productId) as ShareRow | undefined;
}

export function listBanners(db: Db, lang: Lang): unknown[] {
  // The column is one of two fixed strings, so placing it in the SQL carries no input. For ru, a
  // banner whose image_url_ru is NULL falls back to image_url.
  const column = lang === 'ru' ? 'COALESCE(image_url_ru, image_url)' : 'image_url';
  return sql(
    db,
    `SELECT id, ${column} AS image_url, sort_order FROM banners ORDER BY sort_order, id`,
  ).all();
}
