import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DAY_MS } from '../src/time.ts';
import { ANANYA, RAHUL, start, type Harness, type Json } from './helpers.ts';

let h: Harness;
let ananya: string;
let rahul: string;

before(async () => {
  h = await start();
  [ananya, rahul] = await Promise.all([h.signIn(ANANYA), h.signIn(RAHUL)]);
});
after(() => h.close());

const sheet = (token: string, productId: string, choice: string) =>
  h.api({ url: '/sandbox/play/purchases', token, json: { productId, accountId: 'acct-1', choice } });
const active = async (token: string) => (await h.api({ url: '/sandbox/play/purchases/active', token, json: {} })).json() as Json[];

describe("the sandbox's Google Play", () => {
  test('a paid sheet answers a purchase token, which the device then lists as active', async () => {
    const paid = (await sheet(ananya, 'brivo_gold', 'pay')).json();
    assert.equal(paid.productId, 'brivo_gold');
    assert.match(paid.purchaseToken, /^[A-Za-z0-9_-]{64}$/);
    assert.deepEqual(await active(ananya), [paid]);
    // The purchase is the buyer's device's, nobody else's.
    assert.deepEqual(await active(rahul), []);
  });

  test('a failed or cancelled sheet answers the error Play reports and sells nothing', async () => {
    assert.deepEqual((await sheet(rahul, 'brivo_gold', 'fail')).json(), { code: 'purchase-error', message: 'Your payment method was declined' });
    assert.equal((await sheet(rahul, 'brivo_gold', 'cancel')).json().code, 'user-cancelled');
    assert.deepEqual(await active(rahul), []);
  });

  test('refuses a product no plan maps to, a stranger, and a body of another shape', async () => {
    const unknown = await sheet(rahul, 'brivo_bronze', 'pay');
    assert.equal(unknown.statusCode, 404);
    assert.equal((await h.api({ url: '/sandbox/play/purchases', json: { productId: 'brivo_gold', accountId: 'a', choice: 'pay' } })).statusCode, 401);
    for (const json of [
      { productId: 'brivo_gold', accountId: 'a', choice: 'refund' },
      { productId: 'brivo_gold', choice: 'pay' },
    ]) {
      assert.equal((await h.api({ url: '/sandbox/play/purchases', token: rahul, json })).statusCode, 400);
    }
  });

  // Last: it moves the clock past every sign-in.
  test("a purchase leaves the active list when its period (the plan's validity) ends", async () => {
    h.clock.now += 179 * DAY_MS;
    assert.equal((await active(await h.signIn(ANANYA))).length, 1);
    h.clock.now += 2 * DAY_MS;
    assert.deepEqual(await active(await h.signIn(ANANYA)), []);
  });
});
