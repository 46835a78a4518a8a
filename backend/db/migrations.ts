import type Database from 'better-sqlite3';

import { splitPhoto } from '../validation';
import { records, rowReader } from './rows';

/**
 * A phone number's digits (and "+") in SQL: numbers are stored as typed, with the blanks,
 * dashes and brackets that the phone pattern allows besides digits.
 */
export const PHONE_DIGITS_SQL = (column: string) =>
  `replace(replace(replace(replace(${column}, ' ', ''), '-', ''), '(', ''), ')', '')`;

const visitorId = rowReader('visitor', { id: 'integer' });

// The connection's own type, said here too so that the migrations need not import the connection that runs them.
type Db = Database.Database;

/** A step is SQL, or a function for what SQL alone cannot do (such as decoding Base64). */
type Migration = string | ((db: Db) => void);

/**
 * Visitor photos were kept as their data address text; they become the decoded bytes and the
 * prefix as sent, which read back as the same text. The table is rebuilt one row at a time so
 * that a large database never needs all photos in memory at once.
 */
function photosAsBytes(db: Db): void {
  db.exec(`
    CREATE TABLE visitors_new (
      id INTEGER PRIMARY KEY,
      visit_id INTEGER NOT NULL REFERENCES visits(id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      title TEXT NOT NULL,
      full_name TEXT NOT NULL,
      id_type INTEGER NOT NULL,
      id_number TEXT NOT NULL,
      id_photo BLOB NOT NULL,
      id_photo_prefix TEXT NOT NULL
    );
  `);
  const ids = visitorId.all(db.prepare('SELECT id FROM visitors ORDER BY id').all());
  const read = db.prepare('SELECT * FROM visitors WHERE id = ?');
  const write = db.prepare(
    `INSERT INTO visitors_new (id, visit_id, position, title, full_name, id_type, id_number,
                               id_photo, id_photo_prefix)
     VALUES (@id, @visit_id, @position, @title, @full_name, @id_type, @id_number, @bytes, @prefix)`,
  );
  for (const { id } of ids) {
    const [row] = records('visitor', [read.get(id)]);
    const photo = row.id_photo;
    if (typeof photo !== 'string' && !Buffer.isBuffer(photo)) {
      throw new Error(`visitor: column "id_photo" holds ${String(photo)}, not a photo`);
    }
    const text = Buffer.isBuffer(photo) ? photo.toString('utf8') : photo;
    const { prefix, bytes } = splitPhoto(text);
    write.run({ ...row, prefix, bytes });
  }
  db.exec(`
    DROP TABLE visitors;
    ALTER TABLE visitors_new RENAME TO visitors;
    CREATE INDEX visitors_visit ON visitors(visit_id);
  `);
}

/**
 * Schema changes, applied in order; `PRAGMA user_version` records how many have run.
 * Never edit an applied step: append a new one.
 */
export const MIGRATIONS: readonly Migration[] = [
  `
  CREATE TABLE company_classifications (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE
  );

  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    account_name TEXT NOT NULL,
    account_number TEXT NOT NULL UNIQUE,
    username TEXT NOT NULL UNIQUE,
    company_code TEXT UNIQUE,
    manager_nik TEXT,
    nipnas TEXT,
    address TEXT,
    classification_id INTEGER REFERENCES company_classifications(id),
    created_at TEXT NOT NULL
  );
  CREATE INDEX customers_manager ON customers(manager_nik);

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    role TEXT NOT NULL CHECK (role IN ('user_cc', 'account_manager')),
    nik TEXT NOT NULL UNIQUE,
    full_name TEXT NOT NULL,
    email TEXT COLLATE NOCASE,
    phone_number TEXT,
    office_phone_number TEXT,
    customer_id INTEGER REFERENCES customers(id),
    created_at TEXT NOT NULL,
    CHECK (role = 'account_manager' OR customer_id IS NOT NULL)
  );

  CREATE TABLE tokens (
    id INTEGER PRIMARY KEY,
    token_hash TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE registrations (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('register', 'admin-customer')),
    full_name TEXT NOT NULL,
    email TEXT COLLATE NOCASE,
    phone_number TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    corporate_client_name TEXT NOT NULL,
    classification_id INTEGER REFERENCES company_classifications(id),
    customer_id INTEGER REFERENCES customers(id),
    requested_by INTEGER REFERENCES users(id),
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'verified', 'refused')),
    user_id INTEGER REFERENCES users(id),
    created_at TEXT NOT NULL,
    decided_at TEXT
  );

  CREATE TABLE visit_sites (
    id INTEGER PRIMARY KEY,
    location_site TEXT NOT NULL,
    location_id TEXT NOT NULL UNIQUE,
    city TEXT NOT NULL
  );

  CREATE TABLE visit_reasons (
    id INTEGER PRIMARY KEY,
    reason TEXT NOT NULL UNIQUE
  );

  CREATE TABLE visits (
    id INTEGER PRIMARY KEY,
    id_visit TEXT UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id),
    customer_id INTEGER REFERENCES customers(id),
    site_id INTEGER NOT NULL REFERENCES visit_sites(id),
    start_visit TEXT NOT NULL,
    end_visit TEXT NOT NULL,
    reason TEXT NOT NULL,
    total_visitor TEXT NOT NULL,
    spk BLOB NOT NULL,
    status TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX visits_user ON visits(user_id);

  CREATE TABLE visitors (
    id INTEGER PRIMARY KEY,
    visit_id INTEGER NOT NULL REFERENCES visits(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    title TEXT NOT NULL,
    full_name TEXT NOT NULL,
    id_type INTEGER NOT NULL,
    id_number TEXT NOT NULL,
    id_photo TEXT NOT NULL
  );
  CREATE INDEX visitors_visit ON visitors(visit_id);

  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    product_id TEXT NOT NULL UNIQUE,
    product_name TEXT NOT NULL,
    category_id TEXT NOT NULL,
    category_name TEXT NOT NULL
  );

  CREATE TABLE subscriptions (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    product_ref INTEGER NOT NULL REFERENCES products(id),
    UNIQUE (customer_id, product_ref)
  );

  CREATE TABLE services (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    product_ref INTEGER NOT NULL REFERENCES products(id),
    sid TEXT NOT NULL UNIQUE,
    service_id TEXT NOT NULL UNIQUE,
    service_name TEXT NOT NULL,
    location TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX services_customer_product ON services(customer_id, product_ref);

  CREATE TABLE tickets (
    id INTEGER PRIMARY KEY,
    ticket_number TEXT UNIQUE,
    ticket_id TEXT UNIQUE,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    created_by INTEGER NOT NULL REFERENCES users(id),
    service_ref INTEGER NOT NULL REFERENCES services(id),
    product_id TEXT NOT NULL,
    product_name TEXT NOT NULL,
    service_id TEXT NOT NULL,
    service_name TEXT NOT NULL,
    service_location TEXT NOT NULL,
    sid TEXT NOT NULL,
    category_id TEXT NOT NULL,
    complaint TEXT NOT NULL,
    pic_name TEXT NOT NULL,
    pic_phone_number TEXT NOT NULL,
    status TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX tickets_customer ON tickets(customer_id);

  CREATE TABLE ticket_steps (
    id INTEGER PRIMARY KEY,
    ticket_ref INTEGER NOT NULL REFERENCES tickets(id) ON DELETE CASCADE,
    status TEXT NOT NULL,
    date TEXT NOT NULL
  );
  CREATE INDEX ticket_steps_ticket ON ticket_steps(ticket_ref);

  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    order_number TEXT UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id),
    customer_id INTEGER REFERENCES customers(id),
    contact_name TEXT NOT NULL,
    contact_phone TEXT NOT NULL,
    status TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE order_items (
    id INTEGER PRIMARY KEY,
    order_ref INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    product_id TEXT NOT NULL,
    product_name TEXT NOT NULL,
    basic_packages TEXT NOT NULL,
    optional_services TEXT NOT NULL
  );
  `,
  // The number of racks ordered with "Full Rack", as the customer typed it.
  `ALTER TABLE order_items ADD COLUMN full_rack_quantity TEXT;`,
  photosAsBytes,
  // Sign-in keeps a few live tokens per user and purges the expired ones.
  `
  CREATE INDEX tokens_user ON tokens(user_id, id);
  CREATE INDEX tokens_expiry ON tokens(expires_at);
  `,
  // The ticket list: a customer's tickets newest first, read in index order without a sort.
  `
  CREATE INDEX tickets_customer_newest ON tickets(customer_id, created_at DESC, id DESC);
  DROP INDEX tickets_customer;
  `,
  // Sign-in looks an unknown name up among the pending applications by its e-mail address and
  // by its digits; registration the same. The storage budget sums a company's visit files.
  `
  CREATE INDEX IF NOT EXISTS registrations_pending_email ON registrations(email) WHERE status = 'pending';
  CREATE INDEX IF NOT EXISTS registrations_pending_phone ON registrations(${PHONE_DIGITS_SQL('phone_number')})
    WHERE status = 'pending';
  CREATE INDEX IF NOT EXISTS visits_customer ON visits(customer_id);
  `,
  // Writes sent again under the same Idempotency-Key get their first answer back for a day.
  `
  CREATE TABLE IF NOT EXISTS idempotency_keys (
    caller TEXT NOT NULL,
    key TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    state TEXT NOT NULL CHECK (state IN ('pending', 'done')),
    status INTEGER,
    answer TEXT,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (caller, key)
  ) WITHOUT ROWID;
  CREATE INDEX IF NOT EXISTS idempotency_keys_age ON idempotency_keys(created_at);
  `,
];

export const SCHEMA_VERSION = MIGRATIONS.length;

/**
 * Applies the steps this database has not seen yet, each in its own transaction (up to
 * `target`, which only tests of an older schema give).
 */
export function migrate(db: Db, target = MIGRATIONS.length): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > MIGRATIONS.length) {
    throw new Error(
      `The database has schema version ${current}, newer than this program (${MIGRATIONS.length}).`,
    );
  }
  for (let version = current; version < target; version += 1) {
    const step = MIGRATIONS[version];
    db.transaction(() => {
      if (typeof step === 'string') db.exec(step);
      else step(db);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
