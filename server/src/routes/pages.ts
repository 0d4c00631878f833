/*
 * Serves the fixed information pages from disk and builds a share page for a product. Both routes
 * send HTML under one content security policy, built once when the routes are registered. The
 * share page escapes the product's texts before page inserts them into its template.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { notFound } from '../errors';
import { contentPagePolicy, type WebOrigins } from '../http/security';
import { shareProduct } from '../shop/products';
import { escapeHtml, fromCents } from '../text';

/**
 * Two levels up from server/src/routes is server, so this is server/static/pages. Moving the
 * module to another depth changes the result.
 */
export const PAGES_DIR = path.resolve(__dirname, '..', '..', 'static', 'pages');

/**
 * Three names in two languages give six accepted files. The anchors make a name with a slash or
 * ".." fail.
 */
const PAGE_NAME = /^(about-us|user-agreement|freight-info)-(tm|ru)\.html$/;

/**
 * Both arguments are inserted as they are, so callers must escape data first. The title also lands
 * in a quoted attribute, where a raw quote would end it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="tk">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<meta property="og:title" content="${title}">
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f2f4f8; color: #1c1f26; }
  main { max-width: 480px; margin: 0 auto; padding: 24px 16px; text-align: center; }
  img { width: 100%; max-width: 360px; border-radius: 12px; background: #e0e0e0; }
  h1 { font-size: 22px; margin: 16px 0 4px; }
  .ru { color: #616161; margin: 0 0 12px; }
  .price { color: #c62828; font-weight: 700; font-size: 20px; }
  a.open { display: inline-block; margin-top: 16px; padding: 12px 20px; border-radius: 10px;
    background: #c62828; color: #fff; text-decoration: none; font-weight: 600; }
  a.web { display: block; margin-top: 12px; color: #1565c0; }
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

/** Product pictures on this page come from the shop's own host, which is always up. */
function shopPicture(cover: string | null, shopBase: string): string | null {
  if (cover === null) return null;
  // Keeps everything from the first "/images/" on: "old-host/images/a/1.webp" with base
  // "shop-host/" gives "shop-host/images/a/1.webp". A cover without that part gives null.
  const match = /\/images\/.+$/.exec(cover);
  return match === null ? null : `${shopBase.replace(/\/$/, '')}${match[0]}`;
}

export function pageRoutes(app: FastifyInstance, ctx: AppContext, origins: WebOrigins): void {
  // Share pages show their picture from the shop's own host, whatever the build names.
  const policy = contentPagePolicy({
    ...origins,
    pictures: [...origins.pictures, ctx.publicImageBase],
  });

  app.get<{ Params: { file: string } }>('/static/pages/:file', async (request, reply) => {
    if (!PAGE_NAME.test(request.params.file)) throw notFound();
    const html = await fs.promises.readFile(path.join(PAGES_DIR, request.params.file), 'utf8');
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('Content-Security-Policy', policy)
      .send(html);
  });

  app.get<{ Params: { id: string } }>('/p/:id', async (request, reply) => {
    // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact. Other text
    // skips the database lookup and ends in the 404 page.
    const productId = /^\d{1,15}$/.test(request.params.id) ? Number(request.params.id) : null;
    const row = productId === null ? undefined : shareProduct(ctx.db, productId);
    // Set before the branch so that the 404 page carries both headers too.
    reply.type('text/html; charset=utf-8').header('Content-Security-Policy', policy);
    if (row === undefined) {
      return reply
        .code(404)
        .send(page('ZELVO', '<h1>Haryt tapylmady</h1><p class="ru" lang="ru">Товар не найден</p>'));
    }
    const title = escapeHtml(row.title_tm);
    const picture = shopPicture(row.cover_image, ctx.publicImageBase);
    // Only a null or undefined sale price falls back to the normal one; a sale price of 0 is kept.
    const price = fromCents(row.sale_price_cents ?? row.price_cents).toFixed(2);
    const body = [
      picture === null ? '' : `<img src="${escapeHtml(picture)}" alt="${title}">`,
      `<h1>${title}</h1>`,
      `<p class="ru" lang="ru">${escapeHtml(row.title_ru)}</p>`,
      `<p class="price">${price} TMT</p>`,
      `<a class="open" href="zelvoshop://product/${row.id}">ZELVO programmasynda aç · <span lang="ru">Открыть в приложении</span></a>`,
      `<a class="web" href="/product/${row.id}">Brauzerde aç · <span lang="ru">Открыть в браузере</span></a>`,
    ].join('\n');
    return reply.header('Cache-Control', 'no-cache').send(page(`${title} · ZELVO`, body));
  });
}
