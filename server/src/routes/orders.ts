/*
 * Handles placing an order, reading the order history, and cancelling a whole order or one item of
 * it. Each handler resolves the user, parses the input, picks the answer language and calls a shop
 * function with the user's id. The writing routes go through answer with a message key, while the
 * history goes through ok.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../context';
import { answerLang, requireUser } from '../http/auth';
import { answer, ok } from '../http/envelope';
import { parse } from '../http/errors';
import {
  id,
  idParam,
  lang,
  optionalLang,
  optionalText,
  pageQuery,
  safeText,
} from '../http/schemas';
import { cancelOrder, cancelOrderItem, orderHistory, placeOrder } from '../shop/orders';
import { INVISIBLE_ONLY } from '../text';

/**
 * The limits allow at most 200 lines of 999 pieces each. An empty items array passes this schema,
 * so placeOrder can receive one. A line without cargo_type becomes "land", whereas shipping_method
 * has no default and must be sent.
 */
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
  address_line: optionalText(300).nullish(),
  // Kept exactly as typed; only checked.
  contact: z
    .string()
    .max(100)
    .refine((v) => safeText(100).safeParse(v).success, 'Contact must be plain text')
    .refine((v) => !INVISIBLE_ONLY.test(v), 'Contact is required'),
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

export function orderRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/v1/create-order', async (request) => {
    const user = requireUser(ctx, request);
    const body = parse(createOrderBody, request.body, 'body');
    const l = answerLang(body.lang, user);
    return answer(placeOrder(ctx, user.id, body, l), l, 'orderCreated');
  });

  app.get('/api/v1/order-history', async (request) => {
    const user = requireUser(ctx, request);
    const query = parse(z.object({ ...pageQuery, lang: lang.optional() }), request.query, 'query');
    return ok(orderHistory(ctx, user.id, query, answerLang(query.lang, user)));
  });

  app.patch('/api/v1/orders/:id/cancel', async (request) => {
    const user = requireUser(ctx, request);
    // Renamed on the way out because id is already the imported schema.
    const { id: orderId } = parse(idParam, request.params, 'path');
    const body = parse(z.object({ lang: optionalLang }), request.body, 'body');
    const l = answerLang(body.lang, user);
    return answer(cancelOrder(ctx, user.id, orderId, l), l, 'orderCancelled');
  });

  app.patch('/api/v1/orders/:id/cancel-item', async (request) => {
    const user = requireUser(ctx, request);
    const { id: orderId } = parse(idParam, request.params, 'path');
    const body = parse(cancelItemBody, request.body, 'body');
    const l = answerLang(body.lang, user);
    // An absent sku_id and an explicit null both become null, so cancelOrderItem sees one form.
    const target = { productId: body.product_id, skuId: body.sku_id ?? null };
    return answer(cancelOrderItem(ctx, user.id, orderId, target, l), l, 'itemCancelled');
  });
}
