/*
 * Takes purchases through the sandbox's Google Play and the server's own routes, on one server
 * whose clock the tests move by hand. The sandbox's sheet answers a purchase token, handing that
 * token to /user/play/purchases grants the plan, and later events such as a renewal or an expiry
 * change the plan through notifications. Viewers, purchases and clock are shared, so the order of
 * the tests matters: what one leaves behind is there for the next, and the jump of several months
 * has to come last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DAY_MS } from '../src/time.ts';
import { ANANYA, type Harness, type Json, KAVYA, RAHUL, SOURAV, start } from './helpers.ts';

let h: Harness;
let ananya: string;
let rahul: string;
let kavya: string;
let sourav: string;

before(async () => {
  h = await start();
  [ananya, rahul] = await Promise.all([h.signIn(ANANYA), h.signIn(RAHUL)]);
  // Kavya and Sourav are new accounts without a valid plan, which the purchase tests check before
  // they grant one.
  kavya = (await h.signUp('Kavya', KAVYA)).json().token as string;
  sourav = (await h.signUp('Sourav Banerjee', SOURAV)).json().token as string;
});
after(() => h.close());

/**
 * The default account id is enough for tests of the sheet alone. A purchase that will be handed
 * over needs the viewer's real id, which bought() passes, because the server refuses a token
 * bought for another account.
 */
const sheet = (token: string, productId: string, choice: string, accountId = 'acct-1') =>
  h.api({ url: '/sandbox/play/purchases', token, json: { productId, accountId, choice } });
const active = async (token: string) => (await h.api({ url: '/sandbox/play/purchases/active', token, json: {} })).json() as Json[];

describe("the sandbox's Google Play", () => {
  test('a paid sheet answers a purchase token, which the device then lists as active', async () => {
    const paid = (await sheet(ananya, 'brivo_gold', 'pay')).json();
    assert.equal(paid.productId, 'brivo_gold');
    // The URL-safe alphabet matters because the tests put tokens into paths unescaped, as
    // playRecord and the event URLs do.
    assert.match(paid.purchaseToken, /^[A-Za-z0-9_-]{64}$/);
    assert.deepEqual(await active(ananya), [paid]);
    // The purchase is the buyer's device's, nobody else's.
    assert.deepEqual(await active(rahul), []);
  });

  test('a failed or cancelled sheet answers the error Play reports and sells nothing', async () => {
    assert.deepEqual((await sheet(rahul, 'brivo_gold', 'fail')).json(), { code: 'purchase-error', message: 'Your payment method was declined' });
    assert.equal((await sheet(rahul, 'brivo_gold', 'cancel')).json().code, 'user-cancelled');
    // Rahul opens these sheets because his list is still empty; Ananya's already holds the
    // purchase from the first test.
    assert.deepEqual(await active(rahul), []);
  });

  test('refuses a product no plan maps to, a stranger, and a body of another shape', async () => {
    const unknown = await sheet(rahul, 'brivo_bronze', 'pay');
    assert.equal(unknown.statusCode, 404);
    assert.equal((await h.api({ url: '/sandbox/play/purchases', json: { productId: 'brivo_gold', accountId: 'a', choice: 'pay' } })).statusCode, 401);
    // Each body has a single fault, a choice the sheet does not offer or a missing accountId, so
    // the 400 can be traced to it.
    for (const json of [
      { productId: 'brivo_gold', accountId: 'a', choice: 'refund' },
      { productId: 'brivo_gold', choice: 'pay' },
    ]) {
      assert.equal((await h.api({ url: '/sandbox/play/purchases', token: rahul, json })).statusCode, 400);
    }
  });
});

const viewerId = async (token: string) => (await h.api({ url: '/user/profile', token })).json()._id as string;
const status = async (token: string) => (await h.api({ url: '/user/subscription-status', token })).json();
const handOver = (token: string, productId: string, purchaseToken: string) =>
  h.api({ url: '/user/play/purchases', token, json: { productId, purchaseToken } });
/**
 * Reads the purchase as Google's API would answer it, so a test can compare Google's side with the
 * plan the server shows the viewer.
 */
const playRecord = async (purchaseToken: string) =>
  (await h.api({ url: `/sandbox/play/androidpublisher/v3/applications/com.brivo.app/purchases/subscriptionsv2/tokens/${purchaseToken}` })).json();
/** A Play purchase bought on the viewer's device for their account. */
async function bought(token: string, productId = 'brivo_gold') {
  return (await sheet(token, productId, 'pay', await viewerId(token))).json().purchaseToken as string;
}

describe('purchases through Google Play', () => {
  test("grants the plan only after Google confirms the token, until Google's expiry, and acknowledges it once", async () => {
    const token = await bought(kavya);
    // Paying on the sheet changes only Play's side: the purchase waits for acknowledgement and the
    // viewer still has no plan until the hand-over.
    assert.equal((await playRecord(token)).acknowledgementState, 'ACKNOWLEDGEMENT_STATE_PENDING');
    assert.equal((await status(kavya)).subscriptionValid, false);
    const granted = await handOver(kavya, 'brivo_gold', token);
    assert.equal(granted.statusCode, 200, granted.body);
    assert.equal(granted.json().message, 'Subscription bought');
    const after = await status(kavya);
    assert.equal(after.subscription.title, 'Gold');
    assert.equal(after.timeLeft, 180);
    assert.equal((await playRecord(token)).acknowledgementState, 'ACKNOWLEDGEMENT_STATE_ACKNOWLEDGED');
    // A hand-over sent again after a lost answer is answered as applied and grants nothing more.
    h.clock.now += DAY_MS;
    assert.equal((await handOver(kavya, 'brivo_gold', token)).statusCode, 200);
    // One day of Gold's 180 has passed, so 179 are left. A second grant would have added another
    // period to that.
    assert.equal((await status(kavya)).timeLeft, 179);
  });

  test('grants nothing for a token Google does not know, another account, another product or an ended purchase', async () => {
    const token = await bought(sourav);
    // The hand-overs are called while the array is built and awaited in turn by the loop, so no
    // case may rely on the one before it. The last two use a real token and differ from a good
    // hand-over in one thing each: the viewer, or the product.
    const cases: [string, Promise<{ statusCode: number; json(): Json }>, number, RegExp][] = [
      ['an unknown token', handOver(sourav, 'brivo_gold', 'not-a-token'), 402, /does not know/],
      ["another viewer's token", handOver(rahul, 'brivo_gold', token), 403, /another account/],
      ['another product', handOver(sourav, 'brivo_diamond', token), 402, /not for a plan/],
    ];
    for (const [what, answer, code, message] of cases) {
      const settled = await answer;
      assert.equal(settled.statusCode, code, what);
      assert.match(settled.json().message, message, what);
    }
    assert.equal((await status(rahul)).subscriptionValid, false);
    assert.equal((await status(sourav)).subscriptionValid, false);
    await h.api({ url: `/sandbox/play/purchases/${token}/expired`, json: {} });
    // Viewer, product and token now match, so the expiry is the only thing left that can refuse
    // the purchase.
    assert.equal((await handOver(sourav, 'brivo_gold', token)).statusCode, 402);
    assert.equal((await status(sourav)).subscriptionValid, false);
  });

  test('an upgrade replaces the Play subscription: the dearer plan is granted to the same expiry, and the old one no longer moves it', async () => {
    const silver = await bought(sourav, 'brivo_silver');
    await handOver(sourav, 'brivo_silver', silver);
    // Kept to compare after the upgrade: Diamond must end at exactly this moment, not start a
    // fresh period of its own.
    const before = (await h.api({ url: '/user/profile', token: sourav })).json().subscriptionExpireDate;
    const json = { productId: 'brivo_diamond', accountId: await viewerId(sourav), choice: 'pay', replacing: silver };
    const diamond = (await h.api({ url: '/sandbox/play/purchases', token: sourav, json })).json().purchaseToken as string;
    // The hand-over sends only the product and the new token, so Google's record is where the link
    // to the replaced subscription shows.
    assert.equal((await playRecord(diamond)).linkedPurchaseToken, silver);
    const upgraded = await handOver(sourav, 'brivo_diamond', diamond);
    assert.equal(upgraded.json().message, 'Subscription updated');
    assert.equal((await status(sourav)).subscription.title, 'Diamond');
    assert.equal((await h.api({ url: '/user/profile', token: sourav })).json().subscriptionExpireDate, before);
    // The replaced subscription's own expiry is not the viewer's plan's any more.
    await h.api({ url: `/sandbox/play/purchases/${silver}/expired`, json: {} });
    assert.equal((await status(sourav)).subscription.title, 'Diamond');
    // Only a running subscription of the device's own can be replaced.
    assert.equal((await h.api({ url: '/sandbox/play/purchases', token: kavya, json: { ...json, replacing: silver } })).statusCode, 404);
  });

  test('notifications renew, cancel and expire the plan, and only a sender with the push token is heard', async () => {
    const token = await bought(rahul, 'brivo_silver');
    await handOver(rahul, 'brivo_silver', token);
    assert.equal((await status(rahul)).timeLeft, 90);
    const renewed = await h.api({ url: `/sandbox/play/purchases/${token}/renewed`, json: {} });
    // Checked before the days, so a notification the server did not accept shows up here and not
    // as a wrong count below.
    assert.equal(renewed.json().notified, 200);
    // The renewal adds a second Silver period to the first: 90 + 90 = 180 days.
    assert.equal((await status(rahul)).timeLeft, 180);
    // A cancelled subscription runs to the end of what was paid.
    await h.api({ url: `/sandbox/play/purchases/${token}/canceled`, json: {} });
    assert.equal((await status(rahul)).timeLeft, 180);
    await h.api({ url: `/sandbox/play/purchases/${token}/expired`, json: {} });
    assert.equal((await status(rahul)).subscriptionValid, false);
    // Another viewer's plan is not touched by Rahul's subscription.
    assert.equal((await status(kavya)).subscription.title, 'Gold');

    // The notification is JSON in base64 under message.data, and it names a purchase the server
    // knows. The 401 therefore rests on the URL alone, which carries no push token in one case and
    // a wrong one in the other.
    const data = Buffer.from(JSON.stringify({ subscriptionNotification: { notificationType: 2, purchaseToken: token } })).toString('base64');
    for (const url of ['/webhooks/play', '/webhooks/play?token=guessed']) {
      assert.equal((await h.api({ url, json: { message: { data } } })).statusCode, 401, url);
    }
  });
});

describe("the sandbox's Google Play, as time passes", () => {
  // Last: it moves the clock past every sign-in.
  test("a purchase leaves the active list when its period (the plan's validity) ends", async () => {
    // Ananya's Gold purchase from the first test runs 180 days. The clock moved one day in an
    // earlier test, so this makes 171 and the purchase is still active; the 11 days added below
    // make 182, past its end.
    h.clock.now += 170 * DAY_MS;
    assert.equal((await active(await h.signIn(ANANYA))).length, 1);
    h.clock.now += 11 * DAY_MS;
    assert.deepEqual(await active(await h.signIn(ANANYA)), []);
  });
});
