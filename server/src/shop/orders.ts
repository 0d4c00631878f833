import type { Db } from '../db/database';
import { sql } from '../db/statements';
import { skuPictureUrl } from '../images/urls';

export type CargoType = 'air' | 'land';
export type ShippingMethod = 'ship' | 'self_pickup';
export const ORDER_STATUSES = [
  'pending',
  'ontheway',
  'received',
  'arrived',
  'delivered',
  'cancelled',
  'refunded',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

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

export interface OrderItemInput {
  productId: number;
  skuId: number;
  manualItemId: number | null;
  qty: number;
  priceCents: number | null;
  status: OrderStatus;
  cargoType: CargoType;
  estimCargoCents: number | null;
  exactCargoCents: number | null;
  imageUrl: string | null;
  titleTm: string;
  titleRu: string;
  cnameTm: string | null;
  cnameRu: string | null;
  snameTm: string | null;
  snameRu: string | null;
  note: string | null;
  productLink: string | null;
}

export interface OrderInput {
  userId: number;
  status: OrderStatus;
  shippingMethod: ShippingMethod;
  locationId: number | null;
  addressLine: string | null;
  contact: string;
  shippingPriceCents: number;
  createdAt: string;
  items: OrderItemInput[];
}

export function catalogueItem(
  sku: SkuLine,
  qty: number,
  cargoType: CargoType,
  marketImageBase: string,
  status: OrderStatus = 'pending',
): OrderItemInput {
  const unitCargo = cargoType === 'air' ? sku.estim_air_cents : sku.estim_land_cents;
  return {
    productId: sku.product_id,
    skuId: sku.sku_id,
    manualItemId: null,
    qty,
    priceCents: sku.price_cents,
    status,
    cargoType,
    estimCargoCents: unitCargo === null ? null : unitCargo * qty,
    exactCargoCents: null,
    imageUrl: skuPictureUrl(marketImageBase, sku.product_id, sku.color),
    titleTm: sku.title_tm,
    titleRu: sku.title_ru,
    cnameTm: sku.cname_tm,
    cnameRu: sku.cname_ru,
    snameTm: sku.sname_tm,
    snameRu: sku.sname_ru,
    note: null,
    productLink: null,
  };
}

export function insertOrder(db: Db, order: OrderInput): number {
  const info = sql(
    db,
    `INSERT INTO orders (user_id, status, shipping_method, location_id, address_line, contact,
       shipping_price_cents, created_at)
     VALUES (@userId, @status, @shippingMethod, @locationId, @addressLine, @contact,
       @shippingPriceCents, @createdAt)`,
  ).run({
    userId: order.userId,
    status: order.status,
    shippingMethod: order.shippingMethod,
    locationId: order.locationId,
    addressLine: order.addressLine,
    contact: order.contact,
    shippingPriceCents: order.shippingPriceCents,
    createdAt: order.createdAt,
  });
  const orderId = Number(info.lastInsertRowid);
  const insertItem = sql(
    db,
    `INSERT INTO order_items (order_id, position, product_id, sku_id, manual_item_id, qty,
       price_cents, status, cargo_type, estim_cargo_cents, exact_cargo_cents, image_url, title_tm,
       title_ru, cname_tm, cname_ru, sname_tm, sname_ru, note, product_link)
     VALUES (@orderId, @position, @productId, @skuId, @manualItemId, @qty, @priceCents, @status,
       @cargoType, @estimCargoCents, @exactCargoCents, @imageUrl, @titleTm, @titleRu, @cnameTm,
       @cnameRu, @snameTm, @snameRu, @note, @productLink)`,
  );
  order.items.forEach((item, position) => insertItem.run({ ...item, orderId, position }));
  return orderId;
}

/** Goods total of the lines still active; cargo is billed separately once it is known. */
export function goodsTotalCents(
  items: { price_cents: number | null; qty: number; status: string }[],
): number {
  return items
    .filter((i) => i.status !== 'cancelled')
    .reduce((sum, i) => sum + (i.price_cents ?? 0) * i.qty, 0);
}
