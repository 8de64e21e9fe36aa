import type Database from 'better-sqlite3';

import { emailKey, phoneKey } from '../addresses.ts';
import { all } from './query.ts';

/**
 * Schema changes, applied in order; SQLite's user_version records how many ran. Append new
 * steps, never edit a released one, so existing data folders keep working.
 */
const migrations: (string | ((db: Database.Database) => void))[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE genres (id TEXT PRIMARY KEY, name TEXT NOT NULL, position INTEGER NOT NULL);
  CREATE TABLE titles (
    id TEXT PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('movie', 'series')),
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    is_enable INTEGER NOT NULL,
    description TEXT,
    url TEXT,
    url_type TEXT,
    horizontal_banner TEXT,
    vertical_banner TEXT,
    logo TEXT,
    duration TEXT,
    rating TEXT,
    language TEXT,
    age_limit TEXT,
    trailer TEXT,
    trailer_type TEXT,
    type TEXT,
    is_free INTEGER NOT NULL,
    price INTEGER,
    access_time INTEGER,
    release_year TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE title_genres (
    title_id TEXT NOT NULL REFERENCES titles(id) ON DELETE CASCADE,
    genre_id TEXT NOT NULL REFERENCES genres(id),
    position INTEGER NOT NULL,
    PRIMARY KEY (title_id, position)
  );
  CREATE TABLE cast_members (
    title_id TEXT NOT NULL REFERENCES titles(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    image TEXT NOT NULL,
    role TEXT NOT NULL,
    PRIMARY KEY (title_id, position)
  );
  CREATE TABLE episodes (
    id TEXT PRIMARY KEY,
    title_id TEXT NOT NULL REFERENCES titles(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    is_enable INTEGER NOT NULL,
    description TEXT,
    url TEXT,
    url_type TEXT,
    horizontal_banner TEXT,
    vertical_banner TEXT,
    duration TEXT,
    rating TEXT,
    language TEXT,
    age_limit TEXT,
    type TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE categories (id TEXT PRIMARY KEY, name TEXT NOT NULL, position INTEGER NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
  CREATE TABLE category_banners (
    id TEXT PRIMARY KEY,
    category_id TEXT NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    image TEXT NOT NULL,
    title_id TEXT REFERENCES titles(id)
  );
  CREATE TABLE subcategories (
    id TEXT PRIMARY KEY,
    category_id TEXT NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    image_type TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE row_entries (
    id TEXT PRIMARY KEY,
    subcategory_id TEXT NOT NULL REFERENCES subcategories(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    title_id TEXT NOT NULL REFERENCES titles(id)
  );
  CREATE TABLE top_banners (id TEXT PRIMARY KEY, image TEXT NOT NULL, is_enable INTEGER NOT NULL, position INTEGER NOT NULL, link TEXT);
  CREATE TABLE short_banners (id TEXT PRIMARY KEY, image TEXT, link TEXT);
  CREATE TABLE plans (
    id TEXT PRIMARY KEY,
    position INTEGER NOT NULL,
    title TEXT NOT NULL,
    description TEXT,
    price INTEGER NOT NULL,
    validity INTEGER NOT NULL,
    movies_count INTEGER,
    series_count INTEGER,
    is_disable INTEGER NOT NULL,
    usd REAL NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE system_values (
    id TEXT PRIMARY KEY,
    is_phonepe_enabled INTEGER NOT NULL,
    phonepe_merchant_key TEXT NOT NULL,
    phonepe_salt TEXT NOT NULL,
    paypal_client_id TEXT NOT NULL,
    paypal_secret TEXT NOT NULL
  );
  CREATE TABLE identity_accounts (email TEXT PRIMARY KEY COLLATE NOCASE, position INTEGER NOT NULL, name TEXT NOT NULL, photo_url TEXT);

  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    image TEXT,
    phone_number TEXT,
    plan_id TEXT,
    subscription_buy_date TEXT,
    subscription_expire_date TEXT,
    uploaded_image TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    revision INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE watchlist (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    title_id TEXT NOT NULL,
    kind TEXT NOT NULL,
    added_at INTEGER NOT NULL,
    UNIQUE (user_id, title_id)
  );
  CREATE TABLE notifications (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    read INTEGER NOT NULL,
    title TEXT NOT NULL,
    description TEXT,
    image TEXT,
    date TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    revision INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX notifications_by_user ON notifications (user_id, created_at);

  CREATE TABLE razorpay_orders (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    amount INTEGER NOT NULL,
    currency TEXT NOT NULL,
    receipt TEXT NOT NULL,
    status TEXT NOT NULL,
    attempts INTEGER NOT NULL,
    payment_id TEXT UNIQUE,
    created_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE TABLE phonepe_transactions (
    id TEXT PRIMARY KEY,
    merchant_user_id TEXT NOT NULL,
    amount INTEGER NOT NULL,
    mobile_number TEXT NOT NULL,
    state TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE TABLE paypal_payments (
    id TEXT PRIMARY KEY,
    user_id TEXT REFERENCES users(id) ON DELETE CASCADE,
    amount_cents INTEGER NOT NULL,
    currency TEXT NOT NULL,
    state TEXT NOT NULL,
    payer_id TEXT,
    created_at INTEGER NOT NULL,
    used_at INTEGER
  );

  CREATE TABLE otp_codes (
    channel TEXT NOT NULL,
    address TEXT NOT NULL,
    code TEXT NOT NULL,
    verification_id TEXT NOT NULL UNIQUE,
    expires_at INTEGER NOT NULL,
    tries_left INTEGER NOT NULL,
    PRIMARY KEY (channel, address)
  );
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    channel TEXT NOT NULL,
    recipient TEXT NOT NULL,
    text TEXT NOT NULL,
    code TEXT NOT NULL,
    sent_at TEXT NOT NULL
  );
  `,
  // A sign-in finds its account by the identity it was created with, not by an address the
  // viewer may change; an address change needs a recent check of a code sent to it.
  `
  ALTER TABLE users ADD COLUMN subject TEXT;
  CREATE UNIQUE INDEX users_by_subject ON users (subject);
  CREATE TABLE email_proofs (address TEXT PRIMARY KEY, verified_at INTEGER NOT NULL);
  `,
  // Addresses are compared in one normal form (SQLite's NOCASE folds ASCII only) and phone
  // numbers are kept in one; a code and its proof belong to the viewer who asked for it, and
  // sends are counted so an address gets a few codes an hour.
  (db) => {
    db.exec(`
    ALTER TABLE users ADD COLUMN email_key TEXT;
    DROP TABLE email_proofs;
    CREATE TABLE email_proofs (
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      address TEXT NOT NULL,
      verified_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, address)
    );
    DELETE FROM otp_codes;
    ALTER TABLE otp_codes ADD COLUMN user_id TEXT;
    ALTER TABLE otp_codes ADD COLUMN verified_at INTEGER;
    CREATE TABLE otp_sends (channel TEXT NOT NULL, address TEXT NOT NULL, sent_at INTEGER NOT NULL);
    CREATE INDEX otp_sends_by_address ON otp_sends (channel, address, sent_at);
    `);
    // Where two stored accounts fold to one address, the older keeps it for the uniqueness rule;
    // the other still signs in by its identity. A number that is no valid one is kept as it was.
    const users = all<{
      id: string;
      email: string;
      phone_number: string | null;
    }>(db, 'SELECT id, email, phone_number FROM users ORDER BY created_at, rowid');
    const setKey = db.prepare('UPDATE users SET email_key = ? WHERE id = ?');
    const setPhone = db.prepare('UPDATE users SET phone_number = ? WHERE id = ?');
    const taken = new Set<string>();
    for (const u of users) {
      const key = emailKey(u.email);
      if (!taken.has(key)) setKey.run(key, u.id);
      taken.add(key);
      const phone = u.phone_number === null || u.phone_number === '' ? null : phoneKey(u.phone_number);
      if (phone !== null && phone !== u.phone_number) setPhone.run(phone, u.id);
    }
    db.exec('CREATE UNIQUE INDEX users_by_email_key ON users (email_key)');
  },
  // An order keeps the plan and price it was offered for, so a payment is not stranded by a later offer.
  `
  ALTER TABLE razorpay_orders ADD COLUMN plan_id TEXT;
  ALTER TABLE razorpay_orders ADD COLUMN plan_price INTEGER;
  ALTER TABLE razorpay_orders ADD COLUMN base_plan_id TEXT;
  ALTER TABLE phonepe_transactions ADD COLUMN plan_id TEXT;
  ALTER TABLE phonepe_transactions ADD COLUMN plan_price INTEGER;
  ALTER TABLE phonepe_transactions ADD COLUMN base_plan_id TEXT;
  ALTER TABLE paypal_payments ADD COLUMN plan_id TEXT;
  ALTER TABLE paypal_payments ADD COLUMN plan_price INTEGER;
  ALTER TABLE paypal_payments ADD COLUMN base_plan_id TEXT;
  `,
  // A hold on an offered price runs from the first order made at it; an order made later at the
  // held price carries that start, so reordering cannot keep a price forever.
  `
  ALTER TABLE razorpay_orders ADD COLUMN held_since INTEGER;
  ALTER TABLE phonepe_transactions ADD COLUMN held_since INTEGER;
  ALTER TABLE paypal_payments ADD COLUMN held_since INTEGER;
  UPDATE razorpay_orders SET held_since = created_at;
  UPDATE phonepe_transactions SET held_since = created_at;
  UPDATE paypal_payments SET held_since = created_at;
  `,
  // The outbox answers each viewer only the messages sent at their request; older messages had no
  // requester and stay in the log only.
  `
  ALTER TABLE outbox ADD COLUMN user_id TEXT;
  CREATE INDEX outbox_by_user ON outbox (user_id, id);
  `,
  // A notification about a title carries the address of its page.
  `ALTER TABLE notifications ADD COLUMN link TEXT;`,
  // A title named in its own script is also found by its spelling in Latin letters.
  `ALTER TABLE titles ADD COLUMN latin_name TEXT;`,
  // The held prices and the open payments are looked up by viewer on every offer, order and
  // purchase; old code sends are cleared by time.
  `
  CREATE INDEX razorpay_orders_open ON razorpay_orders (user_id, used_at, created_at);
  CREATE INDEX phonepe_transactions_open ON phonepe_transactions (merchant_user_id, used_at, created_at);
  CREATE INDEX paypal_payments_open ON paypal_payments (user_id, used_at, created_at);
  CREATE INDEX otp_sends_by_time ON otp_sends (sent_at);
  `,
  // Codes are kept and counted per requester and address, so a stranger's sends and tries never
  // touch another viewer's code; codes live minutes and sends an hour, so neither is carried over.
  `
  DROP TABLE otp_codes;
  CREATE TABLE otp_codes (
    channel TEXT NOT NULL,
    address TEXT NOT NULL,
    user_id TEXT NOT NULL,
    code TEXT NOT NULL,
    verification_id TEXT NOT NULL UNIQUE,
    expires_at INTEGER NOT NULL,
    tries_left INTEGER NOT NULL,
    verified_at INTEGER,
    PRIMARY KEY (channel, address, user_id)
  );
  DROP TABLE otp_sends;
  CREATE TABLE otp_sends (user_id TEXT NOT NULL, channel TEXT NOT NULL, address TEXT NOT NULL, sent_at INTEGER NOT NULL);
  CREATE INDEX otp_sends_by_requester ON otp_sends (user_id, channel, address, sent_at);
  CREATE INDEX otp_sends_by_time ON otp_sends (sent_at);
  CREATE INDEX outbox_by_time ON outbox (sent_at);
  `,
  // A number is one account's: the stored form is unique (a race before this rule could leave two
  // accounts with one number; the older keeps it). A Firebase phone sign-in saves a number once.
  `
  UPDATE users SET phone_number = NULL WHERE phone_number IS NOT NULL AND phone_number != '' AND EXISTS (
    SELECT 1 FROM users AS older WHERE older.phone_number = users.phone_number
      AND (older.created_at < users.created_at OR (older.created_at = users.created_at AND older.rowid < users.rowid)));
  CREATE UNIQUE INDEX users_by_phone ON users (phone_number) WHERE phone_number != '';
  CREATE TABLE spent_phone_sign_ins (token_hash TEXT PRIMARY KEY, expires_at INTEGER NOT NULL);
  CREATE INDEX spent_phone_sign_ins_by_expiry ON spent_phone_sign_ins (expires_at);
  `,
  // PhonePe's app payments: an order the server creates for a plan and price, paid through the SDK.
  `
  CREATE TABLE phonepe_orders (
    id TEXT PRIMARY KEY,
    merchant_order_id TEXT NOT NULL UNIQUE,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    amount INTEGER NOT NULL,
    state TEXT NOT NULL,
    token TEXT NOT NULL,
    expire_at INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    used_at INTEGER,
    plan_id TEXT,
    plan_price INTEGER,
    base_plan_id TEXT,
    held_since INTEGER NOT NULL
  );
  CREATE INDEX phonepe_orders_open ON phonepe_orders (user_id, used_at, created_at);
  `,
  // The sandbox's Google Play: the subscriptions it sold, as Google's own records keep them.
  `
  CREATE TABLE play_purchases (
    token TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    account_id TEXT NOT NULL,
    product_id TEXT NOT NULL,
    order_id TEXT NOT NULL,
    state TEXT NOT NULL,
    acknowledged INTEGER NOT NULL DEFAULT 0,
    started_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    linked_token TEXT
  );
  CREATE INDEX play_purchases_by_user ON play_purchases (user_id, started_at);
  `,
  // Each Google Play purchase token grants its plan once, to the viewer it was bought for.
  `
  CREATE TABLE play_grants (
    token TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    plan_id TEXT NOT NULL,
    granted_at INTEGER NOT NULL
  );
  CREATE INDEX play_grants_by_user ON play_grants (user_id, granted_at);
  `,
  // A gateway sale made where Google Play's billing was offered is reported to Google within a day
  // of it: one row per sale, with the token Play handed the app, kept until Google has it. Kept
  // when the account goes, as the duty to report does. The sandbox's Google Play keeps the tokens
  // its billing library handed out and the transactions reported with them.
  `
  CREATE TABLE play_external_transactions (
    id TEXT PRIMARY KEY,
    token TEXT NOT NULL,
    currency TEXT NOT NULL,
    pre_tax_micros INTEGER NOT NULL,
    tax_micros INTEGER NOT NULL,
    transaction_time INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    next_attempt_at INTEGER NOT NULL,
    reported_at INTEGER,
    abandoned_at INTEGER
  );
  CREATE INDEX play_external_transactions_due ON play_external_transactions (next_attempt_at) WHERE reported_at IS NULL AND abandoned_at IS NULL;
  CREATE TABLE play_sandbox_tokens (token TEXT PRIMARY KEY, created_at INTEGER NOT NULL);
  CREATE TABLE play_sandbox_external_transactions (
    package_name TEXT NOT NULL,
    id TEXT NOT NULL,
    token TEXT NOT NULL UNIQUE,
    resource TEXT NOT NULL,
    PRIMARY KEY (package_name, id)
  );
  `,
];

export function migrate(db: Database.Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let i = current; i < migrations.length; i++) {
    db.transaction(() => {
      const step = migrations[i]!;
      if (typeof step === 'string') db.exec(step);
      else step(db);
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}

/** Tables that hold the catalogue; reloaded from the seed whenever the seed file changes. */
export const catalogueTables = [
  'row_entries',
  'subcategories',
  'category_banners',
  'categories',
  'cast_members',
  'title_genres',
  'episodes',
  'titles',
  'genres',
  'top_banners',
  'short_banners',
  'plans',
  'system_values',
  'identity_accounts',
];
/** Tables that hold what viewers did; emptied only by a reset to the seed. */
export const viewerTables = [
  'play_sandbox_external_transactions',
  'play_sandbox_tokens',
  'play_external_transactions',
  'play_grants',
  'play_purchases',
  'spent_phone_sign_ins',
  'email_proofs',
  'otp_sends',
  'outbox',
  'otp_codes',
  'paypal_payments',
  'phonepe_orders',
  'phonepe_transactions',
  'razorpay_orders',
  'notifications',
  'watchlist',
  'users',
];
