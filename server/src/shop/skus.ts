/*
 * Looks up one SKU together with the titles and cargo estimates of its product, and sets where ids
 * for custom-order lines begin.
 */
import type { Db } from '../db/database';
import { sql } from '../db/statements';

/** Custom-order lines have no catalogue SKU; they get ids from a range real SKUs never reach. */
export const MANUAL_SKU_BASE = 1_000_000_000;

export interface SkuLine {
  sku_id: number;
  product_id: number;
  color: number;
  cname_tm: string;
  cname_ru: string;
  sname_tm: string;
  sname_ru: string;
  list_price_cents: number;
  price_cents: number;
  qty: number;
  title_tm: string;
  title_ru: string;
  estim_air_cents: number | null;
  estim_land_cents: number | null;
}

/**
 * The inner join needs both rows, so a SKU without its product gives undefined, just as an unknown
 * id does. Prices stay in cents and names in both languages.
 */
export function findSku(db: Db, skuId: number): SkuLine | undefined {
  return sql(
    db,
    `SELECT s.id AS sku_id, s.product_id, s.color, s.cname_tm, s.cname_ru, s.sname_tm, s.sname_ru,
       s.list_price_cents, s.price_cents, s.qty, p.title_tm, p.title_ru, p.estim_air_cents,
       p.estim_land_cents
     FROM skus s JOIN products p ON p.id = s.product_id
     WHERE s.id = ?`,
  ).get(skuId) as SkuLine | undefined;
}
