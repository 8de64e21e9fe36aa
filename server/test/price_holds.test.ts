/*
 * Drives one shared server through its HTTP routes and moves its clock by hand to see how long an
 * offered upgrade price stays good. A test reads the offered price, orders at it, pays in the
 * sandbox and hands the payment over as proof for the upgrade. The server lives for the whole run,
 * while its data is reset and Ananya signed in again before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { ANANYA, type Harness, type Json, start } from './helpers.ts';

// An open order holds the upgrade price it was offered at for a day; these probes try to stretch
// that day or carry the price over to another plan.

const HOUR = 3_600_000;
let h: Harness;
let ananya: string;

before(async () => {
  h = await start();
});
beforeEach(async () => {
  await h.api({ url: '/__test/reset', method: 'POST' });
  ananya = await h.signIn(ANANYA);
});
after(() => h.close());

/**
 * Reads the first plan listed, while `upgrade` asks for p-diamond by name, so the tests need
 * Diamond to come first.
 */
const diamondPrice = async () => ((await h.api({ url: '/user/other-subscriptions', token: ananya })).json() as Json[])[0]!.newPrice as number;
/**
 * The route takes paise as a string: 365 rupees go out as "36500".
 */
const order = async (rupees: number) =>
  (await h.order({ url: '/user/razorpay/orderid', token: ananya, json: { amount: String(rupees * 100) } })).json() as Json;
const pay = async (o: Json) => (await h.api({ method: 'POST', url: `/sandbox/razorpay/orders/${o.id}/pay` })).json() as Json;
const upgrade = async (proof: Json) =>
  (await h.api({ method: 'PUT', url: '/user/update-subscription', token: ananya, json: { subscriptionId: 'p-diamond', ...proof } })).statusCode;

describe('price holds', () => {
  test('ordering again at the held price does not renew the hold: it ends a day after the first order', async () => {
    const offered = await diamondPrice();
    await order(offered);
    h.clock.now += 23 * HOUR;
    assert.equal(await diamondPrice(), offered, 'held within the day');
    const again = await order(offered);
    // Now 25 hours after the first order but only 2 after the second, so a renewed hold would
    // still show the old price.
    h.clock.now += 2 * HOUR;
    const now = await diamondPrice();
    assert.ok(now > offered, `the credit shrank since the first order: ${now} > ${offered}`);
    assert.equal(await upgrade(await pay(again)), 402, 'the second order bought no fresh day at the old price');
  });

  test('a hold ends when the plan it was priced over changes', async () => {
    const proof = await pay(await order(await diamondPrice()));
    // The viewer's plan is now a different one, running as long as Gold did.
    h.servers.ctx.db.prepare("UPDATE users SET plan_id = 'p-silver' WHERE id = 'u-ananya'").run();
    assert.equal(await upgrade(proof), 402);
    const user = h.servers.ctx.db.prepare("SELECT plan_id FROM users WHERE id = 'u-ananya'").get() as { plan_id: string };
    assert.equal(user.plan_id, 'p-silver');
  });
});
