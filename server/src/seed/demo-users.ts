/*
 * Adds the demo accounts, each with addresses, orders, notices, favourites and a cart, on top of a
 * shop that is already filled. Locations and in-stock SKUs must be in the database first, because
 * addresses are resolved by their Turkmen names and goods are picked from stock. A single
 * generator with a fixed seed serves both users, so the order of the draws decides which goods
 * each one gets. Timestamps count back from the `now` option, which keeps the history recent
 * whenever the seeding runs.
 */
import type { Db } from '../db/database';
import { sql } from '../db/statements';
import { findLocation } from '../shop/locations';
import { addNotification, type Notice, notices } from '../shop/notices';
import {
  type CargoType,
  catalogueItem,
  goodsTotalCents,
  insertOrder,
  type OrderStatus,
  type ShippingMethod,
} from '../shop/orders';
import { findSku, type SkuLine } from '../shop/skus';
import { Prng } from './prng';

interface DemoOptions {
  marketImageBase: string;
  /**
   * Epoch milliseconds; every date written here is derived from it.
   */
  now: number;
}

interface DemoOrder {
  daysAgo: number;
  status: OrderStatus;
  shipping: ShippingMethod;
  /** Statuses of the lines; a line without one follows the order. */
  lines: (OrderStatus | null)[];
  cargo: CargoType;
  /**
   * When true, each line that has a cargo estimate also gets an exact cargo cost.
   */
  exactCargo: boolean;
  /**
   * Position in the user's `addresses`. It matters only for 'ship'; an index without an address
   * turns the order into a self pickup.
   */
  addressIndex: number;
}

interface DemoUser {
  phone: string;
  username: string;
  lang: 'tm' | 'ru';
  /**
   * Both names must equal `name_tm` in the locations table, or seeding throws. A null district
   * means the region itself.
   */
  addresses: { region: string; district: string | null; line: string }[];
  orders: DemoOrder[];
  /**
   * Number of different products, so the stock must hold at least this many or the filling loop
   * cannot finish.
   */
  favourites: number;
  cartLines: number;
}

/**
 * The first address of each user becomes the default one. Line statuses may differ from the
 * order's, as in the order of 12 days ago, which is on the way while its third line is already
 * received.
 */
export const DEMO_USERS: DemoUser[] = [
  {
    phone: '+99361000001',
    username: 'Aýna',
    lang: 'tm',
    addresses: [
      { region: 'Aşgabat', district: 'Köpetdag etraby', line: 'Görogly köçesi 48, 12-nji öý' },
      { region: 'Mary welaýaty', district: 'Mary', line: 'Magtymguly şaýoly 17' },
    ],
    orders: [
      {
        daysAgo: 62,
        status: 'refunded',
        shipping: 'ship',
        lines: [null],
        cargo: 'air',
        exactCargo: true,
        addressIndex: 0,
      },
      {
        daysAgo: 41,
        status: 'delivered',
        shipping: 'ship',
        lines: [null, null],
        cargo: 'land',
        exactCargo: true,
        addressIndex: 0,
      },
      {
        daysAgo: 26,
        status: 'arrived',
        shipping: 'self_pickup',
        lines: [null, null],
        cargo: 'air',
        exactCargo: true,
        addressIndex: 0,
      },
      {
        daysAgo: 12,
        status: 'ontheway',
        shipping: 'ship',
        lines: ['ontheway', 'ontheway', 'received'],
        cargo: 'land',
        exactCargo: false,
        addressIndex: 1,
      },
      {
        daysAgo: 6,
        status: 'cancelled',
        shipping: 'ship',
        lines: ['cancelled', 'cancelled'],
        cargo: 'land',
        exactCargo: false,
        addressIndex: 0,
      },
      {
        daysAgo: 3,
        status: 'pending',
        shipping: 'ship',
        lines: ['pending', 'cancelled', 'pending'],
        cargo: 'air',
        exactCargo: false,
        addressIndex: 0,
      },
      {
        daysAgo: 1,
        status: 'pending',
        shipping: 'self_pickup',
        lines: [null, null],
        cargo: 'land',
        exactCargo: false,
        addressIndex: 0,
      },
    ],
    favourites: 5,
    cartLines: 2,
  },
  {
    phone: '+99361000002',
    username: 'Merdan',
    lang: 'ru',
    addresses: [
      { region: 'Lebap welaýaty', district: 'Türkmenabat', line: 'ул. Сейди, дом 5, кв. 21' },
    ],
    orders: [
      {
        daysAgo: 33,
        status: 'received',
        shipping: 'ship',
        lines: [null, null],
        cargo: 'land',
        exactCargo: true,
        addressIndex: 0,
      },
      {
        daysAgo: 17,
        status: 'delivered',
        shipping: 'ship',
        lines: [null],
        cargo: 'air',
        exactCargo: true,
        addressIndex: 0,
      },
      {
        daysAgo: 5,
        status: 'cancelled',
        shipping: 'self_pickup',
        lines: ['cancelled'],
        cargo: 'land',
        exactCargo: false,
        addressIndex: 0,
      },
      {
        daysAgo: 2,
        status: 'pending',
        shipping: 'ship',
        lines: ['pending', 'pending'],
        cargo: 'air',
        exactCargo: false,
        addressIndex: 0,
      },
    ],
    favourites: 2,
    cartLines: 1,
  },
];

const DAY = 24 * 60 * 60 * 1000;

/**
 * Picks the follow-up notice for the state an order has reached. 'received' shares the delivered
 * notice and 'refunded' the cancelled one; a pending order yields null and keeps just its placed
 * notice.
 */
function statusNotice(orderId: number, status: OrderStatus): Notice | null {
  switch (status) {
    case 'ontheway':
      return notices.orderOnTheWay(orderId);
    case 'arrived':
      return notices.orderArrived(orderId);
    case 'delivered':
    case 'received':
      return notices.orderDelivered(orderId);
    case 'cancelled':
    case 'refunded':
      return notices.orderCancelled(orderId);
    default:
      return null;
  }
}

/**
 * Resolves the region first and then looks for the district among its children, so equal district
 * names in two regions cannot be mixed up. An unknown name throws instead of leaving an address
 * without a location.
 */
function locationId(db: Db, region: string, district: string | null): number {
  const regionRow = sql(db, 'SELECT id FROM locations WHERE parent_id IS NULL AND name_tm = ?').get(
    region,
  ) as { id: number } | undefined;
  if (regionRow === undefined) throw new Error(`unknown region ${region}`);
  if (district === null) return regionRow.id;
  const row = sql(db, 'SELECT id FROM locations WHERE parent_id = ? AND name_tm = ?').get(
    regionRow.id,
    district,
  ) as { id: number } | undefined;
  if (row === undefined) throw new Error(`unknown district ${district}`);
  return row.id;
}

/**
 * A missing location or an absent price counts as 0.
 */
function shippingCents(db: Db, id: number): number {
  return findLocation(db, id)?.shipping_cents ?? 0;
}

export function seedDemoUsers(db: Db, options: DemoOptions): void {
  const rng = new Prng(7);
  // The fixed order matters because `rng.pick` chooses by index: the same stock in another order
  // would give other goods.
  const skuIds = (
    sql(db, 'SELECT id FROM skus WHERE qty > 0 ORDER BY id').all() as { id: number }[]
  ).map((r) => r.id);
  const pickSku = (): SkuLine => {
    const sku = findSku(db, rng.pick(skuIds));
    if (sku === undefined) throw new Error('seeded SKU vanished');
    return sku;
  };
  // The hour is an offset, not a clock time: 12 hours are taken off again, so it reads as a UTC
  // hour only when `now` is noon UTC. By default `at(3)` lies three days and two hours before
  // `now`, while `at(3, 15)` lies three days less three hours before it.
  const at = (daysAgo: number, hour = 10): string =>
    new Date(options.now - daysAgo * DAY + hour * 60 * 60 * 1000 - DAY / 2).toISOString();

  for (const user of DEMO_USERS) {
    const userId = Number(
      sql(db, 'INSERT INTO users (phone, username, lang, created_at) VALUES (?, ?, ?, ?)').run(
        user.phone,
        user.username,
        user.lang,
        at(90),
      ).lastInsertRowid,
    );
    addNotification(db, userId, notices.welcome(user.username), at(90), true);

    // The ids stay in the order of `user.addresses`, so one `addressIndex` serves both arrays.
    const addressIds = user.addresses.map((a, index) =>
      Number(
        sql(
          db,
          `INSERT INTO addresses (user_id, location_id, address_line, is_default, created_at)
           VALUES (?, ?, ?, ?, ?)`,
        ).run(userId, locationId(db, a.region, a.district), a.line, index === 0 ? 1 : 0, at(88))
          .lastInsertRowid,
      ),
    );

    for (const order of user.orders) {
      const address = user.addresses[order.addressIndex];
      const addressId = addressIds[order.addressIndex];
      // Location, address line and shipping price all follow this flag, so a pickup order is
      // stored with neither address nor shipping cost.
      const ship = order.shipping === 'ship' && address !== undefined && addressId !== undefined;
      const location = ship ? locationId(db, address.region, address.district) : null;
      // A null line status takes the order's. Each line draws its SKU, then its quantity, then
      // perhaps a cargo factor, so changing this order changes all later picks.
      const items = order.lines.map((lineStatus) => {
        const item = catalogueItem(
          pickSku(),
          rng.int(1, 3),
          order.cargo,
          options.marketImageBase,
          lineStatus ?? order.status,
        );
        // The exact cost lands between 85% and 115% of the estimate, rounded to 50 cents. An
        // estimate of 4000 with a draw of 0.2 gives 4000 * 0.91 = 3640, stored as 3650.
        if (order.exactCargo && item.estimCargoCents !== null) {
          item.exactCargoCents =
            Math.round((item.estimCargoCents * (0.85 + rng.next() * 0.3)) / 50) * 50;
        }
        return item;
      });
      const orderId = insertOrder(db, {
        userId,
        status: order.status,
        shippingMethod: ship ? 'ship' : 'self_pickup',
        locationId: location,
        addressLine: ship ? address.line : null,
        contact: user.phone,
        shippingPriceCents: location === null ? 0 : shippingCents(db, location),
        createdAt: at(order.daysAgo),
        items,
      });
      // Every line is passed as pending whatever its real status, so a line cancelled later does
      // not alter the total quoted in the placed notice.
      const total = goodsTotalCents(
        items.map((i) => ({ price_cents: i.priceCents, qty: i.qty, status: 'pending' })),
      );
      addNotification(
        db,
        userId,
        notices.orderPlaced(orderId, total),
        at(order.daysAgo),
        order.daysAgo > 7,
      );
      const later = statusNotice(orderId, order.status);
      if (later !== null) {
        // The follow-up comes two days after the order but never on a day after today. The order
        // of 12 days ago gets its notice at 10 days, past the 7-day limit for the flag; the one of
        // 6 days ago gets it at 4, within the limit.
        const daysAgo = Math.max(0, order.daysAgo - 2);
        addNotification(db, userId, later, at(daysAgo, 15), daysAgo > 7);
      }
    }
    addNotification(db, userId, notices.promo(), at(0, 9), false);

    const favourites = new Set<number>();
    // The set ignores repeats, so two SKUs of one product count once and the drawing goes on.
    while (favourites.size < user.favourites) favourites.add(pickSku().product_id);
    for (const productId of favourites) {
      sql(db, 'INSERT INTO favorites (user_id, product_id, created_at) VALUES (?, ?, ?)').run(
        userId,
        productId,
        at(20),
      );
    }

    // Keyed by SKU, not product, so a cart may hold two variants of the same product.
    const cartSkus = new Set<number>();
    while (cartSkus.size < user.cartLines) cartSkus.add(pickSku().sku_id);
    for (const skuId of cartSkus) {
      sql(db, 'INSERT INTO cart_items (user_id, sku_id, qty, created_at) VALUES (?, ?, 1, ?)').run(
        userId,
        skuId,
        at(1),
      );
    }
  }
}
