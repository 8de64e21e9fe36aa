/*
 * Saves profiles with phone proofs signed by a local key server that the tests can slow down or
 * make answer nonsense. The key server starts first, because the API server is started with its
 * settings, and closes last. Before each test the data is reset, both viewers sign in again and
 * the key server gets its good answer and full speed back. Moving the API server's clock past the
 * life of the keys makes it read them again, which is how the tests get requests to wait.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { firebaseStandIn, type Harness, type Json, MEERA, RAHUL, start } from './helpers.ts';

// Profile changes that race, half fail or replay a proof, against a server whose phone proofs are
// Firebase ID tokens (read from a key server that can be slow or broken).

let firebase: Awaited<ReturnType<typeof firebaseStandIn>>;
let h: Harness;
let rahul: string;
let meera: string;
let keys: { status: number; body: string };
before(async () => {
  firebase = await firebaseStandIn();
  // Keeps the good answer, since one test replaces `firebase.answer` and `beforeEach` has to
  // restore it.
  keys = firebase.answer;
  h = await start(firebase.env);
});
beforeEach(async () => {
  await h.api({ url: '/__test/reset', method: 'POST' });
  [rahul, meera] = await Promise.all([h.signIn(RAHUL), h.signIn(MEERA)]);
  firebase.answer = keys;
  firebase.delayMs = 0;
});
after(async () => {
  await h.close();
  await firebase.close();
});

const profileOf = async (token: string) => (await h.api({ url: '/user/profile', token })).json() as Json;
const save = (token: string, json: Json) => h.api({ method: 'PUT', url: '/user/profile', token, json });
/**
 * The form carries ten digits and the token the same number with +91. `over` replaces claims, to
 * make a proof for another number. The token is dated by the server's clock, so build it after
 * moving the clock.
 */
const withNumber = (email: string, phoneNumber: string, over: Json = {}) => ({
  name: 'Viewer',
  email,
  phoneNumber,
  phoneProof: { idToken: firebase.idToken(h.clock.now, { phone_number: `+91${phoneNumber}`, ...over }) },
});
const holders = (phone: string) =>
  (h.servers.ctx.db.prepare('SELECT id FROM users WHERE phone_number = ?').all(phone) as { id: string }[]).map((r) => r.id);

describe('changes that race', () => {
  /** Runs `race` once the keys read before are out of date, so every change in it waits while they are read again. */
  async function whileKeysAreRead(race: () => Promise<void>) {
    // One second more than an hour.
    h.clock.now += 3601_000;
    await race();
  }

  test('two viewers saving one new number: one gets it, the other 409', async () => {
    // This save makes the server read the keys once, without delay, so there are keys to go out of
    // date.
    await save(rahul, withNumber(RAHUL, '9000000309'));
    await whileKeysAreRead(async () => {
      // Both saves now wait about 300 ms for the keys and go on together, so a check for a free
      // number made before the wait would pass for both.
      firebase.delayMs = 300;
      const answers = await Promise.all([save(rahul, withNumber(RAHUL, '9000000300')), save(meera, withNumber(MEERA, '9000000300'))]);
      // Either viewer may win, so the codes are sorted before they are compared.
      assert.deepEqual(answers.map((a) => a.statusCode).sort(), [200, 409]);
      assert.equal(holders('9000000300').length, 1);
    });
  });

  test('two viewers moving to one new address: one gets it, the other 409, never 500', async () => {
    const shared = 'shared.new@example.com';
    await whileKeysAreRead(async () => {
      // Proven after the clock has moved, as an hour-old proof would no longer count. The phone
      // numbers differ below, so the address is all the two saves compete for.
      await h.proveEmail(rahul, shared);
      await h.proveEmail(meera, shared);
      firebase.delayMs = 300;
      const answers = await Promise.all([save(rahul, withNumber(shared, '9000000301')), save(meera, withNumber(shared, '9000000302'))]);
      assert.deepEqual(answers.map((a) => a.statusCode).sort(), [200, 409]);
      const loser = answers[0]!.statusCode === 409 ? rahul : meera;
      assert.notEqual((await profileOf(loser)).email, shared);
    });
  });
});

describe('a change commits whole or not at all', () => {
  test('a refused new number gives back the proof of the new address sent with it', async () => {
    const wanted = 'rahul.next@example.com';
    await h.proveEmail(rahul, wanted);
    // The form says 9000000303 but the token proves 9000000999, so the save fails on the phone
    // while its e-mail proof is good.
    const refused = await save(rahul, withNumber(wanted, '9000000303', { phone_number: '+919000000999' }));
    assert.equal(refused.statusCode, 403);
    assert.equal((await profileOf(rahul)).email, RAHUL);
    // No new code is checked in between, so this move succeeds only if the refused save left the
    // e-mail proof unspent.
    const moved = await save(rahul, { name: 'Rahul', email: wanted, phoneNumber: '' });
    assert.equal(moved.statusCode, 200, moved.body);
  });
});

describe('Firebase phone proofs', () => {
  test('one sign-in saves its number once', async () => {
    const change = withNumber(RAHUL, '9000000304');
    assert.equal((await save(rahul, change)).statusCode, 200);
    // Clears the number, so the next save is refused because its token was used and not because
    // the number is taken.
    assert.equal((await save(rahul, { name: 'Rahul', email: RAHUL, phoneNumber: '' })).statusCode, 200);
    assert.equal((await save(rahul, change)).statusCode, 403, 'the same token again');
    assert.equal((await save(meera, { ...change, email: MEERA })).statusCode, 403, 'the same token for another account');
    assert.deepEqual(holders('9000000304'), []);
  });

  test('keys known stay in use while the key server answers something that is not keys; without them it is a 503', async () => {
    assert.equal((await save(rahul, withNumber(RAHUL, '9000000305'))).statusCode, 200, 'the keys are read');
    const t0 = h.clock.now;
    try {
      // The keys' time is up and the key server now answers nonsense.
      h.clock.now += 3601_000;
      firebase.answer = { status: 200, body: JSON.stringify({ k1: 42 }) };
      assert.equal((await save(rahul, withNumber(RAHUL, '9000000306'))).statusCode, 200, 'the keys read before still check k1');
      h.clock.now += 61_000;
      // This token names the key k2, which the server has not read, and the key server still
      // answers nonsense. The proof can be neither accepted nor rejected, hence 503 instead of
      // 403.
      const unknownKey = await save(rahul, {
        ...withNumber(RAHUL, '9000000307'),
        phoneProof: { idToken: firebase.idToken(h.clock.now, { phone_number: '+919000000307' }, 'k2') },
      });
      assert.equal(unknownKey.statusCode, 503);
      assert.match(unknownKey.json().message, /cannot be checked just now/);
    } finally {
      h.clock.now = t0;
    }
  });
});
