import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { type AppContext, isoNow } from '../context';
import type { Db } from '../db/database';
import { sql } from '../db/statements';
import { answerLang, requireUser } from '../http/auth';
import { ok, refuse } from '../http/envelope';
import { ApiError, parse } from '../http/errors';
import { message } from '../http/messages';
import { id, lang, optionalLang } from '../http/schemas';
import { skuPictureUrl } from '../images/urls';
import { findSku, MANUAL_SKU_BASE } from '../shop/orders';
import { fromCents, type Lang, nullableMoney } from '../text';
import { detectImage, removeUploads, saveUpload, uploadUrl } from './uploads';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export interface CartRow {
  cart_id: number;
  qty: number;
  sku_id: number | null;
  manual_item_id: number | null;
  product_id: number | null;
  color: number | null;
  cname_tm: string | null;
  cname_ru: string | null;
  sname_tm: string | null;
  sname_ru: string | null;
  list_price_cents: number | null;
  price_cents: number | null;
  stock: number | null;
  title_tm: string | null;
  title_ru: string | null;
  estim_air_cents: number | null;
  estim_land_cents: number | null;
  m_name: string | null;
  m_size: string | null;
  m_color: string | null;
  m_note: string | null;
  m_link: string | null;
  m_file: string | null;
}

export function cartRows(db: Db, userId: number): CartRow[] {
  return sql(
    db,
    `SELECT c.id AS cart_id, c.qty, c.sku_id, c.manual_item_id, s.product_id, s.color,
       s.cname_tm, s.cname_ru, s.sname_tm, s.sname_ru, s.list_price_cents, s.price_cents,
       s.qty AS stock, p.title_tm, p.title_ru, p.estim_air_cents, p.estim_land_cents,
       m.name AS m_name, m.size AS m_size, m.color AS m_color, m.note AS m_note,
       m.product_link AS m_link, m.image_file AS m_file
     FROM cart_items c
     LEFT JOIN skus s ON s.id = c.sku_id
     LEFT JOIN products p ON p.id = s.product_id
     LEFT JOIN manual_items m ON m.id = c.manual_item_id
     WHERE c.user_id = ?
     ORDER BY c.created_at, c.id`,
  ).all(userId) as CartRow[];
}

/** The product and SKU ids the app knows a cart line by. */
export function lineIds(row: CartRow): { productId: number; skuId: number } {
  if (row.manual_item_id !== null) {
    return { productId: 0, skuId: MANUAL_SKU_BASE + row.manual_item_id };
  }
  return { productId: row.product_id ?? 0, skuId: row.sku_id ?? 0 };
}

function lineJson(ctx: AppContext, row: CartRow, l: Lang) {
  const ids = lineIds(row);
  if (row.manual_item_id !== null) {
    return {
      product_id: ids.productId,
      sku_id: ids.skuId,
      qty: row.qty,
      title: row.m_name ?? '',
      sku_image: row.m_file === null ? '' : uploadUrl(ctx, row.m_file),
      price: null,
      real_price: null,
      cname: row.m_color ?? '',
      sname: row.m_size ?? '',
      estim_air_cargo_price: null,
      estim_land_cargo_price: null,
      is_manual: true,
      note: row.m_note,
      product_link: row.m_link,
    };
  }
  return {
    product_id: ids.productId,
    sku_id: ids.skuId,
    qty: row.qty,
    title: (l === 'ru' ? row.title_ru : row.title_tm) ?? '',
    sku_image: skuPictureUrl(ctx.marketImageBase, ids.productId, row.color ?? 0),
    price: nullableMoney(row.list_price_cents),
    real_price: nullableMoney(row.price_cents),
    cname: (l === 'ru' ? row.cname_ru : row.cname_tm) ?? '',
    sname: (l === 'ru' ? row.sname_ru : row.sname_tm) ?? '',
    estim_air_cargo_price: nullableMoney(row.estim_air_cents),
    estim_land_cargo_price: nullableMoney(row.estim_land_cents),
    is_manual: false,
    note: null,
    product_link: null,
    stock: row.stock ?? 0,
  };
}

const cartBody = z.object({
  action: z.enum(['add', 'remove'], { message: 'Action must be "add" or "remove"' }),
  product_id: z.number().int().min(0),
  sku_id: id,
  qty: z.number().int().min(1).max(999),
  lang: optionalLang,
});

const manualFields = z.object({
  name: z.string().trim().min(1, 'Product name is required').max(200),
  size: z.string().trim().min(1, 'Size is required').max(50),
  color: z.string().trim().min(1, 'Color is required').max(50),
  count: z
    .string()
    .trim()
    .regex(/^\d+$/, 'Count must be a whole number')
    .transform(Number)
    .pipe(z.number().int().min(1, 'Count must be at least 1').max(999))
    .default(1),
  product_link: z
    .string()
    .trim()
    .max(2000)
    .transform((v) => (v === '' ? null : v))
    .optional(),
  note: z
    .string()
    .trim()
    .max(1000)
    .transform((v) => (v === '' ? null : v))
    .optional(),
});

async function dropManualItem(ctx: AppContext, manualItemId: number): Promise<void> {
  const row = sql(
    ctx.db,
    `SELECT image_file FROM manual_items m
     WHERE m.id = ? AND NOT EXISTS (SELECT 1 FROM order_items o WHERE o.manual_item_id = m.id)`,
  ).get(manualItemId) as { image_file: string } | undefined;
  if (row === undefined) return;
  sql(ctx.db, 'DELETE FROM manual_items WHERE id = ?').run(manualItemId);
  await removeUploads(ctx, [row.image_file]);
}

async function readManualForm(request: FastifyRequest) {
  const fields: Record<string, string> = {};
  let image: Buffer | null = null;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      // Every file part must be read to the end for the form to go on.
      const bytes = await part.toBuffer();
      if (part.fieldname === 'image' && image === null) image = bytes;
    } else if (typeof part.value === 'string') {
      if (part.valueTruncated) {
        throw new ApiError(422, [
          { loc: ['form', part.fieldname], msg: 'Value is too long', type: 'too_big' },
        ]);
      }
      fields[part.fieldname] = part.value;
    }
  }
  return { fields, image };
}

export function cartRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/v1/cart', async (request) => {
    const user = requireUser(ctx, request);
    const query = parse(z.object({ lang: lang.optional() }), request.query, 'query');
    const l = answerLang(query.lang, user);
    const rows = cartRows(ctx.db, user.id);
    const items = rows.map((row) => lineJson(ctx, row, l));
    const totalCents = rows.reduce((sum, row) => sum + (row.price_cents ?? 0) * row.qty, 0);
    return ok({
      items,
      total: fromCents(totalCents),
      count: items.reduce((sum, item) => sum + item.qty, 0),
    });
  });

  app.post('/api/v1/cart', async (request) => {
    const user = requireUser(ctx, request);
    const body = parse(cartBody, request.body, 'body');
    const l = answerLang(body.lang, user);

    if (body.sku_id >= MANUAL_SKU_BASE) {
      const manualId = body.sku_id - MANUAL_SKU_BASE;
      const line = sql(
        ctx.db,
        'SELECT id, qty FROM cart_items WHERE user_id = ? AND manual_item_id = ?',
      ).get(user.id, manualId) as { id: number; qty: number } | undefined;
      if (line === undefined || body.product_id !== 0) return refuse(message('notInCart', l));
      const qty = body.action === 'add' ? Math.min(999, line.qty + body.qty) : line.qty - body.qty;
      if (qty > 0) {
        sql(ctx.db, 'UPDATE cart_items SET qty = ? WHERE id = ?').run(qty, line.id);
      } else {
        sql(ctx.db, 'DELETE FROM cart_items WHERE id = ?').run(line.id);
        await dropManualItem(ctx, manualId);
      }
      return ok(
        { product_id: 0, sku_id: body.sku_id, qty: Math.max(0, qty) },
        message('cartUpdated', l),
      );
    }

    const sku = findSku(ctx.db, body.sku_id);
    if (sku === undefined || sku.product_id !== body.product_id) {
      throw new ApiError(404, message('skuNotFound', l));
    }
    const line = sql(ctx.db, 'SELECT id, qty FROM cart_items WHERE user_id = ? AND sku_id = ?').get(
      user.id,
      sku.sku_id,
    ) as { id: number; qty: number } | undefined;

    if (body.action === 'add') {
      const wanted = (line?.qty ?? 0) + body.qty;
      // A conflict status, not a refusal: the variant sheet shows a failing call's detail.
      if (sku.qty === 0) throw new ApiError(409, message('outOfStock', l));
      if (wanted > sku.qty) throw new ApiError(409, message('notEnoughStock', l, { n: sku.qty }));
      sql(
        ctx.db,
        `INSERT INTO cart_items (user_id, sku_id, qty, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, sku_id) WHERE sku_id IS NOT NULL DO UPDATE SET qty = excluded.qty`,
      ).run(user.id, sku.sku_id, wanted, isoNow(ctx));
      return ok(
        { product_id: sku.product_id, sku_id: sku.sku_id, qty: wanted },
        message('addedToCart', l),
      );
    }

    if (line === undefined) return refuse(message('notInCart', l));
    const left = line.qty - body.qty;
    if (left > 0) sql(ctx.db, 'UPDATE cart_items SET qty = ? WHERE id = ?').run(left, line.id);
    else sql(ctx.db, 'DELETE FROM cart_items WHERE id = ?').run(line.id);
    return ok(
      { product_id: sku.product_id, sku_id: sku.sku_id, qty: Math.max(0, left) },
      message('cartUpdated', l),
    );
  });

  app.post('/api/v1/manual-order', async (request) => {
    const user = requireUser(ctx, request);
    if (!request.isMultipart()) {
      throw new ApiError(415, 'Send the custom order as a multipart form');
    }
    const { fields, image } = await readManualForm(request);
    if (image === null) {
      throw new ApiError(422, [
        { loc: ['form', 'image'], msg: 'A picture of the item is required', type: 'missing' },
      ]);
    }
    const kind = detectImage(image);
    if (kind === null) {
      throw new ApiError(
        415,
        'The file is not a picture. Send a JPEG, PNG, WebP, GIF or HEIC image.',
      );
    }
    const form = parse(manualFields, fields, 'form');
    const file = await saveUpload(ctx, image, kind);
    const manualId = ctx.db.transaction(() => {
      const created = Number(
        sql(
          ctx.db,
          `INSERT INTO manual_items (user_id, name, size, color, product_link, note, image_file,
             created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          user.id,
          form.name,
          form.size,
          form.color,
          form.product_link ?? null,
          form.note ?? null,
          file,
          isoNow(ctx),
        ).lastInsertRowid,
      );
      sql(
        ctx.db,
        'INSERT INTO cart_items (user_id, manual_item_id, qty, created_at) VALUES (?, ?, ?, ?)',
      ).run(user.id, created, form.count, isoNow(ctx));
      return created;
    })();
    const row = cartRows(ctx.db, user.id).find((r) => r.manual_item_id === manualId);
    return ok(
      row === undefined ? null : lineJson(ctx, row, user.lang),
      message('customAdded', user.lang),
    );
  });
}
