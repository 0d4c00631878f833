/*
 * Serves a signed-in user's address book and the list of locations an address can point to. Each
 * handler checks its input with a zod schema, passes plain values to the shop functions and wraps
 * the result in the common envelope. Address calls carry the user's id along with the address id,
 * so the shop code can tell whose address is meant.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../context';
import { answerLang, requireUser } from '../http/auth';
import { answer, ok } from '../http/envelope';
import { parse } from '../http/errors';
import { id, idParam, lang, optionalLang, requiredText, wholeText } from '../http/schemas';
import { addAddress, deleteAddress, listAddresses, setDefaultAddress } from '../shop/addresses';
import { locationList } from '../shop/locations';
import { message } from '../shop/messages';

const createBody = z.object({
  location_id: id,
  address_line: requiredText(300, 'Address is required'),
  is_default: z.boolean().default(false),
  lang: optionalLang,
});

/**
 * An update carries the default flag and a language; a location or address line sent along is
 * dropped by the schema and changes nothing.
 */
const updateBody = z.object({ is_default: z.boolean(), lang: optionalLang });

const locationsQuery = z.object({
  lang: lang.default('tm'),
  parent_id: wholeText(1, Number.MAX_SAFE_INTEGER).optional(),
});

export function addressRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/v1/user-addresses', async (request) => {
    const user = requireUser(ctx, request);
    const query = parse(z.object({ lang: lang.optional() }), request.query, 'query');
    return ok(listAddresses(ctx, user.id, answerLang(query.lang, user)));
  });

  app.post('/api/v1/user-addresses', async (request) => {
    // The user comes first because both the owner of the new address and the fallback for the
    // answer's language are taken from it.
    const user = requireUser(ctx, request);
    const body = parse(createBody, request.body, 'body');
    const l = answerLang(body.lang, user);
    const input = {
      locationId: body.location_id,
      addressLine: body.address_line,
      isDefault: body.is_default,
    };
    return answer(addAddress(ctx, user.id, input, l), l, 'addressSaved');
  });

  app.put('/api/v1/user-addresses/:id', async (request) => {
    const user = requireUser(ctx, request);
    const { id: addressId } = parse(idParam, request.params, 'path');
    const body = parse(updateBody, request.body, 'body');
    const l = answerLang(body.lang, user);
    return answer(setDefaultAddress(ctx, user.id, addressId, body.is_default, l), l, 'saved');
  });

  app.delete('/api/v1/user-addresses/:id', async (request) => {
    const user = requireUser(ctx, request);
    const { id: addressId } = parse(idParam, request.params, 'path');
    // A delete reads no language from the request, so the message uses the one stored with the
    // user.
    return ok(deleteAddress(ctx, user.id, addressId), message('addressDeleted', user.lang));
  });

  // Needs no signed-in user, so the language comes from the query alone, with Turkmen as the
  // default.
  app.get('/api/v1/locations', async (request) => {
    const query = parse(locationsQuery, request.query, 'query');
    // Without parent_id the lookup gets null in place of a parent.
    return ok(locationList(ctx.db, query.parent_id ?? null, query.lang));
  });
}
