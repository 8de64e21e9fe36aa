/*
 * Buys and upgrades plans through the Razorpay, PhonePe and PayPal routes of one server and checks
 * that a plan is granted for a paid order of the right viewer, and only once. A payment can reach
 * the server in two ways, by the app's report or by the gateway's notification; some suites hold
 * the notifications back to test the report alone, others let them grant the plan first. The
 * suites share the accounts and the clock and run in order, so plans bought in one are the
 * starting point of later ones.
 */
import assert from 'node:assert/strict';
import { createHash, createHmac } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { crc32 } from 'node:zlib';

import {
  ANANYA,
  type Harness,
  holdGatewayNotifications,
  type Json,
  KAVYA,
  MEERA,
  payPhonePe,
  phonePeRequest,
  RAHUL,
  SOURAV,
  start,
} from './helpers.ts';

/**
 * Given to the server at start, so the tests can compute checkout signatures themselves and
 * compare or vary them.
 */
const KEY_SECRET = 'test-key-secret-for-checkout';
let h: Harness;
let ananya: string;
let rahul: string;
let meera: string;

before(async () => {
  h = await start({ BRIVO_RAZORPAY_KEY_SECRET: KEY_SECRET });
  [ananya, rahul, meera] = await Promise.all([h.signIn(ANANYA), h.signIn(RAHUL), h.signIn(MEERA)]);
});
after(() => h.close());

const status = async (token: string) => (await h.api({ url: '/user/subscription-status', token })).json();
const buy = (token: string, json: Json) => h.api({ method: 'PUT', url: '/user/buy/subscription', token, json });
/**
 * The amount goes in as a string in paise, a hundredth of the plan's price: '36500' stands for the
 * plan at 365.
 */
const order = async (token: string, amount: string) => (await h.order({ url: '/user/razorpay/orderid', token, json: { amount } })).json();
/**
 * Pays in the sandbox checkout and returns the proof: order id, payment id and signature. The
 * tests spread it straight into the purchase body.
 */
const pay = async (orderId: string) => (await h.api({ method: 'POST', url: `/sandbox/razorpay/orders/${orderId}/pay` })).json();

describe('plans and state', () => {
  test('the plans on sale', async () => {
    const plans = (await h.api({ url: '/all-subscriptions' })).json() as Json[];
    assert.deepEqual(
      plans.map((p) => [p.price, p.validity]),
      [
        [365, 90],
        [610, 180],
        [1217, 365],
      ],
    );
    // Comparing the key lists pins the order of the fields as well as their names, here and in the
    // similar checks below.
    assert.deepEqual(Object.keys(plans[0]!), [
      '_id',
      'title',
      'description',
      'price',
      'validity',
      'moviesCount',
      'seriesCount',
      'isDisable',
      'createdAt',
      'updatedAt',
      'usd',
    ]);
  });

  test('status: valid plan, expired plan, no plan', async () => {
    // Depends on the demo plans being untouched, so it has to run before the suites that buy
    // anything.
    const [a, m, r] = await Promise.all([status(ananya), status(meera), status(rahul)]);
    assert.equal(a.subscriptionValid, true);
    assert.equal(a.subscription._id, 'p-gold');
    assert.equal(a.timeLeft, 160);
    assert.deepEqual([m.subscriptionValid, m.subscription._id], [false, 'p-silver']);
    // The strict comparison also requires that there is no `subscription` field for a viewer who
    // never had a plan.
    assert.deepEqual(r, { subscriptionValid: false, timeLeft: 0 });
  });

  test('upgrade options price the rest of the current plan in', async () => {
    // Gold and Silver are not offered to a holder of Gold, which leaves Diamond as the single
    // entry.
    const options = (await h.api({ url: '/user/other-subscriptions', token: ananya })).json() as Json[];
    assert.equal(options.length, 1);
    const [diamond] = options as [Json];
    // Gold: 610 for 180 days, 160 days left, so 542 of credit.
    assert.deepEqual([diamond._id, diamond.price, diamond.newPrice, diamond.newValidity], ['p-diamond', 1217, 675, 365]);
    // The credit is 610 × 160 / 180 = 542.2, taken as 542, and 1217 − 542 gives the 675 above. The
    // dollar price is checked as a range here and exactly against the order below.
    assert.ok(diamond.usd > 0 && diamond.usd < 14.99);
    assert.deepEqual(Object.keys(diamond).slice(-4), ['__v', 'newPrice', 'newValidity', 'usd']);
    // Without a running plan there is nothing to move up from: Rahul has none and Meera's has
    // expired.
    for (const token of [rahul, meera]) assert.deepEqual((await h.api({ url: '/user/other-subscriptions', token })).json(), []);
    // A PayPal order for the upgrade carries the upgrade's price, which the server works out.
    const order = (await h.api({ url: '/user/paypal/orders', token: ananya, json: { subscriptionId: 'p-diamond' } })).json();
    // The request names only the plan, so the amount can come from nowhere but the server. PayPal
    // amounts are strings with two decimals, hence `toFixed(2)`.
    assert.equal(order.purchase_units[0].amount.value, diamond.usd.toFixed(2));
  });

  test("the system values carry the gateways' public fields and no secret", async () => {
    const sv = (await h.api({ url: '/system-values' })).json();
    // The PhonePe salt sits in the same `system_values` table, so the exact key list is what
    // catches it if it ever slips into this answer.
    assert.deepEqual(Object.keys(sv), ['_id', 'isPhonePeEnabled', 'phonePeMerchantKey', 'paypalClientId']);
    assert.ok(Object.values(sv).every((v) => v !== null && v !== ''));
  });
});

describe('Razorpay checkout', () => {
  // The gateway's own notification would grant the plan before any report: here only the report does.
  before(() => holdGatewayNotifications(h));
  // Lifts the hold, since the next suite needs the notifications to arrive again.
  after(() => h.api({ method: 'DELETE', url: '/__test/faults' }));

  test('an order has the gateway keys; a paid one is signed HMAC-SHA256("order_id|payment_id") with the key secret', async () => {
    const o = await order(rahul, '36500');
    assert.deepEqual(Object.keys(o), [
      'id',
      'entity',
      'amount',
      'amount_paid',
      'amount_due',
      'currency',
      'receipt',
      'status',
      'attempts',
      'notes',
      'created_at',
    ]);
    assert.deepEqual([o.amount, o.amount_due, o.currency, o.status], [36500, 36500, 'INR', 'created']);
    const paid = await pay(o.id);
    assert.equal(paid.razorpay_order_id, o.id);
    // Recomputed from the ids in the answer: order id first, a bar, then payment id. Any other
    // order or separator gives another digest.
    assert.equal(paid.razorpay_signature, createHmac('sha256', KEY_SECRET).update(`${o.id}|${paid.razorpay_payment_id}`).digest('hex'));
    assert.equal((await h.api({ method: 'POST', url: `/sandbox/razorpay/orders/${o.id}/pay` })).statusCode, 409, 'paid once only');
  });

  test('a genuine proof buys the plan once; forged, foreign, unpaid, wrong-amount and replayed proofs are refused', async () => {
    const o = await order(rahul, '36500');
    const proof = await pay(o.id);
    // Tries a purchase that has to fail with 402 and compares the viewer's status before and
    // after, so a refusal that still changed the plan would show. `json` is spread last and could
    // override the plan.
    const refused = async (token: string, json: Json, why: string) => {
      const before = await status(token);
      const res = await buy(token, { subscriptionId: 'p-silver', ...json });
      assert.equal(res.statusCode, 402, why);
      assert.deepEqual(await status(token), before, `${why}: nothing changed`);
    };
    // Reversing the hex digits keeps the length and the alphabet, so the refusal has to come from
    // comparing the signature and not from a check of its form.
    const forged = [...proof.razorpay_signature].reverse().join('');
    await refused(rahul, { ...proof, razorpay_signature: forged }, 'forged signature');
    await refused(meera, proof, "another viewer's order");
    const unpaid = await order(rahul, '36500');
    await h.api({ method: 'POST', url: `/sandbox/razorpay/orders/${unpaid.id}/fail` });
    // The signature is genuine for this pair of ids, being made with the real secret. What is left
    // to refuse is that the order was never paid.
    await refused(
      rahul,
      {
        razorpay_order_id: unpaid.id,
        razorpay_payment_id: proof.razorpay_payment_id,
        razorpay_signature: createHmac('sha256', KEY_SECRET).update(`${unpaid.id}|${proof.razorpay_payment_id}`).digest('hex'),
      },
      'unpaid order',
    );
    // Properly paid and signed, but for 100 paise where Silver costs 36500: a valid proof buys
    // only a plan of its own amount.
    const cheap = await order(rahul, '100');
    await refused(rahul, await pay(cheap.id), 'amount of another price');
    await refused(rahul, {}, 'no proof in strict mode');

    // The same proof was refused for Meera above and still works here, so a refused attempt does
    // not use it up.
    assert.equal((await buy(rahul, { subscriptionId: 'p-silver', ...proof })).statusCode, 200);
    // Kept as the reference for the two repeats below, neither of which may add days to the 90 or
    // change the plan.
    const s = await status(rahul);
    assert.deepEqual([s.subscriptionValid, s.subscription._id, s.timeLeft], [true, 'p-silver', 90]);
    // The same report sent again, its first answer lost, is answered as applied and changes nothing.
    const again = await buy(rahul, { subscriptionId: 'p-silver', ...proof });
    assert.deepEqual([again.statusCode, again.json()], [200, { message: 'Subscription bought' }]);
    assert.deepEqual(await status(rahul), s);
    // Spent on one plan, the proof buys no other.
    assert.equal((await buy(rahul, { subscriptionId: 'p-gold', ...proof })).statusCode, 402, 'replay for another plan');
    assert.deepEqual(await status(rahul), s);
  });

  test('failing and cancelling answer the error shapes of the checkout events', async () => {
    const o = await order(meera, '61000');
    const failed = (await h.api({ method: 'POST', url: `/sandbox/razorpay/orders/${o.id}/fail` })).json();
    assert.equal(typeof failed.code, 'string');
    assert.equal(typeof failed.description, 'string');
    assert.deepEqual(Object.keys((await h.api({ method: 'POST', url: `/sandbox/razorpay/orders/${o.id}/cancel` })).json()), ['code', 'description']);
    // An order id that does not exist is answered 404, apart from the 409 for an order already
    // paid.
    assert.equal((await h.api({ method: 'POST', url: '/sandbox/razorpay/orders/order_nothere/pay' })).statusCode, 404);
  });

  test('outside strict mode a purchase without proof is accepted, as the plain client sends it', async () => {
    // Strictness is set when a server starts, so this needs a server of its own, closed in
    // `finally` even if an assertion fails. The shared server stays strict.
    const loose = await start({ BRIVO_STRICT_PAYMENTS: '0' });
    try {
      const token = await loose.signIn(RAHUL);
      assert.equal((await loose.api({ method: 'PUT', url: '/user/buy/subscription', token, json: { subscriptionId: 'p-gold' } })).statusCode, 200);
      assert.equal((await loose.api({ url: '/user/subscription-status', token })).json().subscription._id, 'p-gold');
    } finally {
      await loose.close();
    }
  });
});

describe('the gateway notifications', () => {
  // Sends the body as a ready string, because the signature covers its exact bytes and serialising
  // it again could change them.
  const notify = (body: string, signature: string) =>
    h.api({ url: '/webhooks/razorpay', headers: { 'content-type': 'application/json', 'x-razorpay-signature': signature }, payload: body });
  // Notifications are signed with the webhook secret, a different key from the checkout's
  // KEY_SECRET, and over the whole body rather than the two ids.
  const sign = (body: string) => createHmac('sha256', h.servers.ctx.secrets.razorpayWebhookSecret).update(body).digest('hex');

  test('a paid order grants its plan by the notification alone, once; the later report is answered as applied', async () => {
    const sourav = (await h.signUp('Sourav Banerjee', SOURAV)).json().token as string;
    const o = await order(sourav, '61000');
    // Paying makes the sandbox send its notification, so the plan is already there in the next
    // line without any report from the app.
    const proof = await pay(o.id);
    const granted = await status(sourav);
    assert.deepEqual([granted.subscriptionValid, granted.subscription._id], [true, 'p-gold']);
    // The gateway sends it again, or someone replays it: nothing more is granted.
    const body = JSON.stringify({ event: 'payment.captured', payload: { payment: { entity: { id: proof.razorpay_payment_id, order_id: o.id } } } });
    // Moves the clock on a minute, so the repeat does not arrive at the same moment as the first
    // notification.
    h.clock.now += 60_000;
    assert.equal((await notify(body, sign(body))).statusCode, 200);
    assert.deepEqual(await status(sourav), granted);
    // The plan was granted by the notification, yet the app's late report of the same order gets
    // the normal success answer instead of a refusal, and the status stays as it was.
    const report = await buy(sourav, { subscriptionId: 'p-gold', ...proof });
    assert.deepEqual([report.statusCode, report.json()], [200, { message: 'Subscription bought' }]);
    assert.deepEqual(await status(sourav), granted);
  });

  test('a notification the gateway did not sign is refused, and grants nothing', async () => {
    // The stand-in's own notification is held back: only the forged ones below arrive.
    await h.api({ url: '/__test/faults', json: { path: '/webhooks/razorpay', status: 503, times: 1 } });
    const viewer = (await h.signUp('Kavya', KAVYA)).json().token as string;
    const before = await status(viewer);
    // 121700 paise is the price of Diamond at 1217. The order is really paid, so nothing but the
    // signature keeps the plan from being granted.
    const o = await order(viewer, '121700');
    const proof = await pay(o.id);
    const body = JSON.stringify({ event: 'order.paid', payload: { payment: { entity: { id: proof.razorpay_payment_id, order_id: o.id } } } });
    // An empty signature, one of the right length with the wrong digits, and one made with the
    // right key over a body that is one space longer. The last shows that the exact bytes count.
    for (const signature of ['', 'ab'.repeat(32), sign(`${body} `)]) assert.equal((await notify(body, signature)).statusCode, 400, signature);
    assert.deepEqual(await status(viewer), before);
  });
});

describe('PhonePe', () => {
  // Asked for by the viewer the request names, as the app does.
  const checksumRequest = (json: Json) => h.api({ url: '/phonepay', token: json.merchantUserId === 'u-meera' ? meera : ananya, json });

  test('the checksum is SHA-256 of body, path and salt; the body encodes the request', async () => {
    const req = phonePeRequest();
    // The salt is read from the database because the API does not give it out. The checksum is the
    // hex digest followed by `###1`, and it covers the base64 text, not the decoded request.
    const { checkSum, body } = (await checksumRequest(req)).json();
    const { phonepe_salt: salt } = h.servers.ctx.db.prepare('SELECT phonepe_salt FROM system_values').get() as { phonepe_salt: string };
    assert.equal(checkSum, `${createHash('sha256').update(`${body}/pg/v1/pay${salt}`).digest('hex')}###1`);
    const decoded = JSON.parse(Buffer.from(body, 'base64').toString());
    // The upgrade costs 675, so the request carries 67500 paise.
    assert.deepEqual([decoded.merchantTransactionId, decoded.amount, decoded.mobileNumber], [req.merchantTransactionId, 67500, '9999999999']);
    assert.equal((await checksumRequest(phonePeRequest({ merchantId: 'SOMEONEELSE' }))).statusCode, 400);
  });

  test('the pay API opens one pay page per signed request, and the page sends the viewer back to the app', async () => {
    const req = phonePeRequest();
    const signed = (await checksumRequest(req)).json();
    const decoded = JSON.parse(Buffer.from(signed.body, 'base64').toString());
    assert.deepEqual([decoded.redirectUrl, decoded.callbackUrl], ['brivo://phonepe/return', req.callbackUrl]);

    const payApi = (headers: Record<string, string>) => h.api({ url: '/sandbox/phonepe/pg/v1/pay', headers, json: { request: signed.body } });
    const page = `/sandbox/phonepe/pay-page/${req.merchantTransactionId}`;
    // The steps are tried in the order of the flow: the page does nothing until the pay API has
    // accepted the signed body, and the failed calls in between leave the request open for the
    // correct one.
    assert.equal((await h.api({ url: page, json: { outcome: 'SUCCESS' } })).statusCode, 409, 'no pay page before the pay API');
    assert.equal((await payApi({})).statusCode, 400, 'no checksum');
    assert.equal((await payApi({ 'x-verify': 'wrong###1' })).statusCode, 400, 'a wrong checksum');
    const opened = (await payApi({ 'x-verify': signed.checkSum })).json();
    assert.equal(opened.code, 'PAYMENT_INITIATED');
    assert.equal(opened.data.instrumentResponse.redirectInfo.url, `http://127.0.0.1:1200${page}`);
    assert.equal((await payApi({ 'x-verify': signed.checkSum })).statusCode, 409, 'one pay page per request');
    // Once the page is open, signing the same transaction id again is refused, so its content can
    // no longer be replaced.
    assert.equal((await checksumRequest(req)).statusCode, 409, 'no new checksum once paying');
  });

  test('a successful transaction pays for the upgrade once; failures and tampering do not', async () => {
    // Signs the request, then pays with it. With `tamper` the amount in the body becomes 100 while
    // the checksum stays that of the original body, so the two no longer match.
    const transact = async (req: Json, outcome: 'SUCCESS' | 'FAILURE', tamper = false) => {
      const { checkSum, body } = (await checksumRequest(req)).json();
      const sent = tamper
        ? Buffer.from(JSON.stringify({ ...JSON.parse(Buffer.from(body, 'base64').toString()), amount: 100 })).toString('base64')
        : body;
      return payPhonePe(h, { body: sent, checkSum }, outcome);
    };
    // Always reports as Ananya, which makes a transaction in Meera's name a foreign one.
    const update = (merchantTransactionId: string) =>
      h.api({ method: 'PUT', url: '/user/update-subscription', token: ananya, json: { subscriptionId: 'p-diamond', merchantTransactionId } });

    const declined = phonePeRequest();
    // The redirect is the same as after a success, so the return to the app says nothing about the
    // outcome; the 402 in the next line does.
    assert.deepEqual((await transact(declined, 'FAILURE')).json(), { redirectUrl: 'brivo://phonepe/return' });
    assert.equal((await update(declined.merchantTransactionId)).statusCode, 402);
    assert.equal((await transact(phonePeRequest(), 'SUCCESS', true)).statusCode, 400, 'body changed after the checksum');
    const others = phonePeRequest({ merchantUserId: 'u-meera' });
    await transact(others, 'SUCCESS');
    assert.equal((await update(others.merchantTransactionId)).statusCode, 402, "another viewer's transaction");

    const paid = phonePeRequest();
    assert.deepEqual((await transact(paid, 'SUCCESS')).json(), { redirectUrl: 'brivo://phonepe/return' });
    // Ananya moves from Gold to Diamond here, and the tests after this one find her on Diamond.
    assert.equal((await update(paid.merchantTransactionId)).statusCode, 200);
    assert.equal((await status(ananya)).subscription._id, 'p-diamond');
    // Taken after the upgrade, so the repeated report is measured against the new plan and cannot
    // extend it unnoticed.
    const upgraded = await status(ananya);
    // Sent again for the same plan it is answered as applied; nothing changes.
    const again = await update(paid.merchantTransactionId);
    assert.deepEqual([again.statusCode, again.json()], [200, { message: 'Subscription updated' }]);
    assert.deepEqual(await status(ananya), upgraded);
  });

  test('an upgrade needs a valid plan to move up from', async () => {
    // Meera's plan has expired, so she has nothing to upgrade; Ananya's is running, but Silver is
    // below it. Both get 400, as the request itself is not possible, rather than the 402 of a
    // missing payment.
    for (const [token, id] of [
      [meera, 'p-diamond'],
      [ananya, 'p-silver'],
    ] as const) {
      const res = await h.api({ method: 'PUT', url: '/user/update-subscription', token, json: { subscriptionId: id } });
      assert.equal(res.statusCode, 400);
    }
  });
});

describe('PayPal', () => {
  // The gateway's own webhook would capture an approved order before any report: here only the report does.
  before(() => holdGatewayNotifications(h));
  // Lets the webhooks through again for the later suites, where PhonePe and PayPal notifications
  // have to arrive.
  after(() => h.api({ method: 'DELETE', url: '/__test/faults' }));
  const create = (token: string | undefined, subscriptionId: string) => h.api({ url: '/user/paypal/orders', token, json: { subscriptionId } });
  const outcome = async (id: string, action: string) => h.api({ method: 'POST', url: `/sandbox/paypal/orders/${id}/${action}` });
  // The plan is always Gold, so the orders in this suite differ only in their state and owner.
  const buyWith = (token: string, id: string) => buy(token, { subscriptionId: 'p-gold', paypal_order_id: id });
  const orderOf = async (token: string, id: string) => (await h.api({ url: `/user/paypal/orders/${id}`, token })).json();

  test('the server makes the order for the plan at its price, in the shape of the Orders API, only for a signed-in viewer', async () => {
    assert.equal((await create(undefined, 'p-gold')).statusCode, 401);
    const order = (await create(meera, 'p-gold')).json();
    assert.match(order.id, /^[A-Z0-9]{17}$/);
    assert.equal(order.status, 'CREATED');
    // Meera has no running plan, so this is Gold's full dollar price with no credit taken off.
    assert.deepEqual(order.purchase_units[0].amount, { currency_code: 'USD', value: '7.49' });
    // The pay link has to end in this order's own id, which is where the viewer approves it.
    assert.match(order.links.find((l: Json) => l.rel === 'payer-action').href, new RegExp(`/sandbox/paypal/checkout/${order.id}$`));
    // A plan that cannot be bought over the running one gets no order (the upgrade's price: see the upgrade options).
    assert.equal((await create(ananya, 'p-silver')).statusCode, 400);
    // Another viewer cannot read the order.
    assert.equal((await h.api({ url: `/user/paypal/orders/${order.id}`, token: rahul })).statusCode, 404);
  });

  test('an approved order buys its plan once and is captured; cancelled, declined and foreign orders do not', async () => {
    const cancelled = (await create(meera, 'p-gold')).json();
    assert.equal((await outcome(cancelled.id, 'cancel')).statusCode, 200);
    const declined = (await create(meera, 'p-gold')).json();
    assert.equal((await outcome(declined.id, 'fail')).json().error.name, 'INSTRUMENT_DECLINED');
    const rahuls = (await create(rahul, 'p-gold')).json();
    await outcome(rahuls.id, 'approve');
    const unapproved = (await create(meera, 'p-gold')).json();
    // Four orders that must not pay for Meera: cancelled, declined, approved but belonging to
    // Rahul, and never approved. The order id is the message, to tell them apart when one fails.
    for (const id of [cancelled.id, declined.id, rahuls.id, unapproved.id]) assert.equal((await buyWith(meera, id)).statusCode, 402, id);
    assert.equal((await orderOf(meera, cancelled.id)).status, 'VOIDED');

    const good = (await create(meera, 'p-gold')).json();
    assert.equal((await outcome(good.id, 'approve')).json().status, 'APPROVED');
    assert.equal((await outcome(good.id, 'cancel')).statusCode, 409, 'no second outcome');
    // Approval alone takes no money: the order stays APPROVED until the report below makes the
    // server capture it, and only then reads COMPLETED.
    assert.equal((await orderOf(meera, good.id)).status, 'APPROVED');
    assert.equal((await buyWith(meera, good.id)).statusCode, 200);
    assert.equal((await status(meera)).subscription._id, 'p-gold');
    assert.equal((await orderOf(meera, good.id)).status, 'COMPLETED');
    // The same report again is answered as applied, and grants nothing more.
    assert.equal((await buyWith(meera, good.id)).statusCode, 200);
  });
});

describe('PhonePe orders', () => {
  const create = (token: string | undefined, subscriptionId: string) => h.api({ url: '/user/phonepe/orders', token, json: { subscriptionId } });
  const orderOf = (token: string, id: string) => h.api({ url: `/user/phonepe/orders/${id}`, token });
  // Needs the whole answer of `create`, as the token is given there and is missing when the order
  // is read later.
  const settle = (o: Json, outcome: 'COMPLETED' | 'FAILED' | 'PENDING') =>
    h.api({ url: `/sandbox/phonepe/orders/${o.orderId}/pay`, json: { token: o.token, outcome } });
  // A first purchase and an upgrade are reported to different routes, with the same body; `kind`
  // picks the route.
  const reportWith = (token: string, subscriptionId: string, id: string, kind: 'buy' | 'upgrade' = 'buy') =>
    h.api({
      method: 'PUT',
      url: kind === 'buy' ? '/user/buy/subscription' : '/user/update-subscription',
      token,
      json: { subscriptionId, phonepe_order_id: id },
    });
  // Leaves the header out entirely when no authorization is given, so a missing header and an
  // empty one can be tested apart.
  const callback = (body: Json, authorization?: string) =>
    h.api({
      url: '/webhooks/phonepe',
      headers: { 'content-type': 'application/json', ...(authorization === undefined ? {} : { authorization }) },
      payload: JSON.stringify(body),
    });
  // The expected header is the SHA-256 of `username:password` in hex. It does not depend on the
  // body, so it proves who is calling but says nothing about what the body claims.
  const authorization = () =>
    createHash('sha256').update(`${h.servers.ctx.config.phonePeCallbackUsername}:${h.servers.ctx.secrets.phonePeCallbackPassword}`).digest('hex');

  test('the server makes the order for the plan at the price it charges now, for the signed-in viewer only; its state is theirs to read', async () => {
    assert.equal((await create(undefined, 'p-gold')).statusCode, 401);
    // Sourav holds Gold (bought above), so Diamond is his upgrade.
    const sourav = await h.signIn(SOURAV);
    // Read before the order is made, to compare the order's amount with the price offered at that
    // moment, in paise: a `newPrice` of 675 would give 67500.
    const upgrade = (await h.api({ url: '/user/other-subscriptions', token: sourav })).json()[0] as Json;
    const o = (await create(sourav, 'p-diamond')).json();
    assert.deepEqual(Object.keys(o), ['orderId', 'state', 'expireAt', 'token']);
    assert.match(o.orderId, /^OMO[A-Za-z0-9]+$/);
    assert.equal(o.state, 'PENDING');
    assert.ok(o.expireAt > h.clock.now);
    // The exact comparison also shows that reading the order does not give out its token.
    assert.deepEqual((await orderOf(sourav, o.orderId)).json(), {
      orderId: o.orderId,
      state: 'PENDING',
      amount: upgrade.newPrice * 100,
      expireAt: o.expireAt,
    });
    assert.equal((await orderOf(rahul, o.orderId)).statusCode, 404, "another viewer's order");
    assert.equal((await create(sourav, 'p-silver')).statusCode, 400, 'not an upgrade of the running plan');
    // The checkout needs the order's token, as the SDK has it.
    assert.equal((await settle({ ...o, token: 'x' }, 'COMPLETED')).statusCode, 404);
    // An order left unpaid past its time is failed, and pays for nothing.
    h.clock.now += 21 * 60_000;
    // The clock has moved 21 minutes, past `expireAt`, so the unpaid order now reads as FAILED
    // although nobody settled it, and a late payment is turned away with 409.
    assert.equal((await orderOf(sourav, o.orderId)).json().state, 'FAILED');
    assert.equal((await settle(o, 'COMPLETED')).statusCode, 409);
  });

  test('a pending payment stays pending until the bank confirms it; then the callback grants the plan once and the report is answered as applied', async () => {
    // Kavya has no plan (her Razorpay payment above was never granted).
    const viewer = await h.signIn(KAVYA);
    const o = (await create(viewer, 'p-gold')).json();
    assert.equal((await settle(o, 'PENDING')).json().state, 'PENDING');
    assert.equal((await orderOf(viewer, o.orderId)).json().state, 'PENDING');
    // A report made too early is refused but does not spoil the order: the same report succeeds
    // further down.
    assert.equal((await reportWith(viewer, 'p-gold', o.orderId)).statusCode, 402, 'not paid yet');
    assert.equal((await status(viewer)).subscriptionValid, false);
    assert.equal((await settle(o, 'COMPLETED')).json().state, 'COMPLETED');
    // Nothing has been reported since the 402, so the plan can only come from the callback that
    // settling the order set off.
    const granted = await status(viewer);
    assert.deepEqual([granted.subscriptionValid, granted.subscription._id], [true, 'p-gold']);
    assert.equal((await settle(o, 'FAILED')).statusCode, 409, 'no second outcome');
    // The gateway sends the callback again: nothing more is granted.
    h.clock.now += 60_000;
    // A correctly authorised repeat is answered 200, not an error, because the gateway's message
    // is in order; it just has nothing left to grant.
    assert.equal(
      (await callback({ event: 'checkout.order.completed', payload: { orderId: o.orderId, state: 'COMPLETED' } }, authorization())).statusCode,
      200,
    );
    assert.deepEqual(await status(viewer), granted);
    const report = await reportWith(viewer, 'p-gold', o.orderId);
    assert.deepEqual([report.statusCode, report.json()], [200, { message: 'Subscription bought' }]);
    assert.deepEqual(await status(viewer), granted);
  });

  test('a callback without the configured authorization, or for an order not paid, grants nothing', async () => {
    // Two faults for the two settlements below: each sends one callback, which meets a 503. Both
    // are used up by the time the hand-made callbacks arrive, or those would get 503 instead of
    // 401.
    await h.api({ url: '/__test/faults', json: { path: '/webhooks/phonepe', status: 503, times: 2 } });
    const viewer = await h.signIn(SOURAV);
    const failed = (await create(viewer, 'p-diamond')).json();
    await settle(failed, 'FAILED');
    const paid = (await create(viewer, 'p-diamond')).json();
    await settle(paid, 'COMPLETED');
    const body = { event: 'checkout.order.completed', payload: { orderId: paid.orderId, state: 'COMPLETED' } };
    // No header, an empty one, one of the right length, and a correctly built hash of another name
    // and password. The order is truly paid, so only the authorization stands between the callback
    // and a grant.
    for (const forged of [undefined, '', 'ab'.repeat(32), createHash('sha256').update('brivo:guess').digest('hex')]) {
      assert.equal((await callback(body, forged)).statusCode, 401, String(forged));
    }
    // Authorised, but it claims COMPLETED for an order that failed. The server goes by the state
    // of the order and not by the state in the message, so it accepts the call and grants nothing.
    const claimed = { event: 'checkout.order.completed', payload: { orderId: failed.orderId, state: 'COMPLETED' } };
    assert.equal((await callback(claimed, authorization())).statusCode, 200);
    assert.equal((await status(viewer)).subscription._id, 'p-gold', 'the order itself was not paid');
    // The app's report of the paid order still grants it.
    assert.equal((await reportWith(viewer, 'p-diamond', failed.orderId, 'upgrade')).statusCode, 402);
    // A callback that never got through does not lose the payment: the paid order is still open to
    // the app's report, while the failed one gets 402 even from its owner.
    assert.equal((await reportWith(viewer, 'p-diamond', paid.orderId, 'upgrade')).statusCode, 200);
    assert.equal((await status(viewer)).subscription._id, 'p-diamond');
  });
});

describe('the PayPal webhook', () => {
  const create = (token: string, subscriptionId: string) => h.api({ url: '/user/paypal/orders', token, json: { subscriptionId } });
  const webhook = (body: string, headers: Record<string, string>) =>
    h.api({ url: '/webhooks/paypal', headers: { 'content-type': 'application/json', ...headers }, payload: body });
  // Signs the transmission id, its time, the webhook's id and the CRC-32 of the body, joined by
  // bars, so changing any of them breaks the signature. The body enters only through its checksum,
  // which is why it has to be sent exactly as it was signed.
  const signed = (body: string, id = 'tx-1', time = '2027-01-03T05:00:00Z') => ({
    'paypal-transmission-id': id,
    'paypal-transmission-time': time,
    'paypal-transmission-sig': createHmac('sha256', h.servers.ctx.secrets.payPalWebhookSecret)
      .update(`${id}|${time}|${h.servers.ctx.config.payPalWebhookId}|${crc32(body)}`)
      .digest('hex'),
  });

  test('an approval captures the order and grants its plan once, by the webhook alone; the later report is answered as applied', async () => {
    // Rahul has no plan (his order above was approved but never reported).
    const order = (await create(rahul, 'p-gold')).json();
    // Approving sets off the webhook, and the server then captures the order and grants the plan.
    // The COMPLETED read below shows that the capture happened without a report.
    assert.equal((await h.api({ method: 'POST', url: `/sandbox/paypal/orders/${order.id}/approve` })).statusCode, 200);
    const granted = await status(rahul);
    assert.deepEqual([granted.subscriptionValid, granted.subscription._id], [true, 'p-gold']);
    assert.equal((await h.api({ url: `/user/paypal/orders/${order.id}`, token: rahul })).json().status, 'COMPLETED');
    // Sent again: nothing more.
    const body = JSON.stringify({ event_type: 'CHECKOUT.ORDER.APPROVED', resource: { id: order.id } });
    h.clock.now += 60_000;
    assert.equal((await webhook(body, signed(body))).statusCode, 200);
    assert.deepEqual(await status(rahul), granted);
    const report = await buy(rahul, { subscriptionId: 'p-gold', paypal_order_id: order.id });
    assert.deepEqual([report.statusCode, report.json()], [200, { message: 'Subscription bought' }]);
  });

  test('a notification PayPal did not sign, or for an order not approved, grants nothing', async () => {
    // Held while both orders are made and one is approved, then released before the hand-made
    // notifications; otherwise the approval's own webhook would grant Diamond and spoil the
    // comparison with `before`.
    await holdGatewayNotifications(h);
    // Meera holds Gold: Diamond is her upgrade.
    const before = await status(meera);
    const approved = (await create(meera, 'p-diamond')).json();
    await h.api({ method: 'POST', url: `/sandbox/paypal/orders/${approved.id}/approve` });
    const unapproved = (await create(meera, 'p-diamond')).json();
    await h.api({ method: 'DELETE', url: '/__test/faults' });
    const body = JSON.stringify({ event_type: 'CHECKOUT.ORDER.APPROVED', resource: { id: approved.id } });
    // No headers at all, a signature with the wrong digits, one made for a body longer by a space,
    // and a genuine one whose transmission id was changed afterwards.
    for (const headers of [
      {},
      { ...signed(body), 'paypal-transmission-sig': 'ab'.repeat(32) },
      signed(`${body} `),
      { ...signed(body), 'paypal-transmission-id': 'tx-2' },
    ]) {
      assert.equal((await webhook(body, headers)).statusCode, 400);
    }
    // The signature is right, but the order was never approved, so there is nothing to capture:
    // the webhook is acknowledged with 200 and Meera keeps the plan she had.
    const claim = JSON.stringify({ event_type: 'CHECKOUT.ORDER.APPROVED', resource: { id: unapproved.id } });
    assert.equal((await webhook(claim, signed(claim))).statusCode, 200);
    assert.deepEqual(await status(meera), before);
  });
});
