/*
 * Turns cart lines into orders, shows them to their owner, and cancels or moves them on.
 * placeOrder checks the request against the cart and stock, then writes the order, takes stock,
 * clears the cart lines and adds a notice in one transaction. Cancelling runs the stock change in
 * reverse. Amounts are held in cents and converted when orderJson builds the answer, and cancelled
 * lines stay stored but no longer count towards the total.
 */
import { type AppContext, isoNow } from '../context';
import type { Db } from '../db/database';
import { sql } from '../db/statements';
import { ApiError } from '../errors';
import { skuPictureUrl } from '../images/urls';
import { fromCents, type Lang, nullableMoney } from '../text';
import { cartRows, lineIds } from './cart';
import { findLocation, fullName } from './locations';
import { addNotification, type Notice, notices } from './notices';
import { done, type Outcome, refused } from './outcome';
import { findSku, MANUAL_SKU_BASE, type SkuLine } from './skus';
import { uploadUrl } from './uploads';

export type CargoType = 'air' | 'land';
export type ShippingMethod = 'ship' | 'self_pickup';
/**
 * The OrderStatus type and SHOP_STATUSES both derive from this list, so a status added here also
 * becomes one that moveOrder accepts.
 */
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

/**
 * A line carries its own copy of price, titles and option names. Orders are later shown from these
 * copies without a look at the SKU, so a later catalogue change does not alter them.
 */
export interface OrderItemInput {
  productId: number;
  skuId: number;
  /**
   * Set for a shopper's own item and null for a catalogue line; stock handling and the JSON tell
   * the two kinds apart by it.
   */
  manualItemId: number | null;
  qty: number;
  /**
   * Null means that no price is known yet, as for manual items when they are ordered.
   */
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
  // The estimate is stored for the whole line, not per piece: a unit estimate of 250 with a
  // quantity of 3 gives 750. An unknown unit estimate stays null instead of turning into 0.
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

/**
 * Writes the order and its lines without opening a transaction, so the caller must supply one if a
 * failed line is to undo the order row as well.
 */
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
  // The SQL parameters are the field names of OrderItemInput, so renaming a field means changing
  // the statement too. The array index is stored as position, which lets itemsOf return the lines
  // in the order requested.
  order.items.forEach((item, position) => insertItem.run({ ...item, orderId, position }));
  return orderId;
}

/** Goods total of the lines still active; cargo is billed separately once it is known. */
export function goodsTotalCents(
  items: { price_cents: number | null; qty: number; status: string }[],
): number {
  // An unpriced line adds nothing. Two pieces at 1500, one unpriced piece and one cancelled piece
  // at 900 give 3000.
  return items
    .filter((i) => i.status !== 'cancelled')
    .reduce((sum, i) => sum + (i.price_cents ?? 0) * i.qty, 0);
}

interface OrderRow {
  id: number;
  user_id: number;
  status: string;
  shipping_method: string;
  location_id: number | null;
  address_line: string | null;
  contact: string;
  shipping_price_cents: number;
  created_at: string;
}

interface OrderItemRow {
  id: number;
  product_id: number;
  sku_id: number;
  manual_item_id: number | null;
  qty: number;
  price_cents: number | null;
  status: string;
  cargo_type: string;
  estim_cargo_cents: number | null;
  exact_cargo_cents: number | null;
  image_url: string | null;
  title_tm: string;
  title_ru: string;
  cname_tm: string | null;
  cname_ru: string | null;
  sname_tm: string | null;
  sname_ru: string | null;
  note: string | null;
  product_link: string | null;
}

const ORDER_COLUMNS = `id, user_id, status, shipping_method, location_id, address_line, contact,
  shipping_price_cents, created_at`;

/** Members without a value are left out: the order screens test lines for presence. */
function compact<T extends Record<string, unknown>>(record: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, v]) => v !== null && v !== undefined),
  ) as Partial<T>;
}

function itemsOf(db: Db, orderId: number): OrderItemRow[] {
  return sql(
    db,
    `SELECT id, product_id, sku_id, manual_item_id, qty, price_cents, status, cargo_type,
       estim_cargo_cents, exact_cargo_cents, image_url, title_tm, title_ru, cname_tm, cname_ru,
       sname_tm, sname_ru, note, product_link
     FROM order_items WHERE order_id = ? ORDER BY position, id`,
  ).all(orderId) as OrderItemRow[];
}

/**
 * Runs a query for the lines and, if a location is set, another for its name. The total is worked
 * out anew from the active lines plus the stored shipping price, so it falls when a line is
 * cancelled. An unpriced manual line reports a price of 0, which survives compact and keeps the
 * member present.
 */
function orderJson(db: Db, order: OrderRow, l: Lang) {
  const items = itemsOf(db, order.id);
  const location = order.location_id === null ? undefined : findLocation(db, order.location_id);
  return {
    id: order.id,
    user_id: order.user_id,
    status: order.status,
    created_at: order.created_at,
    shipping_method: order.shipping_method,
    shipping_price: fromCents(order.shipping_price_cents),
    location_id: order.location_id,
    location_name: location === undefined ? null : fullName(location, l),
    address_line: order.address_line,
    contact: order.contact,
    total: fromCents(goodsTotalCents(items) + order.shipping_price_cents),
    items: items.map((item) =>
      compact({
        id: item.id,
        product_id: item.product_id,
        sku_id: item.sku_id,
        qty: item.qty,
        price:
          item.manual_item_id !== null && item.price_cents === null
            ? 0
            : nullableMoney(item.price_cents),
        status: item.status,
        is_manual: item.manual_item_id !== null,
        cargo_type: item.cargo_type,
        estim_cargo_price: nullableMoney(item.estim_cargo_cents),
        exact_cargo_price: nullableMoney(item.exact_cargo_cents),
        image_url: item.image_url,
        title_tm: item.title_tm,
        title_ru: item.title_ru,
        cname: l === 'ru' ? item.cname_ru : item.cname_tm,
        sname: l === 'ru' ? item.sname_ru : item.sname_tm,
        note: item.note,
        product_link: item.product_link,
      }),
    ),
  };
}

export type OrderJson = ReturnType<typeof orderJson>;

/**
 * Filters by user in the query itself, so code that acts for a shopper should fetch orders through
 * here rather than by id alone.
 */
function ownOrder(db: Db, userId: number, orderId: number): OrderRow {
  const order = sql(db, `SELECT ${ORDER_COLUMNS} FROM orders WHERE id = ? AND user_id = ?`).get(
    orderId,
    userId,
  ) as OrderRow | undefined;
  // Someone else's order answers exactly like a missing one.
  if (order === undefined) throw new ApiError(404, 'Order not found');
  return order;
}

/**
 * Judges lines by the status they had when they were read, so the caller must load them before
 * marking them cancelled. Lines cancelled earlier are skipped because their stock has already gone
 * back, and manual lines because none was taken for them.
 */
function restoreStock(db: Db, items: OrderItemRow[]): void {
  for (const item of items) {
    if (item.manual_item_id !== null || item.status === 'cancelled') continue;
    sql(db, 'UPDATE skus SET qty = qty + ? WHERE id = ?').run(item.qty, item.sku_id);
  }
}

export interface OrderRequest {
  items: { product_id: number; sku_id: number; qty: number; cargo_type: CargoType }[];
  location_id?: number | null;
  address_line?: string | null;
  contact: string;
  shipping_method: ShippingMethod;
}

/**
 * Turns the cart lines the shopper names, each exactly as it stands in the cart, into an order
 * and takes their stock, in one transaction.
 */
export function placeOrder(
  ctx: AppContext,
  userId: number,
  request: OrderRequest,
  l: Lang,
): Outcome<{ order_id: number; order: OrderJson }> {
  const { db } = ctx;
  return db.transaction((): Outcome<{ order_id: number; order: OrderJson }> => {
    if (request.items.length === 0) return refused('cartEmpty');
    // Keyed by the SKU id that lineIds gives each row, the same id the request uses for catalogue
    // and manual lines alike.
    const cart = new Map(cartRows(db, userId).map((row) => [lineIds(row).skuId, row]));
    const seen = new Set<number>();
    const items: OrderItemInput[] = [];

    for (const wanted of request.items) {
      const line = cart.get(wanted.sku_id);
      // Any difference from the stored cart refuses the whole order. The check for repeats also
      // protects stock: with 3 pieces left, the same line of 2 sent twice would pass the stock
      // test each time and take 4.
      if (
        line === undefined ||
        seen.has(wanted.sku_id) ||
        lineIds(line).productId !== wanted.product_id ||
        line.qty !== wanted.qty
      ) {
        return refused('cartChanged');
      }
      seen.add(wanted.sku_id);
      if (line.manual_item_id !== null) {
        // A manual item has no catalogue product or stock, so product 0 and an id offset by
        // MANUAL_SKU_BASE stand in for them. The shopper's single wording fills both language
        // fields.
        items.push({
          productId: 0,
          skuId: MANUAL_SKU_BASE + line.manual_item_id,
          manualItemId: line.manual_item_id,
          qty: wanted.qty,
          priceCents: null,
          status: 'pending',
          cargoType: wanted.cargo_type,
          estimCargoCents: null,
          exactCargoCents: null,
          imageUrl: line.m_file === null ? null : uploadUrl(ctx, line.m_file),
          titleTm: line.m_name ?? '',
          titleRu: line.m_name ?? '',
          cnameTm: line.m_color,
          cnameRu: line.m_color,
          snameTm: line.m_size,
          snameRu: line.m_size,
          note: line.m_note,
          productLink: line.m_link,
        });
        continue;
      }
      const sku = findSku(db, wanted.sku_id);
      if (sku === undefined) return refused('cartChanged');
      // Ordering exactly what is left is allowed. The refusal carries the remaining quantity for
      // the text and the product title in the shopper's language.
      if (sku.qty < wanted.qty) {
        const title = l === 'ru' ? sku.title_ru : sku.title_tm;
        return refused('notEnoughStock', { n: sku.qty }, title);
      }
      items.push(catalogueItem(sku, wanted.qty, wanted.cargo_type, ctx.marketImageBase));
    }

    // These defaults are what self pickup stores: no location, no address and no shipping cost,
    // even if the request names a location.
    let locationId: number | null = null;
    let shippingCents = 0;
    let addressLine: string | null = null;
    if (request.shipping_method === 'ship') {
      if (request.location_id === undefined || request.location_id === null) {
        return refused('locationRequired');
      }
      const location = findLocation(db, request.location_id);
      if (location === undefined) return refused('locationNotFound');
      locationId = location.id;
      // The price is copied into the order, so a later change to the location's price leaves this
      // order as it is.
      shippingCents = location.shipping_cents;
      addressLine = request.address_line ? request.address_line : null;
    }

    // All refusals come before this first write. Returning a refusal does not throw and so would
    // not roll anything back, which means a new check belongs above this line.
    const orderId = insertOrder(db, {
      userId,
      status: 'pending',
      shippingMethod: request.shipping_method,
      locationId,
      addressLine,
      contact: request.contact,
      shippingPriceCents: shippingCents,
      createdAt: isoNow(ctx),
      items,
    });
    // Runs in the same transaction as the stock check above, and manual lines are passed over
    // because they have no row in skus.
    for (const item of items) {
      if (item.manualItemId === null) {
        sql(db, 'UPDATE skus SET qty = qty - ? WHERE id = ?').run(item.qty, item.skuId);
      }
    }
    // Removes just the ordered lines; cart lines the request did not name stay in the cart.
    for (const skuId of seen) {
      const line = cart.get(skuId);
      if (line) sql(db, 'DELETE FROM cart_items WHERE id = ?').run(line.cart_id);
    }
    // Shipping is left out because the notice speaks of the goods total. Manual lines count as 0
    // here until they have a price.
    const goods = goodsTotalCents(
      items.map((i) => ({ price_cents: i.priceCents, qty: i.qty, status: i.status })),
    );
    addNotification(db, userId, notices.orderPlaced(orderId, goods), isoNow(ctx));
    return done({ order_id: orderId, order: orderJson(db, ownOrder(db, userId, orderId), l) });
  })();
}

/**
 * Pages start at 1, so page 2 with a limit of 10 skips the first 10 orders. Each order on the page
 * is built with its own line query, which makes the cost grow with the limit.
 */
export function orderHistory(
  ctx: AppContext,
  userId: number,
  page: { page: number; limit: number },
  l: Lang,
) {
  const { total } = sql(ctx.db, 'SELECT COUNT(*) AS total FROM orders WHERE user_id = ?').get(
    userId,
  ) as { total: number };
  const rows = sql(
    ctx.db,
    `SELECT ${ORDER_COLUMNS} FROM orders WHERE user_id = ?
     ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(userId, page.limit, (page.page - 1) * page.limit) as OrderRow[];
  return {
    items: rows.map((row) => orderJson(ctx.db, row, l)),
    total,
    page: page.page,
    limit: page.limit,
  };
}

/** Cancels a pending order whole and puts its stock back. */
export function cancelOrder(
  ctx: AppContext,
  userId: number,
  orderId: number,
  l: Lang,
): Outcome<{ order: OrderJson }> {
  const { db } = ctx;
  const order = ownOrder(db, userId, orderId);
  if (order.status !== 'pending') return refused('orderNotPending');
  db.transaction(() => {
    // Must come before the lines are updated: itemsOf reads them here, and once they were marked
    // cancelled restoreStock would skip them all.
    restoreStock(db, itemsOf(db, order.id));
    sql(db, "UPDATE order_items SET status = 'cancelled' WHERE order_id = ?").run(order.id);
    sql(db, "UPDATE orders SET status = 'cancelled' WHERE id = ?").run(order.id);
    addNotification(db, userId, notices.orderCancelled(order.id), isoNow(ctx));
  })();
  // The order is read again because the row loaded at the start still says pending.
  return done({ order: orderJson(db, ownOrder(db, userId, order.id), l) });
}

/** Cancels the active lines of one product (or one SKU of it); the last line takes the order. */
export function cancelOrderItem(
  ctx: AppContext,
  userId: number,
  orderId: number,
  target: { productId: number; skuId: number | null },
  l: Lang,
): Outcome<{ order: OrderJson }> {
  const { db } = ctx;
  const order = ownOrder(db, userId, orderId);
  if (order.status !== 'pending') return refused('orderNotPending');
  const items = itemsOf(db, order.id);
  // A null skuId takes every active variant of the product. Lines already cancelled never match,
  // so repeating the same request is refused instead of returning stock twice.
  const hit = items.filter(
    (item) =>
      item.status !== 'cancelled' &&
      item.product_id === target.productId &&
      (target.skuId === null || item.sku_id === target.skuId),
  );
  if (hit.length === 0) return refused('itemNotFound');
  db.transaction(() => {
    restoreStock(db, hit);
    for (const item of hit) {
      sql(db, "UPDATE order_items SET status = 'cancelled' WHERE id = ?").run(item.id);
    }
    // The items array was loaded before the updates, so the lines being cancelled now still count
    // as active in it and are subtracted separately. With 3 lines, 1 cancelled earlier and 2 hit
    // now, 3 - 1 - 2 leaves 0 and the order is cancelled too.
    const active = items.length - items.filter((i) => i.status === 'cancelled').length - hit.length;
    if (active === 0) {
      sql(db, "UPDATE orders SET status = 'cancelled' WHERE id = ?").run(order.id);
      addNotification(db, userId, notices.orderCancelled(order.id), isoNow(ctx));
    }
  })();
  return done({ order: orderJson(db, ownOrder(db, userId, order.id), l) });
}

/** Statuses the shop moves an order on to; cancelling stays the shopper's, with its stock rules. */
export const SHOP_STATUSES = ORDER_STATUSES.filter((s) => s !== 'cancelled');

/**
 * On success it reports the status before and after, which are equal when the order already had
 * the requested one.
 */
export type MoveResult =
  { ok: true; from: OrderStatus; to: OrderStatus; userId: number } | { ok: false; reason: string };

/**
 * Statuses missing here, such as received and refunded, change the order without a notice.
 */
const MOVE_NOTICES: Partial<Record<OrderStatus, (orderId: number) => Notice>> = {
  ontheway: notices.orderOnTheWay,
  arrived: notices.orderArrived,
  delivered: notices.orderDelivered,
};

/**
 * Moves an order and its lines still open to a status, as the shop's staff would, and tells the
 * shopper where the status has a notice. A cancelled order or line stays cancelled.
 */
export function moveOrder(
  ctx: Pick<AppContext, 'db' | 'clock'>,
  orderId: number,
  status: string,
): MoveResult {
  // Searching the list both validates the plain string and narrows it to OrderStatus; 'cancelled'
  // is not in the list and is rejected like an unknown word.
  const to = SHOP_STATUSES.find((s) => s === status);
  if (to === undefined) {
    return { ok: false, reason: `status must be one of ${SHOP_STATUSES.join(', ')}` };
  }
  const { db } = ctx;
  const order = sql(db, 'SELECT user_id, status FROM orders WHERE id = ?').get(orderId) as
    { user_id: number; status: OrderStatus } | undefined;
  if (order === undefined) return { ok: false, reason: `there is no order ${orderId}` };
  if (order.status === 'cancelled') return { ok: false, reason: `order ${orderId} is cancelled` };
  db.transaction(() => {
    sql(db, 'UPDATE orders SET status = ? WHERE id = ?').run(to, orderId);
    sql(db, "UPDATE order_items SET status = ? WHERE order_id = ? AND status <> 'cancelled'").run(
      to,
      orderId,
    );
    // Compares with the status read before the update, so setting the same status again does not
    // notify the shopper twice. The order and line updates still run, bringing any open line with
    // another status into step.
    const notice = to === order.status ? undefined : MOVE_NOTICES[to];
    const at = new Date(ctx.clock()).toISOString();
    if (notice !== undefined) addNotification(db, order.user_id, notice(orderId), at);
  })();
  return { ok: true, from: order.status, to, userId: order.user_id };
}
