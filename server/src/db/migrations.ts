/*
 * Brings a SQLite schema up to date by running numbered SQL scripts in order, each in its own
 * transaction. The count of applied steps lives in the database's user_version, so a run starts at
 * the first script a file has not had. New scripts therefore belong at the end: one edited after a
 * file has passed it does not run there, and one inserted earlier shifts the numbers after it. The
 * second and third steps rebuild tables by copying rows into a new table, dropping the old one and
 * renaming, which depends on the foreign-key switching around the loop.
 */
import type Database from 'better-sqlite3';

// Each entry moves the schema one version up; PRAGMA user_version records how far a file got.
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    username TEXT NOT NULL,
    lang TEXT NOT NULL DEFAULT 'tm' CHECK (lang IN ('tm', 'ru')),
    fcm_token TEXT,
    created_at TEXT NOT NULL
  );

  CREATE TABLE otp_codes (
    phone TEXT PRIMARY KEY,
    purpose TEXT NOT NULL CHECK (purpose IN ('signin', 'register')),
    username TEXT,
    code_hash TEXT NOT NULL,
    issued_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    failed_attempts INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);

  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    parent_id INTEGER REFERENCES categories(id),
    name_tm TEXT NOT NULL,
    name_ru TEXT NOT NULL,
    image_url TEXT,
    color INTEGER NOT NULL DEFAULT 0,
    sort_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX categories_parent ON categories(parent_id, sort_order, id);

  CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    image_url TEXT NOT NULL,
    caption TEXT NOT NULL,
    color INTEGER NOT NULL,
    sort_order INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    cat_id INTEGER NOT NULL REFERENCES categories(id),
    title_tm TEXT NOT NULL,
    title_ru TEXT NOT NULL,
    price_cents INTEGER NOT NULL,
    sale_price_cents INTEGER,
    effective_price_cents INTEGER NOT NULL,
    estim_air_cents INTEGER,
    estim_land_cents INTEGER,
    cover_image TEXT,
    popularity INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX products_cat_date ON products(cat_id, created_at, id);
  CREATE INDEX products_cat_price ON products(cat_id, effective_price_cents, id);
  CREATE INDEX products_cat_popular ON products(cat_id, popularity, id);
  CREATE INDEX products_date ON products(created_at, id);
  CREATE INDEX products_price ON products(effective_price_cents, id);
  CREATE INDEX products_popular ON products(popularity, id);

  -- Folded titles of both languages; trigrams let LIKE '%word%' use the index.
  CREATE VIRTUAL TABLE product_search USING fts5(search_text, tokenize = 'trigram');

  -- Bulky texts live apart so that list and search scans read only short rows.
  CREATE TABLE product_texts (
    product_id INTEGER PRIMARY KEY REFERENCES products(id) ON DELETE CASCADE,
    pic_urls TEXT NOT NULL DEFAULT '[]',
    sku_pic_urls TEXT NOT NULL DEFAULT '{}',
    description_tm TEXT,
    description_ru TEXT,
    size_chart TEXT
  );

  CREATE TABLE skus (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    color INTEGER NOT NULL,
    cname_tm TEXT NOT NULL,
    cname_ru TEXT NOT NULL,
    size REAL NOT NULL,
    sname_tm TEXT NOT NULL,
    sname_ru TEXT NOT NULL,
    list_price_cents INTEGER NOT NULL,
    price_cents INTEGER NOT NULL,
    qty INTEGER NOT NULL CHECK (qty >= 0)
  );
  CREATE INDEX skus_product ON skus(product_id, position);

  CREATE TABLE product_properties (
    product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    p_id INTEGER NOT NULL,
    v_id INTEGER NOT NULL,
    p_name_tm TEXT NOT NULL,
    p_name_ru TEXT NOT NULL,
    v_name_tm TEXT NOT NULL,
    v_name_ru TEXT NOT NULL,
    PRIMARY KEY (product_id, position)
  );

  CREATE TABLE favorites (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, product_id)
  );

  CREATE TABLE manual_items (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    size TEXT NOT NULL,
    color TEXT NOT NULL,
    product_link TEXT,
    note TEXT,
    image_file TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE cart_items (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    sku_id INTEGER REFERENCES skus(id) ON DELETE CASCADE,
    manual_item_id INTEGER REFERENCES manual_items(id) ON DELETE CASCADE,
    qty INTEGER NOT NULL CHECK (qty > 0),
    created_at TEXT NOT NULL,
    CHECK ((sku_id IS NULL) <> (manual_item_id IS NULL))
  );
  CREATE UNIQUE INDEX cart_user_sku ON cart_items(user_id, sku_id) WHERE sku_id IS NOT NULL;
  CREATE UNIQUE INDEX cart_user_manual ON cart_items(user_id, manual_item_id)
    WHERE manual_item_id IS NOT NULL;

  CREATE TABLE locations (
    id INTEGER PRIMARY KEY,
    parent_id INTEGER REFERENCES locations(id),
    name_tm TEXT NOT NULL,
    name_ru TEXT NOT NULL,
    shipping_price_cents INTEGER,
    sort_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX locations_parent ON locations(parent_id, sort_order, id);

  CREATE TABLE addresses (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    location_id INTEGER NOT NULL REFERENCES locations(id),
    address_line TEXT NOT NULL,
    is_default INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX addresses_user ON addresses(user_id, id);
  CREATE UNIQUE INDEX addresses_one_default ON addresses(user_id) WHERE is_default = 1;

  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    status TEXT NOT NULL,
    shipping_method TEXT NOT NULL CHECK (shipping_method IN ('ship', 'self_pickup')),
    location_id INTEGER REFERENCES locations(id),
    address_line TEXT,
    contact TEXT NOT NULL,
    shipping_price_cents INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX orders_user ON orders(user_id, created_at, id);

  CREATE TABLE order_items (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    product_id INTEGER NOT NULL,
    sku_id INTEGER NOT NULL,
    manual_item_id INTEGER REFERENCES manual_items(id) ON DELETE CASCADE,
    qty INTEGER NOT NULL,
    price_cents INTEGER,
    status TEXT NOT NULL,
    cargo_type TEXT NOT NULL CHECK (cargo_type IN ('air', 'land')),
    estim_cargo_cents INTEGER,
    exact_cargo_cents INTEGER,
    image_url TEXT,
    title_tm TEXT NOT NULL,
    title_ru TEXT NOT NULL,
    cname_tm TEXT,
    cname_ru TEXT,
    sname_tm TEXT,
    sname_ru TEXT,
    note TEXT,
    product_link TEXT
  );
  CREATE INDEX order_items_order ON order_items(order_id, position);

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    title_tm TEXT NOT NULL,
    title_ru TEXT NOT NULL,
    message_tm TEXT,
    message_ru TEXT,
    method TEXT NOT NULL,
    is_read INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_user ON notifications(user_id, created_at, id);
  `,
  // User ids are never handed out twice, so nothing keyed by an old id can reach a new person.
  `
  CREATE TABLE users_new (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL UNIQUE,
    username TEXT NOT NULL,
    lang TEXT NOT NULL DEFAULT 'tm' CHECK (lang IN ('tm', 'ru')),
    fcm_token TEXT,
    created_at TEXT NOT NULL
  );
  INSERT INTO users_new (id, phone, username, lang, fcm_token, created_at)
    SELECT id, phone, username, lang, fcm_token, created_at FROM users;
  DROP TABLE users;
  ALTER TABLE users_new RENAME TO users;

  -- A session ends after a stretch without use; every use moves last_used_at on.
  ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
  UPDATE sessions SET last_used_at = CAST(strftime('%s', created_at) AS INTEGER) * 1000;

  -- Codes asked for and wrong codes, per phone and per client address, for the hourly caps.
  CREATE TABLE otp_events (
    subject TEXT NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('code', 'miss')),
    at INTEGER NOT NULL
  );
  CREATE INDEX otp_events_subject ON otp_events(subject, kind, at);
  CREATE INDEX otp_events_at ON otp_events(at);
  CREATE TABLE otp_locks (
    phone TEXT PRIMARY KEY,
    until INTEGER NOT NULL
  );

  -- Accepted uploads per shopper; kept when the item leaves the cart, so the daily quota holds.
  CREATE TABLE upload_log (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    bytes INTEGER NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX upload_log_user ON upload_log(user_id, at);
  `,
  // Order, address and custom-item ids are shown to shoppers: one is never handed out twice, so
  // a deleted shopper's order number never comes back as someone else's.
  `
  CREATE TABLE manual_items_new (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    size TEXT NOT NULL,
    color TEXT NOT NULL,
    product_link TEXT,
    note TEXT,
    image_file TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  INSERT INTO manual_items_new (id, user_id, name, size, color, product_link, note, image_file,
      created_at)
    SELECT id, user_id, name, size, color, product_link, note, image_file, created_at
    FROM manual_items;
  DROP TABLE manual_items;
  ALTER TABLE manual_items_new RENAME TO manual_items;

  CREATE TABLE addresses_new (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    location_id INTEGER NOT NULL REFERENCES locations(id),
    address_line TEXT NOT NULL,
    is_default INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  INSERT INTO addresses_new (id, user_id, location_id, address_line, is_default, created_at)
    SELECT id, user_id, location_id, address_line, is_default, created_at FROM addresses;
  DROP TABLE addresses;
  ALTER TABLE addresses_new RENAME TO addresses;
  CREATE INDEX addresses_user ON addresses(user_id, id);
  CREATE UNIQUE INDEX addresses_one_default ON addresses(user_id) WHERE is_default = 1;

  CREATE TABLE orders_new (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    status TEXT NOT NULL,
    shipping_method TEXT NOT NULL CHECK (shipping_method IN ('ship', 'self_pickup')),
    location_id INTEGER REFERENCES locations(id),
    address_line TEXT,
    contact TEXT NOT NULL,
    shipping_price_cents INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  INSERT INTO orders_new (id, user_id, status, shipping_method, location_id, address_line,
      contact, shipping_price_cents, created_at)
    SELECT id, user_id, status, shipping_method, location_id, address_line, contact,
      shipping_price_cents, created_at
    FROM orders;
  DROP TABLE orders;
  ALTER TABLE orders_new RENAME TO orders;
  CREATE INDEX orders_user ON orders(user_id, created_at, id);

  -- Wrong codes no longer lock a phone for everyone; the caps count per phone and network.
  DROP TABLE otp_locks;
  DELETE FROM otp_events WHERE subject LIKE 'phone:%';
  `,
  `
  -- Banners and category cards carry words, so each language has a picture of its own.
  ALTER TABLE categories ADD COLUMN image_url_ru TEXT;
  ALTER TABLE banners ADD COLUMN image_url_ru TEXT;
  `,
];

/**
 * Foreign keys are off while a migration rebuilds a table (dropping a parent would otherwise
 * cascade into its children) and checked before the step commits.
 */
export function runMigrations(db: Database.Database, target = MIGRATIONS.length): number {
  // A database with no version set reads 0, so it gets the list from its first entry on. With
  // simple set, better-sqlite3 returns the bare number instead of an array of rows, and the
  // comparisons below rely on that.
  const current = db.pragma('user_version', { simple: true }) as number;
  // Covers an up-to-date file and one that is further along: with target 4, a file at 4 or at 5 is
  // left untouched and its own version is returned. There are no down steps.
  if (current >= target) return current;
  // Remembered so that the finally block can put back the setting the connection came with;
  // openDatabase, for one, arrives with enforcement on.
  const foreignKeys = db.pragma('foreign_keys', { simple: true }) as number;
  db.pragma('foreign_keys = OFF');
  try {
    // The counter is at once the number of steps already applied and the index of the next one. A
    // file at 2 with target 4 runs MIGRATIONS[2] and is stamped 3, then runs MIGRATIONS[3] and is
    // stamped 4. A lower target stops early and leaves the schema at that step.
    for (let version = current; version < target; version++) {
      const sql = MIGRATIONS[version];
      if (sql === undefined) break;
      // Schema changes in SQLite are transactional, so a step that throws leaves neither
      // half-copied tables nor a new version number. Steps before it stay committed: if the third
      // of four fails, the file remains at 2 and the next run resumes with the third. Scripts must
      // not contain BEGIN or COMMIT, since a transaction is already open here.
      db.transaction(() => {
        // A script holds many statements, which exec accepts and prepare does not. Order matters
        // within a rebuild: rows are copied with their ids before the old table goes, so child
        // rows still match, and the children's REFERENCES, which go by table name, find the new
        // table once it is renamed. Dropping a table drops its indexes too, hence the CREATE INDEX
        // lines after the renames in the third step.
        db.exec(sql);
        // Turning enforcement back on does not examine rows already stored, so dangling references
        // have to be caught here. Without a table name the check covers the whole database and
        // returns one row per violation.
        const broken = db.pragma('foreign_key_check') as unknown[];
        // Throwing rolls the step back, and the error travels through finally to the caller, so
        // openDatabase fails instead of returning a connection with an outdated schema. The
        // message counts from one: index 1 is reported as migration 2.
        if (broken.length > 0) throw new Error(`migration ${version + 1} broke foreign keys`);
        db.pragma(`user_version = ${version + 1}`);
      })();
    }
  } finally {
    db.pragma(`foreign_keys = ${foreignKeys === 1 ? 'ON' : 'OFF'}`);
  }
  return target;
}
