import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { ANANYA, KAVYA, MEERA, multipart, RAHUL, SOURAV, start, type Harness } from './helpers.ts';

/** Turns a data folder back into one written before accounts kept their identity. */
function toFirstSchema(dir: string, edit: (db: Database.Database) => void): void {
  const db = new Database(join(dir, 'brivo.sqlite'));
  try {
    db.exec('DROP INDEX users_by_subject; ALTER TABLE users DROP COLUMN subject; DROP TABLE email_proofs;');
    db.pragma('user_version = 1');
    edit(db);
  } finally {
    db.close();
  }
}

const login = async (h: Harness, email: string) => {
  const { idToken } = (await h.api({ url: '/sandbox/identity/token', json: { email } })).json();
  return h.api({ url: '/user/login', json: { email, imageUrl: '', idToken } });
};

test('an older data folder is upgraded on start: every account signs in by its identity, a captured address no longer lets anyone in', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'brivo-upgrade-'));
  try {
    const first = await start({}, dir);
    const { idToken } = (await first.api({ url: '/sandbox/identity/token', json: { email: KAVYA } })).json();
    const signup = await first.api({ url: '/user/signup', ...multipart([{ name: 'name', value: 'Kavya' }, { name: 'email', value: KAVYA }, { name: 'imageUrl', value: '' }, { name: 'idToken', value: idToken }]) });
    const kavyaId = signup.json().user._id as string;
    await first.close();
    // Before the fix, Meera could take an address she never proved.
    toFirstSchema(dir, (db) => db.prepare('UPDATE users SET email = ? WHERE id = ?').run(SOURAV, 'u-meera'));

    const second = await start({}, dir);
    try {
      for (const [email, id] of [[ANANYA, 'u-ananya'], [RAHUL, 'u-rahul'], [KAVYA, kavyaId], [MEERA, 'u-meera']] as const) {
        const res = await login(second, email);
        assert.equal(res.statusCode, 200, email);
        assert.equal(res.json().user._id, id, email);
      }
      assert.equal((await login(second, SOURAV)).statusCode, 404, "Sourav's sign-in does not open Meera's account");
    } finally {
      await second.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
