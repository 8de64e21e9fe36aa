/*
 * Fills the database from a loaded seed in two parts with separate lives: the catalogue, emptied
 * and reloaded when the seed's hash differs from the stored one, and the viewers, inserted once.
 * Marks in the meta table record what is done, so ensureSeeded can be called again and does only
 * what is left. resetToSeed empties the viewer tables, drops two of the marks and goes through
 * ensureSeeded again. Both work inside a transaction, so a failure leaves rows and marks as they
 * were.
 */
import type Database from 'better-sqlite3';

import { emailKey, phoneKey } from '../addresses.ts';
import { sandboxSubject } from '../auth/subjects.ts';
import { newId } from '../ids.ts';
import { DAY_MS } from '../time.ts';
import { all, one } from './query.ts';
import { catalogueTables, viewerTables } from './schema.ts';
import type { LoadedSeed, Seed, SeedNotification } from './seed_file.ts';

/**
 * better-sqlite3 refuses to bind a boolean, so flags are stored as 1 or 0.
 */
const bool = (b: boolean) => (b ? 1 : 0);

/**
 * Expects empty catalogue tables, since a repeated id breaks a primary key. Genres go in before
 * titles, and titles before banners and row entries, because the later rows refer to the earlier
 * ones by foreign key.
 */
function insertCatalogue(db: Database.Database, seed: Seed): void {
  const genre = db.prepare('INSERT INTO genres (id, name, position) VALUES (?, ?, ?)');
  seed.genres.forEach((g, i) => genre.run(g._id, g.name, i));

  const title = db.prepare(`INSERT INTO titles (id, kind, position, name, is_enable, description, url, url_type, horizontal_banner,
    vertical_banner, logo, duration, rating, language, age_limit, trailer, trailer_type, type, is_free, price, access_time,
    release_year, created_at, updated_at, latin_name) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const titleGenre = db.prepare('INSERT INTO title_genres (title_id, genre_id, position) VALUES (?, ?, ?)');
  const member = db.prepare('INSERT INTO cast_members (title_id, position, name, image, role) VALUES (?, ?, ?, ?, ?)');
  const episode = db.prepare(`INSERT INTO episodes (id, title_id, position, name, is_enable, description, url, url_type,
    horizontal_banner, vertical_banner, duration, rating, language, age_limit, type, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  seed.titles.forEach((t, i) => {
    title.run(
      t._id,
      t.kind,
      i,
      t.name,
      bool(t.isEnable),
      t.description,
      t.url,
      t.urlType,
      t.horizontalBanner,
      t.verticalBanner,
      t.logo,
      t.duration,
      t.rating,
      t.language,
      t.ageLimit,
      t.trailer,
      t.trailerType,
      t.type,
      bool(t.isFree),
      t.price,
      t.accessTime,
      t.releaseYear,
      t.createdAt,
      t.updatedAt,
      t.latinName ?? null,
    );
    // Each g is a genre id; one that is not in seed.genres fails the foreign key and undoes the
    // whole load.
    t.genres.forEach((g, j) => titleGenre.run(t._id, g, j));
    t.cast.forEach((c, j) => member.run(t._id, j, c.name, c.image, c.role));
    (t.episodes ?? []).forEach((e, j) =>
      episode.run(
        e._id,
        t._id,
        j,
        e.name,
        bool(e.isEnable),
        e.description,
        e.url,
        e.urlType,
        e.horizontalBanner,
        e.verticalBanner,
        e.duration,
        e.rating,
        e.language,
        e.ageLimit,
        e.type,
        e.createdAt,
        e.updatedAt,
      ),
    );
  });

  const category = db.prepare('INSERT INTO categories (id, name, position, created_at, updated_at) VALUES (?, ?, ?, ?, ?)');
  const banner = db.prepare('INSERT INTO category_banners (id, category_id, position, image, title_id) VALUES (?, ?, ?, ?, ?)');
  const row = db.prepare(`INSERT INTO subcategories (id, category_id, position, name, image_type, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const entry = db.prepare('INSERT INTO row_entries (id, subcategory_id, position, title_id) VALUES (?, ?, ?, ?)');
  for (const c of seed.categories) {
    category.run(c._id, c.name, c.position, c.createdAt, c.updatedAt);
    // Banners and rows are numbered from 1, while the entries inside a row are numbered from 0.
    c.banners.forEach((b, i) => banner.run(b._id, c._id, i + 1, b.image, b.title));
    c.rows.forEach((r, i) => {
      row.run(r._id, c._id, i + 1, r.name, r.imageType, c.createdAt, c.updatedAt);
      // The entry id is built from its row: the second title of row "r7" (j = 1) gets id "r7-2"
      // and position 1.
      r.entries.forEach((titleId, j) => entry.run(`${r._id}-${j + 1}`, r._id, j, titleId));
    });
  }

  const top = db.prepare('INSERT INTO top_banners (id, image, is_enable, position, link) VALUES (?, ?, ?, ?, ?)');
  for (const b of seed.topBanners) top.run(b._id, b.image, bool(b.isEnable), b.position, b.link);
  if (seed.shortBanner) {
    db.prepare('INSERT INTO short_banners (id, image, link) VALUES (?, ?, ?)').run(
      seed.shortBanner._id,
      seed.shortBanner.image,
      seed.shortBanner.link,
    );
  }
  const plan = db.prepare(`INSERT INTO plans (id, position, title, description, price, validity, movies_count, series_count,
    is_disable, usd, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  seed.plans.forEach((p, i) =>
    plan.run(p._id, i, p.title, p.description, p.price, p.validity, p.moviesCount, p.seriesCount, bool(p.isDisable), p.usd, p.createdAt, p.updatedAt),
  );
  const sv = seed.systemValues;
  db.prepare(
    `INSERT INTO system_values (id, is_phonepe_enabled, phonepe_merchant_key, phonepe_salt, paypal_client_id, paypal_secret)
    VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(sv._id, bool(sv.isPhonePeEnabled), sv.phonePeMerchantKey, sv.phonePeSalt, sv.paypalClientId, sv.paypalSecret);
  const account = db.prepare('INSERT INTO identity_accounts (email, position, name, photo_url) VALUES (?, ?, ?, ?)');
  seed.identityAccounts.forEach((a, i) => account.run(a.email, i, a.name, a.photoUrl));
}

/**
 * Gives each entry a new id, so a second call with the same list stores the messages twice.
 */
export function insertNotifications(db: Database.Database, userId: string, list: SeedNotification[], nowMs: number): void {
  const insert = db.prepare(`INSERT INTO notifications (id, user_id, read, title, description, image, date, created_at, updated_at, link)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  list.forEach((n, i) => {
    // Later entries of a list are older, so the list reads newest first like the seed file.
    const created = n.createdAt ?? new Date(nowMs - i * 60_000).toISOString();
    // With nowMs at 12:00:00 UTC, a third entry without dates (i = 2) is created at 11:58:00, and
    // its date falls back to that same moment.
    insert.run(newId(), userId, bool(n.read), n.title, n.description, n.image, n.date ?? created, created, created, n.link ?? null);
  });
}

function insertViewers(db: Database.Database, seed: Seed, nowMs: number): void {
  const plans = new Map(seed.plans.map((p) => [p._id, p]));
  const user = db.prepare(`INSERT INTO users (id, name, email, email_key, image, phone_number, plan_id, subscription_buy_date,
    subscription_expire_date, subject, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const saved = db.prepare('INSERT INTO watchlist (id, user_id, title_id, kind, added_at) VALUES (?, ?, ?, ?, ?)');
  const created = '2024-11-01T12:00:00.000Z';
  for (const u of seed.users) {
    let buy: string | null = null;
    let expire: string | null = null;
    if (u.subscription) {
      const plan = plans.get(u.subscription.plan);
      // Throwing here rolls back the surrounding transaction, so no half-seeded set of viewers
      // remains.
      if (!plan) throw new Error(`seed user ${u._id} has an unknown plan ${u.subscription.plan}`);
      // Dates are relative to the moment of seeding: bought 10 days ago with a validity of 30, a
      // plan expires 20 days after nowMs.
      const start = nowMs - u.subscription.boughtDaysAgo * DAY_MS;
      buy = new Date(start).toISOString();
      expire = new Date(start + plan.validity * DAY_MS).toISOString();
    }
    // A number phoneKey has no form for is kept as written. The stored number is unique among
    // users unless it is null or empty, so two seed users sharing one make the insert fail.
    const phone = u.phoneNumber === null ? null : (phoneKey(u.phoneNumber) ?? u.phoneNumber);
    user.run(
      u._id,
      u.name,
      u.email,
      emailKey(u.email),
      u.image,
      phone,
      u.subscription?.plan ?? null,
      buy,
      expire,
      sandboxSubject(u.email),
      created,
      created,
    );
    // Times rise along the list, the reverse of notifications: three titles are added 3, 2 and 1
    // seconds before nowMs, so the last one is the newest.
    u.watchlist.forEach(([titleId, kind], i) => saved.run(newId(), u._id, titleId, kind, nowMs - (u.watchlist.length - i) * 1000));
    insertNotifications(db, u._id, u.notifications, nowMs);
  }
}

/**
 * Undefined when the key is absent, which the comparisons in ensureSeeded treat as work still to
 * do.
 */
const getMeta = (db: Database.Database, key: string) => one<{ value: string }>(db, 'SELECT value FROM meta WHERE key = ?', key)?.value;
const setMeta = (db: Database.Database, key: string, value: string) =>
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(key, value);

/**
 * A table name cannot be a bound parameter, so it is written into the SQL; pass only the fixed
 * lists from schema.ts.
 */
function clear(db: Database.Database, tables: string[]): void {
  for (const t of tables) db.prepare(`DELETE FROM ${t}`).run();
}

/**
 * First start loads everything; a changed seed file reloads only the catalogue, so viewers'
 * accounts, watchlists and purchases survive an update of the demo data.
 */
export function ensureSeeded(db: Database.Database, loaded: LoadedSeed, nowMs: number): void {
  db.transaction(() => {
    if (getMeta(db, 'catalogue_hash') !== loaded.hash) {
      // The list puts referring tables before the ones they point to, as foreign keys are checked
      // during the deletes. Viewer tables hold title and plan ids without a foreign key, so their
      // rows neither block this nor vanish by cascade.
      clear(db, catalogueTables);
      insertCatalogue(db, loaded.seed);
      setMeta(db, 'catalogue_hash', loaded.hash);
    }
    if (getMeta(db, 'viewers_seeded') !== '1') {
      insertViewers(db, loaded.seed, nowMs);
      setMeta(db, 'viewers_seeded', '1');
    }
    // Once per data folder: accounts made since always carry their identity.
    if (getMeta(db, 'identities_given') !== '1') {
      giveIdentities(db, loaded.seed);
      setMeta(db, 'identities_given', '1');
    }
  })();
}

/**
 * Accounts made before sign-in went by identity have none stored: a seeded viewer gets the
 * sandbox identity of its seed address, any other the one of the address it holds now.
 */
function giveIdentities(db: Database.Database, seed: Seed): void {
  const seeded = new Map(seed.users.map((u) => [u._id, u.email]));
  // Seeded viewers are sorted first, so when two accounts would get the same identity, the seeded
  // one claims it.
  const missing = all<{ id: string; email: string }>(db, 'SELECT id, email FROM users WHERE subject IS NULL').sort(
    (a, b) => Number(seeded.has(b.id)) - Number(seeded.has(a.id)),
  );
  // An identity already taken stays with its holder; the other account is left without one.
  const set = db.prepare('UPDATE OR IGNORE users SET subject = ? WHERE id = ?');
  for (const u of missing) set.run(sandboxSubject(seeded.get(u.id) ?? u.email), u.id);
}

export function resetToSeed(db: Database.Database, loaded: LoadedSeed, nowMs: number): void {
  db.transaction(() => {
    // Users come last in this list, after the tables that refer to them.
    clear(db, viewerTables);
    // Deleting rows does not restart an AUTOINCREMENT counter; removing its record makes outbox
    // ids begin at 1 again.
    db.prepare("DELETE FROM sqlite_sequence WHERE name = 'outbox'").run();
    // Without its hash the catalogue reloads even from an unchanged seed. The identities_given
    // mark can stay, because insertViewers writes each subject itself.
    db.prepare("DELETE FROM meta WHERE key IN ('catalogue_hash', 'viewers_seeded')").run();
    // The transaction inside ensureSeeded becomes a savepoint of this one, so the emptying and the
    // refilling succeed or fail together.
    ensureSeeded(db, loaded, nowMs);
  })();
}
