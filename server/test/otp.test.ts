/*
 * Runs the same three tests over the email and the SMS channel of the sandbox's one-time codes,
 * then the requests that send nothing. A test sends a code, reads it from the outbox as the newest
 * message and hands it back to verify. All tests share one server, one outbox and one clock, so
 * each reads the outbox right after its own send.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Harness, type Json, RAHUL, start } from './helpers.ts';

let h: Harness;
let rahul: string;
before(async () => {
  h = await start();
  rahul = await h.signIn(RAHUL);
});
after(() => h.close());

const outbox = async () => (await h.api({ url: '/sandbox/outbox', token: rahul })).json() as Json[];
const post = async (url: string, json: Json) => (await h.api({ url, json, token: rahul })).json();

/** Both channels behind one shape: send gives a handle for verify, verify answers true or false. */
const channels = [
  {
    name: 'email',
    to: 'new.address@example.com',
    // Email has no verification id: a successful send answers true, and the address itself becomes
    // the handle.
    send: async (to: string) =>
      (await post('/sandbox/otp/email/send', { email: to, appName: 'Brivo', senderAddress: 'otp@brivo.example' })) === true ? to : null,
    verify: (handle: string, code: string) => post('/sandbox/otp/email/verify', { email: handle, code }),
  },
  {
    name: 'sms',
    to: '+919000011111',
    send: async (to: string) => (await post('/sandbox/otp/sms/send', { phoneNumber: to })).verificationId as string,
    verify: (handle: string, code: string) => post('/sandbox/otp/sms/verify', { verificationId: handle, code }),
  },
];
/**
 * Adds one and wraps, so the result is always six digits and never the code itself: 000041 gives
 * 000042, and 999999 gives 000000.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

for (const ch of channels) {
  describe(`one-time codes by ${ch.name}`, () => {
    test('a sent code reaches the outbox, newest first, and is accepted once', async () => {
      const handle = (await ch.send(ch.to))!;
      const [latest] = await outbox();
      assert.deepEqual([latest!.channel, latest!.to], [ch.name, ch.to]);
      assert.match(latest!.code, /^\d{6}$/);
      assert.ok(latest!.text.includes(latest!.code));
      assert.deepEqual(Object.keys(latest!), ['id', 'channel', 'to', 'text', 'code', 'sentAt']);
      assert.equal(await ch.verify(handle, latest!.code), true);
      assert.equal(await ch.verify(handle, latest!.code), false, 'used up');
    });

    test('wrong tries run out: after the last one even the right code fails', async () => {
      const handle = (await ch.send(ch.to))!;
      const { code } = (await outbox())[0]!;
      // Taken from the running configuration, so the loops follow the limit: with 5 tries, four
      // wrong ones leave the code usable and a fifth ends it.
      const tries = h.servers.ctx.config.otpTries;
      for (let i = 0; i < tries - 1; i++) assert.equal(await ch.verify(handle, wrong(code)), false);
      assert.equal(await ch.verify(handle, code), true, 'still good before the last try');
      // The first code is used up by its success, so running out of tries needs a fresh one.
      const again = (await ch.send(ch.to))!;
      const fresh = (await outbox())[0]!.code;
      for (let i = 0; i < tries; i++) await ch.verify(again, wrong(fresh));
      assert.equal(await ch.verify(again, fresh), false);
    });

    test('a code expires, and a new send replaces the old code', async () => {
      const handle = (await ch.send(ch.to))!;
      const first = (await outbox())[0]!.code;
      // The lifetime is in seconds and the clock in milliseconds; the extra 1 puts the clock just
      // past the end.
      h.clock.now += h.servers.ctx.config.otpTtlSeconds * 1000 + 1;
      assert.equal(await ch.verify(handle, first), false, 'expired');
      const second = (await ch.send(ch.to))!;
      const code = (await outbox())[0]!.code;
      // Two random codes can happen to be equal, and then the old one would rightly be accepted.
      if (code !== first) assert.equal(await ch.verify(second, first), false, 'old code replaced');
      assert.equal(await ch.verify(second, code), true);
    });
  });
}

describe('code requests that cannot be delivered', () => {
  test('an address that is not one gives false; a phone number not in international form gives 400', async () => {
    const before = (await outbox()).length;
    assert.equal(await post('/sandbox/otp/email/send', { email: 'not an address' }), false);
    const res = await h.api({ url: '/sandbox/otp/sms/send', token: rahul, json: { phoneNumber: '9000011111' } });
    assert.equal(res.statusCode, 400);
    assert.ok(res.json().message);
    assert.equal((await outbox()).length, before);
    // An unknown verification id is answered like a wrong code, not with an error.
    assert.equal(await post('/sandbox/otp/sms/verify', { verificationId: 'nothing-sent', code: '123456' }), false);
  });
});
