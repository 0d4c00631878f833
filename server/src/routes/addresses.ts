import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { type AppContext, isoNow } from '../context';
import { sql } from '../db/statements';
import { answerLang, type AuthUser, requireUser } from '../http/auth';
import { ok, refuse } from '../http/envelope';
import { ApiError, parse } from '../http/errors';
import { message } from '../http/messages';
import { id, idParam, lang, optionalLang, wholeText } from '../http/schemas';
import { findLocation, fullName, listLocations } from '../shop/locations';
import { fromCents, type Lang } from '../text';

interface AddressRow {
  id: number;
  user_id: number;
  location_id: number;
  address_line: string;
  is_default: number;
}

const createBody = z.object({
  location_id: id,
  address_line: z.string().trim().min(1, 'Address is required').max(300),
  is_default: z.boolean().default(false),
  lang: optionalLang,
});

const updateBody = z.object({ is_default: z.boolean(), lang: optionalLang });

export function addressRoutes(app: FastifyInstance, ctx: AppContext): void {
  const addressJson = (row: AddressRow, l: Lang) => {
    const location = findLocation(ctx.db, row.location_id);
    return {
      id: row.id,
      user_id: row.user_id,
      location_id: row.location_id,
      location_name: location === undefined ? '' : fullName(location, l),
      address_line: row.address_line,
      is_default: row.is_default === 1,
      shipping_price: fromCents(location?.shipping_cents ?? 0),
    };
  };

  const ownAddress = (user: AuthUser, addressId: number): AddressRow => {
    const row = sql(
      ctx.db,
      'SELECT id, user_id, location_id, address_line, is_default FROM addresses WHERE id = ? AND user_id = ?',
    ).get(addressId, user.id) as AddressRow | undefined;
    if (row === undefined) throw new ApiError(404, 'Address not found');
    return row;
  };

  /** Keeps exactly one default per user who has addresses: the chosen one, else the newest. */
  const settleDefault = (userId: number, chosen: number | null): void => {
    if (chosen !== null) {
      sql(ctx.db, 'UPDATE addresses SET is_default = 0 WHERE user_id = ? AND id <> ?').run(
        userId,
        chosen,
      );
      sql(ctx.db, 'UPDATE addresses SET is_default = 1 WHERE id = ?').run(chosen);
      return;
    }
    const hasDefault = sql(
      ctx.db,
      'SELECT 1 FROM addresses WHERE user_id = ? AND is_default = 1',
    ).get(userId);
    if (hasDefault !== undefined) return;
    sql(
      ctx.db,
      `UPDATE addresses SET is_default = 1
       WHERE id = (SELECT id FROM addresses WHERE user_id = ? ORDER BY id DESC LIMIT 1)`,
    ).run(userId);
  };

  app.get('/api/v1/user-addresses', async (request) => {
    const user = requireUser(ctx, request);
    const query = parse(z.object({ lang: lang.optional() }), request.query, 'query');
    const l = answerLang(query.lang, user);
    const rows = sql(
      ctx.db,
      `SELECT id, user_id, location_id, address_line, is_default FROM addresses
       WHERE user_id = ? ORDER BY is_default DESC, id DESC`,
    ).all(user.id) as AddressRow[];
    return ok(rows.map((row) => addressJson(row, l)));
  });

  app.post('/api/v1/user-addresses', async (request) => {
    const user = requireUser(ctx, request);
    const body = parse(createBody, request.body, 'body');
    const l = answerLang(body.lang, user);
    if (findLocation(ctx.db, body.location_id) === undefined) {
      return refuse(message('locationNotFound', l));
    }
    const created = ctx.db.transaction(() => {
      const newId = Number(
        sql(
          ctx.db,
          `INSERT INTO addresses (user_id, location_id, address_line, is_default, created_at)
           VALUES (?, ?, ?, 0, ?)`,
        ).run(user.id, body.location_id, body.address_line, isoNow(ctx)).lastInsertRowid,
      );
      settleDefault(user.id, body.is_default ? newId : null);
      return ownAddress(user, newId);
    })();
    return ok(addressJson(created, l), message('addressSaved', l));
  });

  app.put('/api/v1/user-addresses/:id', async (request) => {
    const user = requireUser(ctx, request);
    const { id: addressId } = parse(idParam, request.params, 'path');
    const body = parse(updateBody, request.body, 'body');
    const l = answerLang(body.lang, user);
    const address = ownAddress(user, addressId);
    if (!body.is_default) {
      if (address.is_default === 1) return refuse(message('defaultStays', l));
      return ok(addressJson(address, l), message('saved', l));
    }
    ctx.db.transaction(() => settleDefault(user.id, address.id))();
    return ok(addressJson(ownAddress(user, address.id), l), message('saved', l));
  });

  app.delete('/api/v1/user-addresses/:id', async (request) => {
    const user = requireUser(ctx, request);
    const { id: addressId } = parse(idParam, request.params, 'path');
    const address = ownAddress(user, addressId);
    ctx.db.transaction(() => {
      sql(ctx.db, 'DELETE FROM addresses WHERE id = ?').run(address.id);
      settleDefault(user.id, null);
    })();
    return ok({ id: address.id }, message('addressDeleted', user.lang));
  });

  app.get('/api/v1/locations', async (request) => {
    const query = parse(
      z.object({
        lang: lang.default('tm'),
        parent_id: wholeText(1, Number.MAX_SAFE_INTEGER).optional(),
      }),
      request.query,
      'query',
    );
    return ok(
      listLocations(ctx.db, query.parent_id ?? null).map((row) => ({
        id: row.id,
        name: query.lang === 'ru' ? row.name_ru : row.name_tm,
        parent_id: row.parent_id,
        shipping_price: fromCents(row.shipping_cents),
      })),
    );
  });
}
