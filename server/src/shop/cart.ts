/*
 * Reads and changes a shopper's cart, which mixes catalogue SKUs with custom items described by
 * the shopper. Both kinds live in cart_items and travel through the same JSON shape; a custom line
 * is told apart by product id 0 and a SKU id at or above MANUAL_SKU_BASE. changeCart branches on
 * that id, since catalogue lines are limited by stock and custom lines are not. A custom item also
 * owns a picture on disk, so adding or dropping one has to keep database rows, files and the
 * upload allowance in step.
 */
import { type AppContext, isoNow } from '../context';
import type { Db } from '../db/database';
import { sql } from '../db/statements';
import { ApiError } from '../errors';
import { skuPictureUrl } from '../images/urls';
import { fromCents, type Lang, nullableMoney } from '../text';
import { message } from './messages';
import { done, type Outcome, refused } from './outcome';
import { findSku, MANUAL_SKU_BASE } from './skus';
import {
  acceptedKind,
  dropUpload,
  keepUpload,
  type Received,
  removeUploads,
  reserveUpload,
  settleUpload,
  uploadUrl,
} from './uploads';

/**
 * One row of the joined query. The SKU and product columns are null on a custom line and the m_
 * columns are null on a catalogue line, because the joins are left joins. qty is the amount in the
 * cart, stock the amount on sale.
 */
export interface CartRow {
  cart_id: number;
  qty: number;
  sku_id: number | null;
  manual_item_id: number | null;
  product_id: number | null;
  color: number | null;
  cname_tm: string | null;
  cname_ru: string | null;
  sname_tm: string | null;
  sname_ru: string | null;
  list_price_cents: number | null;
  price_cents: number | null;
  stock: number | null;
  title_tm: string | null;
  title_ru: string | null;
  estim_air_cents: number | null;
  estim_land_cents: number | null;
  m_name: string | null;
  m_size: string | null;
  m_color: string | null;
  m_note: string | null;
  m_link: string | null;
  m_file: string | null;
}

export function cartRows(db: Db, userId: number): CartRow[] {
  // The id breaks ties between lines created at the same moment, which keeps the order stable
  // between reads.
  return sql(
    db,
    `SELECT c.id AS cart_id, c.qty, c.sku_id, c.manual_item_id, s.product_id, s.color,
       s.cname_tm, s.cname_ru, s.sname_tm, s.sname_ru, s.list_price_cents, s.price_cents,
       s.qty AS stock, p.title_tm, p.title_ru, p.estim_air_cents, p.estim_land_cents,
       m.name AS m_name, m.size AS m_size, m.color AS m_color, m.note AS m_note,
       m.product_link AS m_link, m.image_file AS m_file
     FROM cart_items c
     LEFT JOIN skus s ON s.id = c.sku_id
     LEFT JOIN products p ON p.id = s.product_id
     LEFT JOIN manual_items m ON m.id = c.manual_item_id
     WHERE c.user_id = ?
     ORDER BY c.created_at, c.id`,
  ).all(userId) as CartRow[];
}

/** The product and SKU ids the app knows a cart line by. */
export function lineIds(row: CartRow): { productId: number; skuId: number } {
  if (row.manual_item_id !== null) {
    // Custom item 12 is shown as MANUAL_SKU_BASE + 12; changeManualLine subtracts the base to get
    // 12 back.
    return { productId: 0, skuId: MANUAL_SKU_BASE + row.manual_item_id };
  }
  return { productId: row.product_id ?? 0, skuId: row.sku_id ?? 0 };
}

export type CartLineJson = ReturnType<typeof lineJson>;

function lineJson(ctx: AppContext, row: CartRow, l: Lang) {
  const ids = lineIds(row);
  // Custom lines have no price or cargo estimate, so those are null, and they carry no stock field
  // at all.
  if (row.manual_item_id !== null) {
    return {
      product_id: ids.productId,
      sku_id: ids.skuId,
      qty: row.qty,
      title: row.m_name ?? '',
      sku_image: row.m_file === null ? '' : uploadUrl(ctx, row.m_file),
      price: null,
      real_price: null,
      cname: row.m_color ?? '',
      sname: row.m_size ?? '',
      estim_air_cargo_price: null,
      estim_land_cargo_price: null,
      is_manual: true,
      note: row.m_note,
      product_link: row.m_link,
    };
  }
  // A missing title or name in the requested language becomes an empty string; it does not fall
  // back to the other language.
  return {
    product_id: ids.productId,
    sku_id: ids.skuId,
    qty: row.qty,
    title: (l === 'ru' ? row.title_ru : row.title_tm) ?? '',
    sku_image: skuPictureUrl(ctx.marketImageBase, ids.productId, row.color ?? 0),
    price: nullableMoney(row.list_price_cents),
    real_price: nullableMoney(row.price_cents),
    cname: (l === 'ru' ? row.cname_ru : row.cname_tm) ?? '',
    sname: (l === 'ru' ? row.sname_ru : row.sname_tm) ?? '',
    estim_air_cargo_price: nullableMoney(row.estim_air_cents),
    estim_land_cargo_price: nullableMoney(row.estim_land_cents),
    is_manual: false,
    note: null,
    product_link: null,
    stock: row.stock ?? 0,
  };
}

export function cartView(ctx: AppContext, userId: number, l: Lang) {
  const rows = cartRows(ctx.db, userId);
  const items = rows.map((row) => lineJson(ctx, row, l));
  // Summed in whole cents and converted once at the end, which avoids rounding drift: 2 at 1050
  // and 3 at 299 make 2997. Custom lines add nothing to the total but do add to the count.
  const totalCents = rows.reduce((sum, row) => sum + (row.price_cents ?? 0) * row.qty, 0);
  return {
    items,
    total: fromCents(totalCents),
    count: items.reduce((sum, item) => sum + item.qty, 0),
  };
}

export interface CartChange {
  action: 'add' | 'remove';
  productId: number;
  skuId: number;
  qty: number;
}

interface LineQty {
  product_id: number;
  sku_id: number;
  qty: number;
}

async function dropManualItem(ctx: AppContext, manualItemId: number): Promise<void> {
  // An item that an order refers to is not matched, so its row and picture stay for that order.
  const row = sql(
    ctx.db,
    `SELECT image_file FROM manual_items m
     WHERE m.id = ? AND NOT EXISTS (SELECT 1 FROM order_items o WHERE o.manual_item_id = m.id)`,
  ).get(manualItemId) as { image_file: string } | undefined;
  if (row === undefined) return;
  // The row goes before the file, so a failed file removal can leave a stray picture but not a row
  // pointing to a missing one.
  sql(ctx.db, 'DELETE FROM manual_items WHERE id = ?').run(manualItemId);
  await removeUploads(ctx, [row.image_file]);
}

async function changeManualLine(
  ctx: AppContext,
  userId: number,
  change: CartChange,
): Promise<Outcome<LineQty>> {
  const manualId = change.skuId - MANUAL_SKU_BASE;
  // Searching by user as well as item keeps one shopper from changing another's line.
  const line = sql(
    ctx.db,
    'SELECT id, qty FROM cart_items WHERE user_id = ? AND manual_item_id = ?',
  ).get(userId, manualId) as { id: number; qty: number } | undefined;
  if (line === undefined || change.productId !== 0) return refused('notInCart');
  // Adding stops at 999, so 995 plus 10 gives 999. Taking away may go below zero, which is handled
  // as removal.
  const qty =
    change.action === 'add' ? Math.min(999, line.qty + change.qty) : line.qty - change.qty;
  if (qty > 0) {
    sql(ctx.db, 'UPDATE cart_items SET qty = ? WHERE id = ?').run(qty, line.id);
  } else {
    // The cart line goes first so that nothing in this cart refers to the item when it is dropped.
    sql(ctx.db, 'DELETE FROM cart_items WHERE id = ?').run(line.id);
    await dropManualItem(ctx, manualId);
  }
  // Taking 5 from a line of 2 reports 0, not -3.
  return done({ product_id: 0, sku_id: change.skuId, qty: Math.max(0, qty) });
}

/** Adds to or takes from a cart line; adding past the stock is a conflict, not a refusal. */
export async function changeCart(
  ctx: AppContext,
  userId: number,
  change: CartChange,
  l: Lang,
): Promise<Outcome<LineQty>> {
  // Has to come before the SKU lookup, because custom ids are not rows in the catalogue.
  if (change.skuId >= MANUAL_SKU_BASE) return changeManualLine(ctx, userId, change);

  const sku = findSku(ctx.db, change.skuId);
  // The product id must match the SKU's own product; a mismatched pair is answered like an unknown
  // SKU.
  if (sku === undefined || sku.product_id !== change.productId) {
    throw new ApiError(404, message('skuNotFound', l));
  }
  const line = sql(ctx.db, 'SELECT id, qty FROM cart_items WHERE user_id = ? AND sku_id = ?').get(
    userId,
    sku.sku_id,
  ) as { id: number; qty: number } | undefined;

  if (change.action === 'add') {
    // The stock check covers the whole line, not just the amount added. With 5 in stock and 4 in
    // the cart, adding 2 wants 6 and fails with the cart unchanged. Nothing is reserved here: the
    // stock figure itself is not touched.
    const wanted = (line?.qty ?? 0) + change.qty;
    // A conflict status, not a refusal: the variant sheet shows a failing call's detail.
    if (sku.qty === 0) throw new ApiError(409, message('outOfStock', l));
    if (wanted > sku.qty) throw new ApiError(409, message('notEnoughStock', l, { n: sku.qty }));
    // The stored quantity is the new total, so the conflict branch replaces it instead of adding.
    // The creation time of an existing line is kept, and with it the line's place in the cart.
    sql(
      ctx.db,
      `INSERT INTO cart_items (user_id, sku_id, qty, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, sku_id) WHERE sku_id IS NOT NULL DO UPDATE SET qty = excluded.qty`,
    ).run(userId, sku.sku_id, wanted, isoNow(ctx));
    return done({ product_id: sku.product_id, sku_id: sku.sku_id, qty: wanted });
  }

  if (line === undefined) return refused('notInCart');
  // No stock check on the way down, so a line can still be reduced after stock has fallen below
  // it.
  const left = line.qty - change.qty;
  if (left > 0) sql(ctx.db, 'UPDATE cart_items SET qty = ? WHERE id = ?').run(left, line.id);
  else sql(ctx.db, 'DELETE FROM cart_items WHERE id = ?').run(line.id);
  return done({ product_id: sku.product_id, sku_id: sku.sku_id, qty: Math.max(0, left) });
}

export interface ManualItem {
  name: string;
  size: string;
  color: string;
  count: number;
  productLink: string | null;
  note: string | null;
}

/** What the shopper sent: the picture on disk, and the fields, read once the picture is known good. */
export interface ManualForm {
  image: Received | null;
  /**
   * A function rather than a value, so that a bad picture is reported before any fault in the
   * fields.
   */
  item: () => ManualItem;
}

/**
 * Takes one of the shopper's daily uploads, receives the form, keeps the picture under its
 * public name and puts the custom item into the cart as its own line. A form that fails gives
 * the upload back and leaves no file behind.
 */
export async function addManualItem(
  ctx: AppContext,
  userId: number,
  l: Lang,
  receive: () => Promise<ManualForm>,
): Promise<Outcome<CartLineJson | null>> {
  // Reserved before the form is received, so a shopper with no uploads left is turned away without
  // the picture being taken in.
  const reserved = reserveUpload(ctx, userId);
  if (!reserved.ok) return reserved;
  // Declared outside the try block so that the cleanup can reach it; it stays null if receiving
  // itself fails.
  let image: Received | null = null;
  try {
    const form = await receive();
    // Set before any check can throw, otherwise a rejected picture would not be dropped.
    image = form.image;
    if (image === null) {
      throw new ApiError(422, [
        { loc: ['form', 'image'], msg: 'A picture of the item is required', type: 'missing' },
      ]);
    }
    const kind = acceptedKind(image);
    const item = form.item();
    // Awaited before the transaction, whose body runs synchronously. The insert below needs the
    // file name it returns.
    const file = await keepUpload(ctx, image, kind);
    // Both inserts succeed or neither does, so there is no custom item without its cart line. The
    // new id is handed out for the lookup below.
    const manualId = ctx.db.transaction(() => {
      const created = Number(
        sql(
          ctx.db,
          `INSERT INTO manual_items (user_id, name, size, color, product_link, note, image_file,
             created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          userId,
          item.name,
          item.size,
          item.color,
          item.productLink,
          item.note,
          file,
          isoNow(ctx),
        ).lastInsertRowid,
      );
      sql(
        ctx.db,
        'INSERT INTO cart_items (user_id, manual_item_id, qty, created_at) VALUES (?, ?, ?, ?)',
      ).run(userId, created, item.count, isoNow(ctx));
      return created;
    })();
    // Runs once the rows are committed and settles the reservation with the picture's size; the
    // failure path passes null instead.
    settleUpload(ctx, reserved.value, image.bytes);
    // Read back through the shared query so the answer has the same shape as a line in cartView.
    // If the line has vanished in the meantime, the result is still a success, with null.
    const row = cartRows(ctx.db, userId).find((r) => r.manual_item_id === manualId);
    return done(row === undefined ? null : lineJson(ctx, row, l));
  } catch (error) {
    // The picture is dropped before the reservation is given back, and the original error is then
    // passed on to the caller.
    await dropUpload(image);
    settleUpload(ctx, reserved.value, null);
    throw error;
  }
}
