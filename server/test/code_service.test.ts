import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { MEERA, RAHUL, start, type Harness, type Json } from './helpers.ts';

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

describe('a real phone sign-in set up', () => {
  test('turns the sandbox SMS proof off', async () => {
    const real = await start({ BRIVO_FIREBASE_PROJECT_ID: 'brivo-live' });
    try {
      const token = await real.signIn(RAHUL);
      const proof = await real.provePhone(token, '+919000000888');
      const { name, email } = (await real.api({ url: '/user/profile', token })).json() as Json;
      const res = await real.api({ method: 'PUT', url: '/user/profile', token, json: { name, email, phoneNumber: '9000000888', phoneProof: proof } });
      assert.equal(res.statusCode, 403);
      assert.equal((await real.api({ url: '/user/profile', token })).json().phoneNumber, null);
    } finally {
      await real.close();
    }
  });
});
