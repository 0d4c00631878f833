/*
 * Reads delivery places, which are regions and the districts under them, together with the
 * shipping price that applies to each. Both queries share one SELECT that joins a place to its
 * parent, so the inherited price and the parent's names arrive in the same row.
 */
import type { Db } from '../db/database';
import { sql } from '../db/statements';
import { fromCents, type Lang } from '../text';

export interface LocationRow {
  id: number;
  parent_id: number | null;
  name_tm: string;
  name_ru: string;
  /** A district without its own price takes its region's. */
  shipping_cents: number;
  /**
   * Null for a region, which has no parent row to join; fullName relies on this.
   */
  parent_name_tm: string | null;
  parent_name_ru: string | null;
}

/**
 * The LEFT JOIN keeps regions in the result. The price is the place's own, then its parent's, then
 * 0: a null district under a region at 2000 costs 2000, while a district set to 0 stays at 0.
 */
const LOCATION_SELECT = `
  SELECT l.id, l.parent_id, l.name_tm, l.name_ru,
    COALESCE(l.shipping_price_cents, p.shipping_price_cents, 0) AS shipping_cents,
    p.name_tm AS parent_name_tm, p.name_ru AS parent_name_ru
  FROM locations l LEFT JOIN locations p ON p.id = l.parent_id`;

export function findLocation(db: Db, id: number): LocationRow | undefined {
  return sql(db, `${LOCATION_SELECT} WHERE l.id = ?`).get(id) as LocationRow | undefined;
}

/**
 * A null parentId asks for the regions. It needs its own query because in SQL a comparison with =
 * NULL matches no row.
 */
export function listLocations(db: Db, parentId: number | null): LocationRow[] {
  return (
    parentId === null
      ? sql(db, `${LOCATION_SELECT} WHERE l.parent_id IS NULL ORDER BY l.sort_order, l.id`).all()
      : sql(db, `${LOCATION_SELECT} WHERE l.parent_id = ? ORDER BY l.sort_order, l.id`).all(
          parentId,
        )
  ) as LocationRow[];
}

/** "Region, district" for a district, the region's name for a region. */
export function fullName(row: LocationRow, lang: Lang): string {
  const own = lang === 'ru' ? row.name_ru : row.name_tm;
  const parent = lang === 'ru' ? row.parent_name_ru : row.parent_name_tm;
  return parent === null ? own : `${parent}, ${own}`;
}

export function locationList(db: Db, parentId: number | null, lang: Lang) {
  return listLocations(db, parentId).map((row) => ({
    id: row.id,
    name: lang === 'ru' ? row.name_ru : row.name_tm,
    parent_id: row.parent_id,
    shipping_price: fromCents(row.shipping_cents),
  }));
}
