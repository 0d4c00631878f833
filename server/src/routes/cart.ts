import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../context';
import { ApiError } from '../errors';
import { answerLang, requireUser } from '../http/auth';
import { answer, ok } from '../http/envelope';
import { parse } from '../http/errors';
import { id, lang, optionalLang } from '../http/schemas';
import { addManualItem, cartView, changeCart } from '../shop/cart';
import { message } from '../shop/messages';
import { MANUAL_SKU_BASE } from '../shop/skus';
import { detectImage } from '../shop/uploads';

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
    return ok(cartView(ctx, user.id, answerLang(query.lang, user)));
  });

  app.post('/api/v1/cart', async (request) => {
    const user = requireUser(ctx, request);
    const body = parse(cartBody, request.body, 'body');
    const l = answerLang(body.lang, user);
    const change = {
      action: body.action,
      productId: body.product_id,
      skuId: body.sku_id,
      qty: body.qty,
    };
    const added = body.action === 'add' && body.sku_id < MANUAL_SKU_BASE;
    return answer(
      await changeCart(ctx, user.id, change, l),
      l,
      added ? 'addedToCart' : 'cartUpdated',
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
    const item = {
      name: form.name,
      size: form.size,
      color: form.color,
      count: form.count,
      productLink: form.product_link ?? null,
      note: form.note ?? null,
    };
    const line = await addManualItem(ctx, user.id, item, image, kind, user.lang);
    return ok(line, message('customAdded', user.lang));
  });
}
