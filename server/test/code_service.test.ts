/*
 * Exercises the sandbox one-time code endpoints as two signed-in viewers on one shared server,
 * checking that codes, send limits and outbox entries are kept per viewer. A code is sent through
 * the API, read back from the sender's outbox and then offered to the verify endpoint. Sends count
 * against limits that outlast a test, so the tests that depend on those counts post to
 * /__test/reset first. The two tokens made at the start stay usable across these resets.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Harness, type Json, MEERA, RAHUL, start } from './helpers.ts';

// The one-time code stand-in against viewers who use it on one another.

let h: Harness;
let rahul: string;
let meera: string;
before(async () => {
  h = await start();
  [rahul, meera] = await Promise.all([h.signIn(RAHUL), h.signIn(MEERA)]);
});
after(() => h.close());

const outbox = (token?: string) => h.api({ url: '/sandbox/outbox', token });

describe('the outbox', () => {
  test("answers a viewer only the messages sent at their request; nobody reads another's code", async () => {
    assert.equal((await h.api({ url: '/sandbox/otp/email/send', token: meera, json: { email: 'meera.next@example.com' } })).json(), true);
    assert.equal((await h.api({ url: '/sandbox/otp/sms/send', token: meera, json: { phoneNumber: '+919000000777' } })).statusCode, 200);
    assert.equal((await outbox()).statusCode, 401);
    // Checked after Meera's two sends, so an outbox shared between viewers would show up here.
    assert.deepEqual((await outbox(rahul)).json(), []);
    const own = (await outbox(meera)).json() as Json[];
    assert.deepEqual(
      own.map((m) => [m.channel, m.to]),
      [
        ['sms', '+919000000777'],
        ['email', 'meera.next@example.com'],
      ],
    );
  });
});

describe('codes and their limits belong to the viewer who asks', () => {
  const send = (token: string, email: string) => h.api({ url: '/sandbox/otp/email/send', token, json: { email } });
  const verify = async (token: string, email: string, code: string) =>
    (await h.api({ url: '/sandbox/otp/email/verify', token, json: { email, code } })).json() as boolean;
  // Relies on the outbox listing the newest message first. Call it after a successful send by the
  // same viewer: with an empty outbox the element is undefined and reading its code throws.
  const latest = async (token: string) => ((await outbox(token)).json() as Json[])[0]!.code as string;
  // Gives a six-digit code that differs from the real one: 000041 becomes 000042, and 999999 wraps
  // round to 000000. Padding restores the leading zeros that Number drops.
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  test("a stranger's sends and tries neither replace, use up nor lock out a viewer's code", async () => {
    await h.api({ url: '/__test/reset', method: 'POST' });
    const victim = 'meera.moving@example.com';
    assert.equal((await send(meera, victim)).json(), true);
    const code = await latest(meera);
    for (let i = 0; i < 5; i++) {
      assert.equal((await send(rahul, victim)).statusCode, 200, `stranger's send ${i + 1}`);
      assert.equal(await verify(rahul, victim, wrong(code)), false);
    }
    assert.equal((await send(rahul, victim)).statusCode, 429, "the stranger's own five are spent");
    // Rahul offers the right code and is still refused. This comes before Meera's own verify, so
    // the refusal cannot be put down to her having used the code already.
    assert.equal(await verify(rahul, victim, code), false, "the victim's code is not the stranger's to check");
    assert.equal(await verify(meera, victim, code), true, 'still good, with all its tries');
    assert.equal((await send(meera, victim)).statusCode, 200, "the victim's sends were not spent by the stranger");
  });

  test('a viewer is sent a few codes an hour in all, whatever the addresses', async () => {
    await h.api({ url: '/__test/reset', method: 'POST' });
    // Ten different addresses keep each one below the five sends per address seen above, so only
    // the viewer's total can refuse the next call. That call goes by SMS, which shows that both
    // channels draw on the same total.
    for (let i = 0; i < 10; i++) assert.equal((await send(rahul, `address.${i}@example.com`)).statusCode, 200, `send ${i + 1}`);
    const refused = await h.api({ url: '/sandbox/otp/sms/send', token: rahul, json: { phoneNumber: '+919000000999' } });
    assert.equal(refused.statusCode, 429);
    assert.equal((await send(meera, 'address.0@example.com')).statusCode, 200, 'another viewer');
  });

  test('the outbox comes in pages of 50, newest first', async () => {
    await h.api({ url: '/__test/reset', method: 'POST' });
    const t0 = h.clock.now;
    try {
      for (let i = 0; i < 55; i++) {
        // The clock jumps an hour at i = 0, 10, 20, 30, 40 and 50, so no hour holds more than ten
        // sends and the hourly limit stays out of the way.
        if (i % 10 === 0) h.clock.now += 3_600_000;
        assert.equal((await send(rahul, `page.${i}@example.com`)).statusCode, 200);
      }
      const first = (await outbox(rahul)).json() as Json[];
      assert.equal(first.length, 50);
      assert.equal(first[0]!.to, 'page.54@example.com');
      // The first page runs from page.54 down to page.5. Passing the id of its last entry as
      // before yields the older ones, page.4 to page.0, without repeating page.5.
      const rest = (await h.api({ url: `/sandbox/outbox?before=${first.at(-1)!.id}`, token: rahul })).json() as Json[];
      assert.deepEqual(
        rest.map((m) => m.to),
        [4, 3, 2, 1, 0].map((i) => `page.${i}@example.com`),
      );
    } finally {
      // The clock belongs to the shared server, so it is put back even when an assertion fails.
      h.clock.now = t0;
    }
  });
});

describe('a real phone sign-in set up', () => {
  test('turns the sandbox SMS proof off', async () => {
    const real = await start({ BRIVO_FIREBASE_PROJECT_ID: 'brivo-live' });
    try {
      const token = await real.signIn(RAHUL);
      const proof = await real.provePhone(token, '+919000000888');
      // Name and email are sent back unchanged, which leaves the phone number as the only change
      // the PUT asks for.
      const { name, email } = (await real.api({ url: '/user/profile', token })).json() as Json;
      const res = await real.api({ method: 'PUT', url: '/user/profile', token, json: { name, email, phoneNumber: '9000000888', phoneProof: proof } });
      assert.equal(res.statusCode, 403);
      assert.equal((await real.api({ url: '/user/profile', token })).json().phoneNumber, null);
    } finally {
      await real.close();
    }
  });
});
