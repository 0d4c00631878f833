/*
 * Manages a user's delivery addresses and keeps one of them as the default. Each public function
 * takes the user's id, and changes to an existing address go through ownAddress first, which
 * proves ownership. Adding, deleting and choosing a default then call settleDefault in the same
 * transaction as the change, so no other connection sees a half-updated set. Rows leave as JSON
 * with the location's name and shipping price joined in.
 */
import { type AppContext, isoNow } from '../context';
import type { Db } from '../db/database';
import { sql } from '../db/statements';
import { ApiError } from '../errors';
import { fromCents, type Lang } from '../text';
import { findLocation, fullName } from './locations';
import { done, type Outcome, refused } from './outcome';

interface AddressRow {
  id: number;
  user_id: number;
  location_id: number;
  address_line: string;
  /**
   * Stored as 0 or 1; addressJson turns it into a boolean.
   */
  is_default: number;
}

function addressJson(db: Db, row: AddressRow, l: Lang) {
  // A location that cannot be found gives an empty name and a shipping price of zero instead of an
  // error.
  const location = findLocation(db, row.location_id);
  return {
    id: row.id,
    user_id: row.user_id,
    location_id: row.location_id,
    location_name: location === undefined ? '' : fullName(location, l),
    address_line: row.address_line,
    is_default: row.is_default === 1,
    shipping_price: fromCents(location?.shipping_cents ?? 0),
  };
}

type AddressJson = ReturnType<typeof addressJson>;

function ownAddress(db: Db, userId: number, addressId: number): AddressRow {
  const row = sql(
    db,
    'SELECT id, user_id, location_id, address_line, is_default FROM addresses WHERE id = ? AND user_id = ?',
  ).get(addressId, userId) as AddressRow | undefined;
  // Another user's address gets the same 404 as one that does not exist, so the answer does not
  // reveal which ids are in use.
  if (row === undefined) throw new ApiError(404, 'Address not found');
  return row;
}

/** Keeps exactly one default per user who has addresses: the chosen one, else the newest. */
function settleDefault(db: Db, userId: number, chosen: number | null): void {
  // The caller must have checked that the chosen address belongs to this user, as the second
  // update goes by id alone. Clearing the others first avoids a moment with two defaults.
  if (chosen !== null) {
    sql(db, 'UPDATE addresses SET is_default = 0 WHERE user_id = ? AND id <> ?').run(
      userId,
      chosen,
    );
    sql(db, 'UPDATE addresses SET is_default = 1 WHERE id = ?').run(chosen);
    return;
  }
  const hasDefault = sql(db, 'SELECT 1 FROM addresses WHERE user_id = ? AND is_default = 1').get(
    userId,
  );
  if (hasDefault !== undefined) return;
  // With addresses 3, 7 and 9 left and no default, 9 takes over. With none left the subquery is
  // null, which matches no row, so nothing changes.
  sql(
    db,
    `UPDATE addresses SET is_default = 1
     WHERE id = (SELECT id FROM addresses WHERE user_id = ? ORDER BY id DESC LIMIT 1)`,
  ).run(userId);
}

export function listAddresses(ctx: AppContext, userId: number, l: Lang): AddressJson[] {
  const rows = sql(
    ctx.db,
    `SELECT id, user_id, location_id, address_line, is_default FROM addresses
     WHERE user_id = ? ORDER BY is_default DESC, id DESC`,
  ).all(userId) as AddressRow[];
  return rows.map((row) => addressJson(ctx.db, row, l));
}

export function addAddress(
  ctx: AppContext,
  userId: number,
  input: { locationId: number; addressLine: string; isDefault: boolean },
  l: Lang,
): Outcome<AddressJson> {
  const { db } = ctx;
  // Checked before the transaction, so an unknown location is a refusal and writes nothing.
  if (findLocation(db, input.locationId) === undefined) return refused('locationNotFound');
  const created = db.transaction(() => {
    const newId = Number(
      sql(
        db,
        `INSERT INTO addresses (user_id, location_id, address_line, is_default, created_at)
         VALUES (?, ?, ?, 0, ?)`,
      ).run(userId, input.locationId, input.addressLine, isoNow(ctx)).lastInsertRowid,
    );
    // The row goes in as non-default and is settled here. A user's first address becomes the
    // default even when that was not asked for.
    settleDefault(db, userId, input.isDefault ? newId : null);
    // Read back after settling, because the flag may have changed since the insert.
    return ownAddress(db, userId, newId);
  })();
  return done(addressJson(db, created, l));
}

/** Making an address the default; the default itself cannot be unset, only replaced. */
export function setDefaultAddress(
  ctx: AppContext,
  userId: number,
  addressId: number,
  isDefault: boolean,
  l: Lang,
): Outcome<AddressJson> {
  const { db } = ctx;
  const address = ownAddress(db, userId, addressId);
  if (!isDefault) {
    if (address.is_default === 1) return refused('defaultStays');
    // Unsetting an address that is not the default changes nothing and still succeeds.
    return done(addressJson(db, address, l));
  }
  db.transaction(() => settleDefault(db, userId, address.id))();
  // Read again because the earlier row still carries the old flag.
  return done(addressJson(db, ownAddress(db, userId, address.id), l));
}

export function deleteAddress(ctx: AppContext, userId: number, addressId: number): { id: number } {
  const { db } = ctx;
  const address = ownAddress(db, userId, addressId);
  db.transaction(() => {
    sql(db, 'DELETE FROM addresses WHERE id = ?').run(address.id);
    // Must follow the delete: before it, the departing default would still count and no successor
    // would be chosen.
    settleDefault(db, userId, null);
  })();
  return { id: address.id };
}
