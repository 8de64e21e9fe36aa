/*
 * Checks the upgrade that runs when the server starts on an older data folder. Each test lets a
 * current server create a folder, closes it, takes the schema back with `toSchema` while planting
 * data of that age, then starts a second server on the same folder and looks at what became of the
 * data. The server has to be closed before the file is edited, and each folder is temporary and
 * removed even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import Database from 'better-sqlite3';

import { ANANYA, KAVYA, MEERA, RAHUL, SOURAV, start } from './helpers.ts';

/** Undoes the schema steps after `version`, newest first. */
const undo: Record<number, string> = {
  15: 'DROP TABLE play_external_transactions; DROP TABLE play_sandbox_tokens; DROP TABLE play_sandbox_external_transactions;',
  14: 'DROP TABLE play_grants;',
  13: 'DROP TABLE play_purchases;',
  12: 'DROP TABLE phonepe_orders;',
  11: 'DROP INDEX users_by_phone; DROP TABLE spent_phone_sign_ins;',
  10: `DROP INDEX outbox_by_time; DROP TABLE otp_codes; DROP TABLE otp_sends;
    CREATE TABLE otp_codes (channel TEXT NOT NULL, address TEXT NOT NULL, code TEXT NOT NULL, verification_id TEXT NOT NULL UNIQUE,
      expires_at INTEGER NOT NULL, tries_left INTEGER NOT NULL, user_id TEXT, verified_at INTEGER, PRIMARY KEY (channel, address));
    CREATE TABLE otp_sends (channel TEXT NOT NULL, address TEXT NOT NULL, sent_at INTEGER NOT NULL);
    CREATE INDEX otp_sends_by_address ON otp_sends (channel, address, sent_at); CREATE INDEX otp_sends_by_time ON otp_sends (sent_at);`,
  9: 'DROP INDEX razorpay_orders_open; DROP INDEX phonepe_transactions_open; DROP INDEX paypal_payments_open; DROP INDEX otp_sends_by_time;',
  8: 'ALTER TABLE titles DROP COLUMN latin_name;',
  7: 'ALTER TABLE notifications DROP COLUMN link;',
  6: 'DROP INDEX outbox_by_user; ALTER TABLE outbox DROP COLUMN user_id;',
  5: ['razorpay_orders', 'phonepe_transactions', 'paypal_payments'].map((t) => `ALTER TABLE ${t} DROP COLUMN held_since;`).join(' '),
  4: ['razorpay_orders', 'phonepe_transactions', 'paypal_payments']
    .map((t) => `ALTER TABLE ${t} DROP COLUMN plan_id; ALTER TABLE ${t} DROP COLUMN plan_price; ALTER TABLE ${t} DROP COLUMN base_plan_id;`)
    .join(' '),
  3: `DROP INDEX users_by_email_key; ALTER TABLE users DROP COLUMN email_key; DROP TABLE otp_sends;
    ALTER TABLE otp_codes DROP COLUMN user_id; ALTER TABLE otp_codes DROP COLUMN verified_at;
    DROP TABLE email_proofs; CREATE TABLE email_proofs (address TEXT PRIMARY KEY, verified_at INTEGER NOT NULL);`,
  2: "DROP INDEX users_by_subject; ALTER TABLE users DROP COLUMN subject; DROP TABLE email_proofs; DELETE FROM meta WHERE key = 'identities_given';",
};

/** Turns a data folder back into one written by an older release, then lets the test edit it as that release might have. */
function toSchema(dir: string, version: number, edit: (db: Database.Database) => void): void {
  // Opens the database file directly, so no server code runs and nothing is upgraded while the old
  // state is being built.
  const db = new Database(join(dir, 'brivo.sqlite'));
  try {
    const current = db.pragma('user_version', { simple: true }) as number;
    // Steps are undone from the newest down, because an older undo expects the tables as its own
    // step left them. With the file at 15 and `version` 10, the steps 15, 14, 13, 12 and 11 are
    // undone. A new schema step needs its own entry in `undo`, or this loop has nothing to execute
    // for it.
    for (let v = current; v > version; v--) db.exec(undo[v]!);
    db.pragma(`user_version = ${version}`);
    // Runs last, so the edit meets the old schema, without the columns and unique indexes that
    // later steps add.
    edit(db);
  } finally {
    db.close();
  }
}

test('an older data folder is upgraded on start: every account signs in by its identity, a captured address no longer lets anyone in', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'brivo-upgrade-'));
  try {
    const first = await start({}, dir);
    const signup = await first.signUp('Kavya', KAVYA);
    // Kavya's id is made at sign-up, unlike the fixed ids of the demo accounts, so it is kept for
    // the comparison after the upgrade.
    const kavyaId = signup.json().user._id as string;
    await first.close();
    // Before the fix, Meera could take an address she never proved.
    toSchema(dir, 1, (db) => db.prepare('UPDATE users SET email = ? WHERE id = ?').run(SOURAV, 'u-meera'));

    const second = await start({}, dir);
    try {
      // Meera still signs in with her own address although her row held Sourav's before the
      // upgrade, which shows that the account is not found by the stored email.
      for (const [email, id] of [
        [ANANYA, 'u-ananya'],
        [RAHUL, 'u-rahul'],
        [KAVYA, kavyaId],
        [MEERA, 'u-meera'],
      ] as const) {
        const res = await second.login(email);
        assert.equal(res.statusCode, 200, email);
        assert.equal(res.json().user._id, id, email);
      }
      assert.equal((await second.login(SOURAV)).statusCode, 404, "Sourav's sign-in does not open Meera's account");
    } finally {
      await second.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('stored addresses and numbers are brought to one form: spellings of one address or number no longer make a second account', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'brivo-upgrade-'));
  try {
    // A start and a close are enough to fill the folder with the demo accounts that the edit below
    // changes.
    await (await start({}, dir)).close();
    // Written when addresses were compared in ASCII case only and numbers were kept as sent.
    toSchema(dir, 2, (db) => {
      db.prepare("UPDATE users SET email = 'Ananya.IYER@Example.com', phone_number = '+919876543210' WHERE id = 'u-ananya'").run();
      db.prepare("UPDATE users SET phone_number = '09123456780' WHERE id = 'u-rahul'").run();
    });
    const h = await start({}, dir);
    try {
      // Read from the table itself, to see the stored form: both numbers end as ten digits,
      // without +91 or the leading 0, while the email keeps the spelling it was written with.
      const rows = h.servers.ctx.db.prepare("SELECT id, email, phone_number FROM users WHERE id IN ('u-ananya', 'u-rahul') ORDER BY id").all();
      assert.deepEqual(rows, [
        { id: 'u-ananya', email: 'Ananya.IYER@Example.com', phone_number: '9876543210' },
        { id: 'u-rahul', email: RAHUL, phone_number: '9123456780' },
      ]);
      const meera = await h.signIn(MEERA);
      // Differs from Ananya's stored address in letter case only, so it counts as hers.
      const taken = await h.api({
        method: 'PUT',
        url: '/user/profile',
        token: meera,
        json: { name: 'Meera', email: 'ananya.iyer@example.com', phoneNumber: '' },
      });
      assert.equal(taken.statusCode, 409);
      // 919123456780 comes down to 9123456780, which Rahul holds since the upgrade.
      const number = await h.api({
        method: 'PUT',
        url: '/user/profile',
        token: meera,
        json: { name: 'Meera', email: MEERA, phoneNumber: '919123456780' },
      });
      assert.equal(number.statusCode, 409);
    } finally {
      await h.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('two accounts left holding one number by an old race: the older keeps it, and the number is unique from then on', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'brivo-upgrade-'));
  try {
    await (await start({}, dir)).close();
    // Going back to 10 drops the index `users_by_phone`; with it in place this update would be
    // refused and the double holding could not be set up.
    toSchema(dir, 10, (db) => db.prepare("UPDATE users SET phone_number = '9876543210' WHERE id = 'u-rahul'").run());
    const h = await start({}, dir);
    try {
      const holders = h.servers.ctx.db.prepare("SELECT id FROM users WHERE phone_number = '9876543210'").all();
      assert.deepEqual(holders, [{ id: 'u-ananya' }]);
      // Writes past the API on purpose: the refusal has to come from the database's unique index,
      // not from a check in a route.
      assert.throws(() => h.servers.ctx.db.prepare("UPDATE users SET phone_number = '9876543210' WHERE id = 'u-rahul'").run(), /UNIQUE/);
    } finally {
      await h.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
