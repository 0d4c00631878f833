import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { type AppContext, isoNow } from '../context';
import type { Db } from '../db/database';
import { sql } from '../db/statements';
import { answerLang, type AuthUser, requireUser } from '../http/auth';
import { ok, type Refusal, refuse } from '../http/envelope';
import { ApiError, parse } from '../http/errors';
import { message } from '../http/messages';
import { id, idParam, lang, optionalLang, pageQuery } from '../http/schemas';
import { findLocation, fullName } from '../shop/locations';
import { addNotification, notices } from '../shop/notices';
import {
  catalogueItem,
  findSku,
  goodsTotalCents,
  insertOrder,
  MANUAL_SKU_BASE,
  type OrderItemInput,
} from '../shop/orders';
import { fromCents, type Lang, nullableMoney } from '../text';
import { cartRows, lineIds } from './cart';
import { uploadUrl } from './uploads';

interface OrderRow {
  id: number;
  user_id: number;
  status: string;
  shipping_method: string;
  location_id: number | null;
  address_line: string | null;
  contact: string;
  shipping_price_cents: number;
  created_at: string;
}

interface OrderItemRow {
  id: number;
  product_id: number;
  sku_id: number;
  manual_item_id: number | null;
  qty: number;
  price_cents: number | null;
  status: string;
  cargo_type: string;
  estim_cargo_cents: number | null;
  exact_cargo_cents: number | null;
  image_url: string | null;
  title_tm: string;
  title_ru: string;
  cname_tm: string | null;
  cname_ru: string | null;
  sname_tm: string | null;
  sname_ru: string | null;
  note: string | null;
  product_link: string | null;
}

const ORDER_COLUMNS = `id, user_id, status, shipping_method, location_id, address_line, contact,
  shipping_price_cents, created_at`;

const createOrderBody = z.object({
  items: z
    .array(
      z.object({
        product_id: z.number().int().min(0),
        sku_id: id,
        qty: z.number().int().min(1).max(999),
        cargo_type: z
          .enum(['air', 'land'], { message: 'Cargo type must be "air" or "land"' })
          .default('land'),
      }),
    )
    .max(200),
  location_id: id.nullish(),
  address_line: z.string().trim().max(300).nullish(),
  contact: z
    .string()
    .max(100)
    .refine((v) => v.trim().length > 0, 'Contact is required'),
  shipping_method: z.enum(['ship', 'self_pickup'], {
    message: 'Shipping method must be "ship" or "self_pickup"',
  }),
  lang: optionalLang,
});

const cancelItemBody = z.object({
  product_id: z.number().int().min(0),
  sku_id: id.nullish(),
  lang: optionalLang,
});

/** Members without a value are left out: the order screens test lines for presence. */
function compact<T extends Record<string, unknown>>(record: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, v]) => v !== null && v !== undefined),
  ) as Partial<T>;
}

function itemsOf(db: Db, orderId: number): OrderItemRow[] {
  return sql(
    db,
    `SELECT id, product_id, sku_id, manual_item_id, qty, price_cents, status, cargo_type,
       estim_cargo_cents, exact_cargo_cents, image_url, title_tm, title_ru, cname_tm, cname_ru,
       sname_tm, sname_ru, note, product_link
     FROM order_items WHERE order_id = ? ORDER BY position, id`,
  ).all(orderId) as OrderItemRow[];
}

function orderJson(db: Db, order: OrderRow, l: Lang) {
  const items = itemsOf(db, order.id);
  const location = order.location_id === null ? undefined : findLocation(db, order.location_id);
  return {
    id: order.id,
    user_id: order.user_id,
    status: order.status,
    created_at: order.created_at,
    shipping_method: order.shipping_method,
    shipping_price: fromCents(order.shipping_price_cents),
    location_id: order.location_id,
    location_name: location === undefined ? null : fullName(location, l),
    address_line: order.address_line,
    contact: order.contact,
    total: fromCents(goodsTotalCents(items) + order.shipping_price_cents),
    items: items.map((item) =>
      compact({
        id: item.id,
        product_id: item.product_id,
        sku_id: item.sku_id,
        qty: item.qty,
        price:
          item.manual_item_id !== null && item.price_cents === null
            ? 0
            : nullableMoney(item.price_cents),
        status: item.status,
        is_manual: item.manual_item_id !== null,
        cargo_type: item.cargo_type,
        estim_cargo_price: nullableMoney(item.estim_cargo_cents),
        exact_cargo_price: nullableMoney(item.exact_cargo_cents),
        image_url: item.image_url,
        title_tm: item.title_tm,
        title_ru: item.title_ru,
        cname: l === 'ru' ? item.cname_ru : item.cname_tm,
        sname: l === 'ru' ? item.sname_ru : item.sname_tm,
        note: item.note,
        product_link: item.product_link,
      }),
    ),
  };
}

function ownOrder(ctx: AppContext, user: AuthUser, orderId: number): OrderRow {
  const order = sql(ctx.db, `SELECT ${ORDER_COLUMNS} FROM orders WHERE id = ? AND user_id = ?`).get(
    orderId,
    user.id,
  ) as OrderRow | undefined;
  // Someone else's order answers exactly like a missing one.
  if (order === undefined) throw new ApiError(404, 'Order not found');
  return order;
}

function restoreStock(db: Db, items: OrderItemRow[]): void {
  for (const item of items) {
    if (item.manual_item_id !== null || item.status === 'cancelled') continue;
    sql(db, 'UPDATE skus SET qty = qty + ? WHERE id = ?').run(item.qty, item.sku_id);
  }
}

export function orderRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/v1/create-order', async (request) => {
    const user = requireUser(ctx, request);
    const body = parse(createOrderBody, request.body, 'body');
    const l = answerLang(body.lang, user);

    return ctx.db.transaction((): Refusal | ReturnType<typeof ok> => {
      if (body.items.length === 0) return refuse(message('cartEmpty', l));
      const cart = new Map(cartRows(ctx.db, user.id).map((row) => [lineIds(row).skuId, row]));
      const seen = new Set<number>();
      const items: OrderItemInput[] = [];

      for (const wanted of body.items) {
        const line = cart.get(wanted.sku_id);
        if (
          line === undefined ||
          seen.has(wanted.sku_id) ||
          lineIds(line).productId !== wanted.product_id
        ) {
          return refuse(message('cartChanged', l));
        }
        seen.add(wanted.sku_id);
        if (line.manual_item_id !== null) {
          items.push({
            productId: 0,
            skuId: MANUAL_SKU_BASE + line.manual_item_id,
            manualItemId: line.manual_item_id,
            qty: wanted.qty,
            priceCents: null,
            status: 'pending',
            cargoType: wanted.cargo_type,
            estimCargoCents: null,
            exactCargoCents: null,
            imageUrl: line.m_file === null ? null : uploadUrl(ctx, line.m_file),
            titleTm: line.m_name ?? '',
            titleRu: line.m_name ?? '',
            cnameTm: line.m_color,
            cnameRu: line.m_color,
            snameTm: line.m_size,
            snameRu: line.m_size,
            note: line.m_note,
            productLink: line.m_link,
          });
          continue;
        }
        const sku = findSku(ctx.db, wanted.sku_id);
        if (sku === undefined) return refuse(message('cartChanged', l));
        if (sku.qty < wanted.qty) {
          const title = l === 'ru' ? sku.title_ru : sku.title_tm;
          return refuse(`${title}: ${message('notEnoughStock', l, { n: sku.qty })}`);
        }
        items.push(catalogueItem(sku, wanted.qty, wanted.cargo_type, ctx.marketImageBase));
      }

      let locationId: number | null = null;
      let shippingCents = 0;
      let addressLine: string | null = null;
      if (body.shipping_method === 'ship') {
        if (body.location_id === undefined || body.location_id === null) {
          return refuse(message('locationRequired', l));
        }
        const location = findLocation(ctx.db, body.location_id);
        if (location === undefined) return refuse(message('locationNotFound', l));
        locationId = location.id;
        shippingCents = location.shipping_cents;
        addressLine = body.address_line ? body.address_line : null;
      }

      const orderId = insertOrder(ctx.db, {
        userId: user.id,
        status: 'pending',
        shippingMethod: body.shipping_method,
        locationId,
        addressLine,
        contact: body.contact,
        shippingPriceCents: shippingCents,
        createdAt: isoNow(ctx),
        items,
      });
      for (const item of items) {
        if (item.manualItemId === null) {
          sql(ctx.db, 'UPDATE skus SET qty = qty - ? WHERE id = ?').run(item.qty, item.skuId);
        }
      }
      for (const skuId of seen) {
        const line = cart.get(skuId);
        if (line) sql(ctx.db, 'DELETE FROM cart_items WHERE id = ?').run(line.cart_id);
      }
      const goods = goodsTotalCents(
        items.map((i) => ({ price_cents: i.priceCents, qty: i.qty, status: i.status })),
      );
      addNotification(ctx.db, user.id, notices.orderPlaced(orderId, goods), isoNow(ctx));
      const order = ownOrder(ctx, user, orderId);
      return ok(
        { order_id: orderId, order: orderJson(ctx.db, order, l) },
        message('orderCreated', l),
      );
    })();
  });

  app.get('/api/v1/order-history', async (request) => {
    const user = requireUser(ctx, request);
    const query = parse(z.object({ ...pageQuery, lang: lang.optional() }), request.query, 'query');
    const l = answerLang(query.lang, user);
    const { total } = sql(ctx.db, 'SELECT COUNT(*) AS total FROM orders WHERE user_id = ?').get(
      user.id,
    ) as {
      total: number;
    };
    const rows = sql(
      ctx.db,
      `SELECT ${ORDER_COLUMNS} FROM orders WHERE user_id = ?
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    ).all(user.id, query.limit, (query.page - 1) * query.limit) as OrderRow[];
    return ok({
      items: rows.map((row) => orderJson(ctx.db, row, l)),
      total,
      page: query.page,
      limit: query.limit,
    });
  });

  app.patch('/api/v1/orders/:id/cancel', async (request) => {
    const user = requireUser(ctx, request);
    const { id: orderId } = parse(idParam, request.params, 'path');
    const body = parse(z.object({ lang: optionalLang }), request.body, 'body');
    const l = answerLang(body.lang, user);
    const order = ownOrder(ctx, user, orderId);
    if (order.status !== 'pending') return refuse(message('orderNotPending', l));
    ctx.db.transaction(() => {
      restoreStock(ctx.db, itemsOf(ctx.db, order.id));
      sql(ctx.db, "UPDATE order_items SET status = 'cancelled' WHERE order_id = ?").run(order.id);
      sql(ctx.db, "UPDATE orders SET status = 'cancelled' WHERE id = ?").run(order.id);
      addNotification(ctx.db, user.id, notices.orderCancelled(order.id), isoNow(ctx));
    })();
    return ok(
      { order: orderJson(ctx.db, ownOrder(ctx, user, order.id), l) },
      message('orderCancelled', l),
    );
  });

  app.patch('/api/v1/orders/:id/cancel-item', async (request) => {
    const user = requireUser(ctx, request);
    const { id: orderId } = parse(idParam, request.params, 'path');
    const body = parse(cancelItemBody, request.body, 'body');
    const l = answerLang(body.lang, user);
    const order = ownOrder(ctx, user, orderId);
    if (order.status !== 'pending') return refuse(message('orderNotPending', l));
    const items = itemsOf(ctx.db, order.id);
    const hit = items.filter(
      (item) =>
        item.status !== 'cancelled' &&
        item.product_id === body.product_id &&
        (body.sku_id === undefined || body.sku_id === null || item.sku_id === body.sku_id),
    );
    if (hit.length === 0) return refuse(message('itemNotFound', l));
    ctx.db.transaction(() => {
      restoreStock(ctx.db, hit);
      for (const item of hit) {
        sql(ctx.db, "UPDATE order_items SET status = 'cancelled' WHERE id = ?").run(item.id);
      }
      const active =
        items.length - items.filter((i) => i.status === 'cancelled').length - hit.length;
      if (active === 0) {
        sql(ctx.db, "UPDATE orders SET status = 'cancelled' WHERE id = ?").run(order.id);
        addNotification(ctx.db, user.id, notices.orderCancelled(order.id), isoNow(ctx));
      }
    })();
    return ok(
      { order: orderJson(ctx.db, ownOrder(ctx, user, order.id), l) },
      message('itemCancelled', l),
    );
  });
}
