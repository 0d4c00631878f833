/*
 * Shows and changes a signed-in user's cart, and adds custom items that arrive as a multipart form
 * with a picture. Ordinary changes are a JSON body passed to changeCart. For a custom item the
 * route gives addManualItem a callback that reads the form, streaming the picture to disk, and
 * returns a second function that validates the fields when called.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../context';
import { ApiError } from '../errors';
import { answerLang, requireUser } from '../http/auth';
import { answer, ok } from '../http/envelope';
import { parse } from '../http/errors';
import { id, lang, optionalLang, optionalText, requiredText, webLink } from '../http/schemas';
import { addManualItem, cartView, changeCart } from '../shop/cart';
import { MANUAL_SKU_BASE } from '../shop/skus';
import { dropUpload, type Received, receiveUpload } from '../shop/uploads';

/**
 * The quantity must be 1 to 999 for a removal as well as for an addition.
 */
const cartBody = z.object({
  action: z.enum(['add', 'remove'], { message: 'Action must be "add" or "remove"' }),
  product_id: z.number().int().min(0),
  sku_id: id,
  qty: z.number().int().min(1).max(999),
  lang: optionalLang,
});

/**
 * Form values arrive as text, so count is matched as digits before it becomes a number: " 12 "
 * gives 12, "0" and "1000" are refused, and a missing count means 1.
 */
const manualFields = z.object({
  name: requiredText(200, 'Product name is required'),
  size: requiredText(50, 'Size is required'),
  color: requiredText(50, 'Color is required'),
  count: z
    .string()
    .trim()
    .regex(/^\d+$/, 'Count must be a whole number')
    .transform(Number)
    .pipe(z.number().int().min(1, 'Count must be at least 1').max(999))
    .default(1),
  product_link: webLink(2000).optional(),
  note: optionalText(1000, true).optional(),
});

/** Errors of the form's own making are the client's; those of the disk are the server's. */
function formError(error: unknown): unknown {
  // An ApiError already has its answer, and a thrown value that is not an Error passes through
  // untouched.
  if (error instanceof ApiError || !(error instanceof Error)) return error;
  // A statusCode marks an error that already knows its HTTP answer, and a syscall marks one from
  // the operating system, such as a full disk. What remains is taken as a broken form and becomes
  // a 400.
  if ('statusCode' in error || 'syscall' in error) return error;
  return new ApiError(400, 'The form could not be read: it is cut short or malformed');
}

/** Reads the fields and streams the one picture to disk. */
async function readManualForm(ctx: AppContext, request: FastifyRequest) {
  const fields: Record<string, string> = {};
  let image: Received | null = null;
  try {
    for await (const part of request.parts()) {
      // Parts come in the order sent, and a file under another name must still be drained, or the
      // loop would wait on it and not reach the next part.
      if (part.type === 'file') {
        if (part.fieldname === 'image') image = await receiveUpload(ctx, part.file);
        else part.file.resume();
      } else if (typeof part.value === 'string') {
        if (part.valueTruncated) {
          throw new ApiError(422, [
            { loc: ['form', part.fieldname], msg: 'Value is too long', type: 'too_big' },
          ]);
        }
        // When a field is sent twice, the later value wins.
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    // The picture may already be on disk when a later part fails, so it is dropped before the
    // error goes on; image is still null if none was received.
    await dropUpload(image);
    throw formError(error);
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
    // Adding a SKU below MANUAL_SKU_BASE is reported as added; removals and changes to custom
    // items are reported as a cart update.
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
    const added = await addManualItem(ctx, user.id, user.lang, async () => {
      const form = await readManualForm(ctx, request);
      // Field checks wait until addManualItem calls this, by which time the form has been read to
      // its end and the picture received.
      const item = () => {
        const fields = parse(manualFields, form.fields, 'form');
        return {
          name: fields.name,
          size: fields.size,
          color: fields.color,
          count: fields.count,
          productLink: fields.product_link ?? null,
          note: fields.note ?? null,
        };
      };
      return { image: form.image, item };
    });
    return answer(added, user.lang, 'customAdded');
  });
}
