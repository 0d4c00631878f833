import { z } from 'zod/mini';

import { readDateTime, readDecimal } from '@/core/network/readers';

/** The statuses of orders and their lines, in the order their chips are shown. */
export const ORDER_STATUSES = [
  'pending',
  'ontheway',
  'received',
  'arrived',
  'delivered',
  'cancelled',
  'refunded',
] as const;

export type KnownOrderStatus = (typeof ORDER_STATUSES)[number];

/** One line of an order, kept exactly as the server sent it. */
export type OrderItem = Readonly<Record<string, unknown>>;

export interface OrderModel {
  readonly id: number;
  readonly userId: number | null;
  readonly items: readonly OrderItem[];
  readonly addressLine: string | null;
  readonly locationId: number | null;
  readonly contact: string | null;
  /** Any text: a status this app does not know yet is shown under its own key. */
  readonly status: string;
  /** Carried only; the screens sum the lines themselves. */
  readonly total: number | null;
  readonly createdAt: Date;
  /** "self_pickup" is pick-up at the office; anything else, or none, is delivery. */
  readonly shippingMethod: string | null;
  readonly shippingPrice: number | null;
}

export const readOrder = z.pipe(
  z.object({
    id: z.int(),
    user_id: z.nullish(z.int()),
    items: z.array(z.record(z.string(), z.unknown())),
    address_line: z.nullish(z.string()),
    location_id: z.nullish(z.int()),
    contact: z.nullish(z.string()),
    status: z.string(),
    total: readDecimal,
    created_at: readDateTime,
    shipping_method: z.nullish(z.string()),
    shipping_price: readDecimal,
  }),
  z.transform((j): OrderModel => ({
    id: j.id,
    userId: j.user_id ?? null,
    items: j.items,
    addressLine: j.address_line ?? null,
    locationId: j.location_id ?? null,
    contact: j.contact ?? null,
    status: j.status,
    total: j.total,
    createdAt: j.created_at,
    shippingMethod: j.shipping_method ?? null,
    shippingPrice: j.shipping_price,
  })),
);

/** The line's own status, or the order's when it has none. */
export function itemStatus(item: OrderItem, orderStatus: string): string {
  return typeof item.status === 'string' ? item.status : orderStatus;
}

/** A number or numeric text; anything else counts as missing. */
export function itemAmount(value: unknown): number | null {
  const read = readDecimal.safeParse(value);
  return read.success ? read.data : null;
}

export function itemQty(item: OrderItem): number {
  return Number.isInteger(item.qty) ? (item.qty as number) : 1;
}

export function isManualItem(item: OrderItem): boolean {
  return item.is_manual === true;
}

/** A line's product and SKU, or null when it has no integer product id to cancel by. */
export function itemTarget(item: OrderItem): { productId: number; skuId: number | null } | null {
  if (!Number.isInteger(item.product_id)) return null;
  return {
    productId: item.product_id as number,
    skuId: Number.isInteger(item.sku_id) ? (item.sku_id as number) : null,
  };
}

export function canCancelOrder(order: OrderModel): boolean {
  return order.status === 'pending';
}

export function canCancelItem(order: OrderModel, item: OrderItem): boolean {
  return order.status === 'pending' && itemStatus(item, order.status) !== 'cancelled';
}

export function activeItems(order: OrderModel): readonly OrderItem[] {
  return order.items.filter((item) => itemStatus(item, order.status) !== 'cancelled');
}

export interface OrderTotals {
  readonly products: number;
  /** A manual line has no price yet. */
  readonly productsPending: boolean;
  readonly freight: number;
  /** A line has no final freight cost yet. */
  readonly freightPending: boolean;
  readonly shipping: number;
  /** Always an amount: a pending part counts with what it has summed. */
  readonly grand: number;
}

const cents = (amount: number) => Math.round(amount * 100);

/** Money of the lines still active, summed in cents so that the total shows no drift. */
export function orderTotals(order: OrderModel): OrderTotals {
  let products = 0;
  let freight = 0;
  let productsPending = false;
  let freightPending = false;
  for (const item of activeItems(order)) {
    const price = itemAmount(item.price) ?? 0;
    products += cents(price) * itemQty(item);
    if (isManualItem(item) && price === 0) productsPending = true;
    const exact = itemAmount(item.exact_cargo_price);
    if (exact === null) freightPending = true;
    else freight += cents(exact);
  }
  const shipping = cents(order.shippingPrice ?? 0);
  return {
    products: products / 100,
    productsPending,
    freight: freight / 100,
    freightPending,
    shipping: shipping / 100,
    grand: (products + freight + shipping) / 100,
  };
}

/** The order as the server holds it once cancelled whole. */
export function cancelledOrder(order: OrderModel): OrderModel {
  return {
    ...order,
    status: 'cancelled',
    items: order.items.map((item) => ({ ...item, status: 'cancelled' })),
  };
}

/**
 * The order once the lines of one product and SKU are cancelled (two missing SKUs are the same);
 * it is cancelled itself when every line now carries its own "cancelled".
 */
export function withItemCancelled(
  order: OrderModel,
  productId: number,
  skuId: number | null,
): OrderModel {
  const items = order.items.map((item) => {
    const target = itemTarget(item);
    const hit = target !== null && target.productId === productId && target.skuId === skuId;
    return hit ? { ...item, status: 'cancelled' } : item;
  });
  const allCancelled = items.every((item) => item.status === 'cancelled');
  return { ...order, items, status: allCancelled ? 'cancelled' : order.status };
}

/**
 * How many lines are in each status, the known statuses first in their fixed order, then any
 * other in the order it first occurs.
 */
export function itemStatusCounts(order: OrderModel): readonly (readonly [string, number])[] {
  const counts = new Map<string, number>();
  for (const item of order.items) {
    const status = itemStatus(item, order.status);
    counts.set(status, (counts.get(status) ?? 0) + 1);
  }
  const known: readonly string[] = ORDER_STATUSES;
  const others = [...counts.keys()].filter((status) => !known.includes(status));
  return [...known, ...others].flatMap((status) => {
    const count = counts.get(status) ?? 0;
    return count > 0 ? [[status, count] as const] : [];
  });
}
