/*
 * Registers the public read routes for categories, banners, product lists, search and product
 * details. Each handler parses the query string against a schema, passes the typed values to a
 * shop function and wraps the result with ok. Listing and search share one schema and one mapping,
 * and differ only in the search text. The product handlers pass user id 0 when currentUser yields
 * nobody.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../context';
import { ApiError } from '../errors';
import { currentUser } from '../http/auth';
import { ok } from '../http/envelope';
import { parse } from '../http/errors';
import { decimalText, flagText, lang, pageQuery, wholeText } from '../http/schemas';
import { message } from '../shop/messages';
import { listBanners, type ListFilters, productDetails, productPage } from '../shop/products';

const categoriesQuery = z.object({
  lang: lang.default('tm'),
  parent_id: wholeText(1, Number.MAX_SAFE_INTEGER).optional(),
  include_subcategories: flagText.default(false),
});

/**
 * Query values arrive as text, so numbers and flags go through text schemas. With no sorting
 * given, the list comes back by date, descending.
 */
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

/**
 * Trimming runs before the length checks, so a query of three spaces becomes empty and is refused,
 * and the 100 characters are counted without outer spaces.
 */
const searchQuery = listQuery.extend({
  q: z.string().trim().min(1, 'Search text is required').max(100, 'Search text is too long'),
});

const detailsQuery = z.object({
  product_id: wholeText(1, Number.MAX_SAFE_INTEGER),
  lang: lang.default('tm'),
});

/**
 * A null q marks a plain listing; the search route passes its trimmed text instead.
 */
function filters(query: z.output<typeof listQuery>, q: string | null): ListFilters {
  return {
    page: query.page,
    limit: query.limit,
    lang: query.lang,
    catId: query.cat_id,
    sortBy: query.sort_by,
    sortDir: query.sort_dir,
    priceMin: query.price_min,
    priceMax: query.price_max,
    onSale: query.on_sale,
    q,
  };
}

export function catalogRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/v1/categories', async (request) => {
    const query = parse(categoriesQuery, request.query, 'query');
    return ok(
      ctx.categories.list(query.parent_id ?? null, query.lang, query.include_subcategories),
    );
  });

  app.get('/api/v1/banners', async (request) => {
    const query = parse(z.object({ lang: lang.default('tm') }), request.query, 'query');
    return ok(listBanners(ctx.db, query.lang));
  });

  app.get('/api/v1/products', async (request) => {
    const query = parse(listQuery, request.query, 'query');
    return ok(productPage(ctx, filters(query, null), currentUser(ctx, request)?.id ?? 0));
  });

  app.get('/api/v1/product-search', async (request) => {
    const query = parse(searchQuery, request.query, 'query');
    return ok(productPage(ctx, filters(query, query.q), currentUser(ctx, request)?.id ?? 0));
  });

  app.get('/api/v1/product-details', async (request) => {
    const query = parse(detailsQuery, request.query, 'query');
    const userId = currentUser(ctx, request)?.id ?? 0;
    const details = productDetails(ctx, query.product_id, userId, query.lang);
    // An undefined result becomes a 404 worded in the requested language.
    if (details === undefined) throw new ApiError(404, message('productNotFound', query.lang));
    return ok(details);
  });
}
