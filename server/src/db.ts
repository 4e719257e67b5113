/*
 * Opens the server's SQLite database through better-sqlite3 and keeps its tables in step with the
 * code. Opening compares the version number stored in the database with the one here; on a
 * mismatch it drops and recreates the tables in one transaction and reports the result as fresh,
 * so the caller knows to seed it. Clearing empties the same tables but leaves their structure and
 * the version stamp in place. Queries elsewhere, such as the push sender's token lookup, go
 * through a statement cache kept per connection, so repeated SQL is compiled once.
 */
import Database from 'better-sqlite3';

export type DB = Database.Database;

// Bump when the tables change: an older database file is then rebuilt from the seed.
const SCHEMA_VERSION = 8;

/**
 * The template at the end writes 15 triggers, three events for each of five tables, with names
 * like `orders_insert_version`. SQLite fires them per row, so an update touching three orders
 * moves the version by 3: compare it for equality, not as a count of changes. `products` has no
 * trigger because order items carry their own copies of names and prices. A table added here
 * belongs in TABLES too; otherwise the next rebuild finds it still there and its CREATE TABLE
 * fails.
 */
const SCHEMA = `
CREATE TABLE drivers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  phone_number TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  phone_verified INTEGER NOT NULL DEFAULT 1,
  must_change_password INTEGER NOT NULL DEFAULT 0,
  is_available INTEGER NOT NULL DEFAULT 0,
  picture TEXT,
  per_km_rate_cents INTEGER NOT NULL DEFAULT 400,
  mobile_change_proved_until TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE access_tokens (
  id INTEGER PRIMARY KEY,
  driver_id INTEGER NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  last_used_at TEXT
);
CREATE INDEX access_tokens_driver ON access_tokens (driver_id);
CREATE INDEX access_tokens_expiry ON access_tokens (expires_at);

CREATE TABLE push_tokens (
  driver_id INTEGER NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
  token TEXT NOT NULL,
  device_type TEXT,
  -- The language of the registering request: what the phone's pushes are written in.
  lang TEXT NOT NULL DEFAULT 'en',
  -- The session that registered it: signing that session out unbinds the phone.
  access_token_id INTEGER REFERENCES access_tokens(id) ON DELETE CASCADE,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (driver_id, token)
);
CREATE INDEX push_tokens_session ON push_tokens (access_token_id);

CREATE TABLE otp_sessions (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  phone_number TEXT NOT NULL,
  purpose TEXT NOT NULL,
  -- NULL for a number no driver uses: the session opens all the same, and no code is sent.
  driver_id INTEGER REFERENCES drivers(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  used_at TEXT
);
CREATE INDEX otp_sessions_expiry ON otp_sessions (expires_at);

-- purpose: auth, password_reset, mobile_change (current number, under a session),
-- new_mobile (the new number, under the access token)
CREATE TABLE otp_codes (
  id INTEGER PRIMARY KEY,
  transaction_req_id TEXT NOT NULL UNIQUE,
  -- Codes outlive their session by a day: the caps on codes per number look back that far.
  session_id INTEGER REFERENCES otp_sessions(id) ON DELETE SET NULL,
  driver_id INTEGER REFERENCES drivers(id) ON DELETE CASCADE,
  phone_number TEXT NOT NULL,
  purpose TEXT NOT NULL,
  -- The address that asked for it: a number's codes are capped per asking address too.
  client TEXT NOT NULL DEFAULT '',
  code_hash TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  resend_at TEXT NOT NULL,
  used_at TEXT
);
CREATE INDEX otp_codes_phone ON otp_codes (phone_number, purpose, created_at);
CREATE INDEX otp_codes_phone_client ON otp_codes (phone_number, client, created_at);
-- Deleting a session sets its codes' session_id to NULL: without this, each one scans the table.
CREATE INDEX otp_codes_session ON otp_codes (session_id);
CREATE INDEX otp_codes_driver ON otp_codes (driver_id, created_at);
CREATE INDEX otp_codes_created ON otp_codes (created_at);

-- Wrong codes typed, per number and per client address; they outlive the codes they were for.
CREATE TABLE code_failures (
  id INTEGER PRIMARY KEY,
  phone_number TEXT NOT NULL,
  client TEXT NOT NULL,
  at TEXT NOT NULL
);
CREATE INDEX code_failures_phone ON code_failures (phone_number, at);
CREATE INDEX code_failures_client ON code_failures (client, at);
CREATE INDEX code_failures_at ON code_failures (at);

-- Numbers whose codes stay refused until their driver signs in with the password, or a day.
CREATE TABLE code_lockouts (
  phone_number TEXT PRIMARY KEY,
  locked_at TEXT NOT NULL,
  until TEXT NOT NULL
);

CREATE TABLE reset_tokens (
  id INTEGER PRIMARY KEY,
  driver_id INTEGER NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  expires_at TEXT NOT NULL,
  used_at TEXT
);
CREATE INDEX reset_tokens_expiry ON reset_tokens (expires_at);

CREATE TABLE shops (
  id INTEGER PRIMARY KEY,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  variant_id INTEGER,
  variant_en TEXT,
  variant_ar TEXT,
  price_cents INTEGER NOT NULL
);

-- One delivery address per customer; orders copy it when placed.
CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  address_label TEXT NOT NULL,
  street_name TEXT NOT NULL,
  building TEXT NOT NULL,
  floor TEXT NOT NULL,
  apartment TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  additional_info TEXT NOT NULL
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  status TEXT NOT NULL,
  driver_id INTEGER REFERENCES drivers(id),
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  payment_method TEXT NOT NULL,
  currency TEXT NOT NULL DEFAULT 'EGP',
  address_id INTEGER NOT NULL,
  address_label TEXT NOT NULL,
  street_name TEXT NOT NULL,
  building TEXT NOT NULL,
  floor TEXT NOT NULL,
  apartment TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  additional_info TEXT NOT NULL DEFAULT '',
  customer_notes TEXT,
  subtotal_cents INTEGER NOT NULL,
  service_fee_cents INTEGER NOT NULL,
  delivery_fee_cents INTEGER NOT NULL,
  discount_cents INTEGER NOT NULL,
  total_cents INTEGER NOT NULL,
  distance_km REAL NOT NULL,
  customer_code TEXT NOT NULL,
  customer_attempts INTEGER NOT NULL DEFAULT 0,
  customer_failed_at TEXT,
  customer_verified_at TEXT,
  cod_paid INTEGER,
  cod_paid_amount_cents INTEGER,
  cod_paid_at TEXT,
  placed_at TEXT NOT NULL,
  claimed_at TEXT,
  delivery_started_at TEXT,
  delivered_at TEXT,
  cancelled_at TEXT
);
CREATE INDEX orders_waiting ON orders (status, driver_id, placed_at);
CREATE INDEX orders_driver ON orders (driver_id, status, placed_at);

CREATE TABLE order_stores (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  position INTEGER NOT NULL,
  receipt_code TEXT NOT NULL,
  verified_at TEXT,
  attempts INTEGER NOT NULL DEFAULT 0,
  failed_at TEXT,
  UNIQUE (order_id, shop_id)
);

CREATE TABLE order_items (
  id INTEGER PRIMARY KEY,
  order_store_id INTEGER NOT NULL REFERENCES order_stores(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL,
  variant_id INTEGER,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  variant_en TEXT,
  variant_ar TEXT,
  quantity INTEGER NOT NULL,
  unit_price_cents INTEGER NOT NULL,
  line_total_cents INTEGER NOT NULL
);
CREATE INDEX order_items_store ON order_items (order_store_id);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  driver_id INTEGER NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  title_en TEXT NOT NULL,
  body_en TEXT NOT NULL,
  title_ar TEXT NOT NULL,
  body_ar TEXT NOT NULL,
  order_id INTEGER,
  sent_at TEXT NOT NULL,
  read_at TEXT
);
CREATE INDEX notifications_driver ON notifications (driver_id, sent_at);

-- Cash handed in by a driver; what is held counts from the latest one.
CREATE TABLE cash_settlements (
  id INTEGER PRIMARY KEY,
  driver_id INTEGER NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
  settled_at TEXT NOT NULL,
  amount_cents INTEGER NOT NULL
);
CREATE INDEX cash_settlements_driver ON cash_settlements (driver_id, settled_at);

-- Moves on every write to what an order's record shows, whoever writes it: cached copies of
-- the incoming list compare it to know they are still true.
CREATE TABLE orders_version (version INTEGER NOT NULL);
INSERT INTO orders_version (version) VALUES (0);
${['orders', 'order_stores', 'order_items', 'customers', 'shops']
  .flatMap((table) =>
    ['INSERT', 'UPDATE', 'DELETE'].map(
      (event) => `CREATE TRIGGER ${table}_${event.toLowerCase()}_version AFTER ${event} ON ${table}
  BEGIN UPDATE orders_version SET version = version + 1; END;`,
    ),
  )
  .join('\n')}
`;

// Children first, so deleting never trips a foreign key.
const TABLES = [
  'cash_settlements',
  'notifications',
  'order_items',
  'order_stores',
  'orders',
  'customers',
  'products',
  'shops',
  'reset_tokens',
  'code_lockouts',
  'code_failures',
  'otp_codes',
  'otp_sessions',
  'push_tokens',
  'access_tokens',
  'drivers',
];

/** Opens (creating when needed) the database; `fresh` tells whether it must be seeded. */
export function openDatabase(file: string): { db: DB; fresh: boolean } {
  const db = new Database(file);
  // WAL lets other connections read while one writes. An in-memory database has no file to keep
  // such a log beside, so it is skipped there.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not the file, and SQLite ignores a change to it inside
  // a transaction, so it is set on every open and before the rebuild below.
  db.pragma('foreign_keys = ON');
  // `simple` gives the bare number instead of a list of rows. A newly created database reads 0,
  // which differs from SCHEMA_VERSION and so takes the rebuild path.
  const version = db.pragma('user_version', { simple: true }) as number;
  // The test is for equality: with SCHEMA_VERSION at 8, a file stamped 7 and one stamped 9 are
  // both rebuilt, and their rows are lost.
  if (version === SCHEMA_VERSION) return { db, fresh: false };
  // Table changes and `user_version` both take part in SQLite transactions. If any step throws,
  // the old tables, rows and stamp come back together, and the next open tries the rebuild again.
  db.transaction(() => {
    // Dropping a table takes its indexes and triggers along, which frees their names for SCHEMA.
    // IF EXISTS covers a new file and an older one that lacks some of the tables.
    for (const table of [...TABLES, 'orders_version']) db.exec(`DROP TABLE IF EXISTS ${table}`);
    // `exec` runs the whole script; a prepared statement holds just one.
    db.exec(SCHEMA);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
  return { db, fresh: true };
}

/**
 * Leaves `orders_version` alone: the triggers only update its single row, so without that row the
 * version could no longer move. The deletions themselves move it, so cached lists stop matching.
 * Ids start again from 1 in an emptied table. The deletes are all-or-nothing only when the caller
 * wraps them in a transaction.
 */
export function clearDatabase(db: DB): void {
  // The order matters: `orders` refers to `customers` without a cascade, so deleting customers
  // first would fail while orders remain.
  for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
}

/**
 * A statement belongs to the connection that prepared it, hence one map per database. Weak keys
 * let a database that is no longer referenced be collected together with its statements.
 */
const cache = new WeakMap<DB, Map<string, Database.Statement>>();

/** A prepared statement, compiled once per database. SQL text is always a constant. */
export function sql(db: DB, text: string): Database.Statement {
  let statements = cache.get(db);
  if (!statements) cache.set(db, (statements = new Map()));
  // The exact text is the key, and entries are never evicted. Values therefore go in as `?`
  // parameters; written into the text, each new value would add another entry.
  let statement = statements.get(text);
  // If the SQL does not compile, `prepare` throws before anything is stored.
  if (!statement) statements.set(text, (statement = db.prepare(text)));
  // Callers with the same text share this object, so a mode set on it, such as `pluck()`, would
  // stay on for all of them.
  return statement;
}
