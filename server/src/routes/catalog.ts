import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../context';
import { sql } from '../db/statements';
import { currentUser } from '../http/auth';
import { ok } from '../http/envelope';
import { ApiError, parse } from '../http/errors';
import { decimalText, flagText, lang, pageQuery, wholeText } from '../http/schemas';
import { findProduct, findProducts, productJson } from '../shop/products';
import { fromCents, type Lang, searchWords } from '../text';

const MAX_PRICE_CENTS = 1_000_000_000;

const categoriesQuery = z.object({
  lang: lang.default('tm'),
  parent_id: wholeText(1, Number.MAX_SAFE_INTEGER).optional(),
  include_subcategories: flagText.default(false),
});

const listQuery = z.object({
  ...pageQuery,
  lang: lang.default('tm'),
  cat_id: wholeText(1, Number.MAX_SAFE_INTEGER).optional(),
  sort_by: z.enum(['date', 'price', 'popular'], { message: 'Unknown sort' }).default('date'),
  sort_dir: z.enum(['asc', 'desc'], { message: 'Must be asc or desc' }).default('desc'),
  price_min: decimalText.pipe(z.number().min(0)).optional(),
  price_max: decimalText.pipe(z.number().min(0)).optional(),
  on_sale: flagText.default(false),
});

const searchQuery = listQuery.extend({
  q: z.string().trim().min(1, 'Search text is required').max(100, 'Search text is too long'),
});

const detailsQuery = z.object({
  product_id: wholeText(1, Number.MAX_SAFE_INTEGER),
  lang: lang.default('tm'),
});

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

interface DetailRow {
  pic_urls: string;
  sku_pic_urls: string;
  description_tm: string | null;
  description_ru: string | null;
  size_chart: string | null;
}

const pick = (lang: Lang, tm: string, ru: string): string => (lang === 'ru' ? ru : tm);

function toCents(value: number | undefined, fallback: number): number {
  return value === undefined ? fallback : Math.min(MAX_PRICE_CENTS, Math.round(value * 100));
}

export function catalogRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/v1/categories', async (request) => {
    const query = parse(categoriesQuery, request.query, 'query');
    return ok(
      ctx.categories.list(query.parent_id ?? null, query.lang, query.include_subcategories),
    );
  });

  app.get('/api/v1/banners', async (request) => {
    parse(z.object({ lang: lang.default('tm') }), request.query, 'query');
    return ok(
      sql(ctx.db, 'SELECT id, image_url, sort_order FROM banners ORDER BY sort_order, id').all(),
    );
  });

  const list = (query: z.output<typeof listQuery>, userId: number, q: string | null) => {
    const words = q === null ? null : searchWords(q);
    if (words !== null && words.length === 0) {
      return ok({ items: [], total: 0, page: query.page, limit: query.limit });
    }
    const { rows, total } = findProducts(ctx.db, {
      userId,
      categoryIds: query.cat_id === undefined ? null : ctx.categories.subtreeIds(query.cat_id),
      words,
      minCents: toCents(query.price_min, 0),
      maxCents: toCents(query.price_max, MAX_PRICE_CENTS),
      onSale: query.on_sale,
      sortBy: query.sort_by,
      sortDir: query.sort_dir,
      limit: query.limit,
      offset: (query.page - 1) * query.limit,
    });
    return ok({
      items: rows.map((row) => productJson(row, query.lang)),
      total,
      page: query.page,
      limit: query.limit,
    });
  };

  app.get('/api/v1/products', async (request) => {
    const query = parse(listQuery, request.query, 'query');
    return list(query, currentUser(ctx, request)?.id ?? 0, null);
  });

  app.get('/api/v1/product-search', async (request) => {
    const query = parse(searchQuery, request.query, 'query');
    return list(query, currentUser(ctx, request)?.id ?? 0, query.q);
  });

  app.get('/api/v1/product-details', async (request) => {
    const query = parse(detailsQuery, request.query, 'query');
    const userId = currentUser(ctx, request)?.id ?? 0;
    const product = findProduct(ctx.db, query.product_id, userId);
    if (product === undefined) throw new ApiError(404, 'Product not found');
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
    const l = query.lang;
    return ok({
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
    });
  });
}
