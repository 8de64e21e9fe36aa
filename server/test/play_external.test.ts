import assert from 'node:assert/strict';
import { once } from 'node:events';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { loadConfig } from '../src/config.ts';
import { PLAY_API_PATH } from '../src/play.ts';
import { ANANYA, type Harness, holdGatewayNotifications, type Json, KAVYA, MEERA, RAHUL, SOURAV, start } from './helpers.ts';

const HOUR_MS = 3_600_000;
const GOOGLE = `${PLAY_API_PATH}/com.brivo.app/externalTransactions`;

let h: Harness;
let rahul: string;
let kavya: string;
let sourav: string;

before(async () => {
  h = await start();
  rahul = await h.signIn(RAHUL);
  kavya = (await h.signUp('Kavya', KAVYA)).json().token as string;
  sourav = (await h.signUp('Sourav Banerjee', SOURAV)).json().token as string;
});
after(() => h.close());

/** The token the sandbox's billing library hands the app when the viewer picks a gateway over Play. */
const choiceToken = async (token: string) =>
  (await h.api({ url: '/sandbox/play/external-transaction-tokens', token, json: {} })).json().externalTransactionToken as string;
/** A Razorpay payment for Gold (610 rupees), as the checkout answers it. */
async function paidGold(token: string): Promise<Json> {
  // Razorpay counts in paise, so 61000 is 610 rupees.
  const order = (await h.order({ url: '/user/razorpay/orderid', token, json: { amount: '61000' } })).json();
  // Paying also sets off the gateway's own notification, which can grant the plan before the app
  // reports the payment. Tests that need the app's report to come first hold those notifications
  // back.
  return (await h.api({ url: `/sandbox/razorpay/orders/${order.id}/pay`, json: {} })).json();
}
/**
 * Without a third argument the token is undefined and JSON leaves the field out, which makes this
 * a plain gateway sale with nothing to report to Google.
 */
const buy = (token: string, proof: Json, externalTransactionToken?: string) =>
  h.api({ method: 'PUT', url: '/user/buy/subscription', token, json: { subscriptionId: 'p-gold', ...proof, externalTransactionToken } });
const atGoogle = (id: string) => h.api({ url: `${GOOGLE}/${id}` });
const reportRow = (id: string) =>
  h.servers.ctx.db.prepare('SELECT attempts, reported_at, abandoned_at FROM play_external_transactions WHERE id = ?').get(id) as Json | undefined;
const sendDue = () => h.servers.externalTransactions.send();
/** A create's body as Google documents it, for a one-time sale of ten rupees. */
const googleBody = (token: string): Json => ({
  originalPreTaxAmount: { priceMicros: '1000000', currency: 'INR' },
  originalTaxAmount: { priceMicros: '180000', currency: 'INR' },
  transactionTime: '2025-03-10T10:00:00Z',
  userTaxAddress: { regionCode: 'IN' },
  oneTimeTransaction: { externalTransactionToken: token },
});
/**
 * The path can be replaced so that a test can address another package.
 */
const create = (id: string, json: Json, path = GOOGLE) => h.api({ url: `${path}?externalTransactionId=${id}`, json });

describe('gateway sales made beside Google Play', () => {
  test("are reported to Google once, with the amount before tax and the tax in micros, in rupees, and Play's token", async () => {
    const token = await choiceToken(rahul);
    const paid = await paidGold(rahul);
    // The gateway's own notification granted the plan already; the report still carries the token.
    const report = await buy(rahul, paid, token);
    assert.equal(report.statusCode, 200, report.body);
    await sendDue();
    const sale = await atGoogle(paid.razorpay_payment_id);
    assert.equal(sale.statusCode, 200, sale.body);
    // 610 / 1.18 is 516.949..., rounded to 516.95, and the tax is the remainder, 93.05, so the two
    // parts add up to the price again. A rupee is 1,000,000 micros, which gives 516950000 and
    // 93050000.
    assert.deepEqual(sale.json(), {
      packageName: 'com.brivo.app',
      externalTransactionId: paid.razorpay_payment_id,
      // 610 rupees with 18 % GST in them: 516.95 before tax and 93.05 of tax.
      originalPreTaxAmount: { priceMicros: '516950000', currency: 'INR' },
      originalTaxAmount: { priceMicros: '93050000', currency: 'INR' },
      currentPreTaxAmount: { priceMicros: '516950000', currency: 'INR' },
      currentTaxAmount: { priceMicros: '93050000', currency: 'INR' },
      transactionTime: new Date(h.clock.now).toISOString(),
      createTime: new Date(h.clock.now).toISOString(),
      transactionState: 'TRANSACTION_REPORTED',
      userTaxAddress: { regionCode: 'IN' },
      recurringTransaction: { externalSubscription: { subscriptionType: 'PREPAID' } },
    });
    const reported = h.servers.ctx.db.prepare('SELECT token FROM play_sandbox_external_transactions WHERE id = ?').get(paid.razorpay_payment_id);
    assert.deepEqual(reported, { token });

    // The report sent again after a lost answer grants nothing more and reports nothing more.
    const timeLeft = (await h.api({ url: '/user/subscription-status', token: rahul })).json().timeLeft;
    assert.equal((await buy(rahul, paid, token)).statusCode, 200);
    await sendDue();
    assert.equal((await h.api({ url: '/user/subscription-status', token: rahul })).json().timeLeft, timeLeft);
    assert.equal(reportRow(paid.razorpay_payment_id)?.attempts, 1);
    // Counts the whole table, which works because this is the first sale reported on this server.
    assert.deepEqual(h.servers.ctx.db.prepare('SELECT COUNT(*) AS n FROM play_sandbox_external_transactions').get(), { n: 1 });
    assert.ok(!h.logged.join('').includes(token), 'the token is never logged');
  });

  test('a sale Google refused or did not answer is sent again, later after each failure, and one Google has is not sent twice', async () => {
    // Keeps the gateway's notification from granting the plan first, so here it is the app's
    // report that does.
    await holdGatewayNotifications(h);
    // Each fault is used once, in the order set: the first send meets the 400 and the second the
    // 503. Both must lead to another try, although a 400 often means that repeating is pointless.
    await h.api({ url: '/__test/faults', json: { path: GOOGLE, method: 'POST', status: 400, times: 1 } });
    await h.api({ url: '/__test/faults', json: { path: GOOGLE, method: 'POST', status: 503, times: 1 } });
    const token = await choiceToken(kavya);
    const paid = await paidGold(kavya);
    assert.equal((await buy(kavya, paid, token)).statusCode, 200);
    const id = paid.razorpay_payment_id as string;
    await sendDue();
    assert.equal((await atGoogle(id)).statusCode, 404);
    assert.match(h.logged.join(''), new RegExp(`${id} \\(400\\); sent again in 60 s`));
    // One second short of the 60 announced, so this send must leave the sale alone. The further
    // second below lands exactly on the due time, which already counts as due.
    h.clock.now += 59_000;
    await sendDue();
    assert.equal(reportRow(id)?.attempts, 1, 'not sent again before its time');
    h.clock.now += 1_000;
    await sendDue();
    // The wait doubles from 60 to 120 seconds after the second failure.
    assert.match(h.logged.join(''), new RegExp(`${id} \\(503\\); sent again in 120 s`));
    h.clock.now += 120_000;
    await sendDue();
    assert.equal((await atGoogle(id)).statusCode, 200);
    // The 400, the 503 and the success make three; the send that came too early is not counted.
    assert.equal(reportRow(id)?.attempts, 3);

    // Google took a sale whose answer never came back: it says it has it, and the sale is settled.
    await h.api({ method: 'DELETE', url: '/__test/faults' });
    const lostToken = await choiceToken(sourav);
    const lost = await paidGold(sourav);
    // Puts the sale at Google before the server reports it, as if an earlier answer had been lost.
    // The amounts differ from those the server will send, so it is the id that marks it as the
    // same sale.
    assert.equal((await create(lost.razorpay_payment_id, googleBody(lostToken))).statusCode, 200);
    assert.equal((await buy(sourav, lost, lostToken)).statusCode, 200);
    await sendDue();
    assert.deepEqual(reportRow(lost.razorpay_payment_id), { attempts: 1, reported_at: h.clock.now, abandoned_at: null });
  });

  test('a payment without a token reports nothing, and a sale Google never takes is given up after a day, and said', async () => {
    const [viewer, other] = await Promise.all([h.signIn(MEERA), h.signIn(ANANYA)]);
    const plain = await paidGold(viewer);
    assert.equal((await buy(viewer, plain)).statusCode, 200);
    await sendDue();
    assert.equal(reportRow(plain.razorpay_payment_id), undefined);

    // No `times` here, so the fault holds for every POST until it is deleted below.
    await h.api({ url: '/__test/faults', json: { path: GOOGLE, method: 'POST', status: 500 } });
    const token = await choiceToken(other);
    // An upgrade paid through PayPal, so the token is also tried on the other subscription route
    // and with another gateway. The sale's id is then the PayPal order's.
    const order = (await h.api({ url: '/user/paypal/orders', token: other, json: { subscriptionId: 'p-diamond' } })).json();
    await h.api({ method: 'POST', url: `/sandbox/paypal/orders/${order.id}/approve` });
    const upgrade = await h.api({
      method: 'PUT',
      url: '/user/update-subscription',
      token: other,
      json: { subscriptionId: 'p-diamond', paypal_order_id: order.id, externalTransactionToken: token },
    });
    assert.equal(upgrade.statusCode, 200, upgrade.body);
    // Twenty-five steps of an hour carry the clock past the 24 hours after which a sale is given
    // up.
    for (let hour = 0; hour < 25; hour++) {
      h.clock.now += HOUR_MS;
      await sendDue();
    }
    assert.notEqual(reportRow(order.id)?.abandoned_at, null);
    assert.match(h.logged.join(''), new RegExp(`the gateway sale ${order.id} was not reported to Google within a day`));
    await h.api({ method: 'DELETE', url: '/__test/faults' });
    // Google would accept the sale again by now, so the 404 that follows shows that an abandoned
    // sale is no longer sent.
    await sendDue();
    assert.equal((await atGoogle(order.id)).statusCode, 404);
  });

  test('a token that is not one of text is refused with the report, which grants nothing', async () => {
    // Each value fails in its own way: not a string, empty, with a space in it, and 1001
    // characters long.
    for (const externalTransactionToken of [5, '', 'two words', 'x'.repeat(1001)]) {
      const answer = await h.api({
        method: 'PUT',
        url: '/user/buy/subscription',
        token: rahul,
        json: { subscriptionId: 'p-gold', externalTransactionToken },
      });
      assert.equal(answer.statusCode, 400, JSON.stringify(externalTransactionToken));
    }
  });
});

describe("the stand-in of Google's external transactions", () => {
  const valid = googleBody;

  test('refuses what Google refuses: an unknown package, a bad id, a body of another shape, a token it never issued or took before', async () => {
    const token = await choiceToken(rahul);
    // All but the last case carry the same valid token. A refused create must not use it up,
    // because the create after the loop still needs it to succeed.
    const cases: [string, Promise<{ statusCode: number }>, number][] = [
      ['another package', create('t1', valid(token), `${PLAY_API_PATH}/com.other.app/externalTransactions`), 404],
      ['an id with a dot', create('t.1', valid(token)), 400],
      ['no amount', create('t1', { ...valid(token), originalTaxAmount: undefined }), 400],
      ['two currencies', create('t1', { ...valid(token), originalTaxAmount: { priceMicros: '1', currency: 'USD' } }), 400],
      ['both kinds', create('t1', { ...valid(token), recurringTransaction: { externalTransactionToken: token } }), 400],
      ['an unknown token', create('t1', valid('not-issued')), 400],
    ];
    for (const [what, answer, status] of cases) assert.equal((await answer).statusCode, status, what);
    assert.equal((await create('t1', valid(token))).statusCode, 200);
    assert.equal((await create('t1', valid(token))).statusCode, 409, 'the same id again');
    // The id is new, so the refusal comes from the token, which the first create has used.
    // Repeating both id and token gives 409 instead, so a known id is noticed before a used token.
    assert.equal((await create('t2', valid(token))).statusCode, 400, 'the same token again');
  });
});

test("with Google's address set, the sale goes there over HTTP, on Google's path", async () => {
  const received: { url: string; body: Json }[] = [];
  const google = createServer(async (req: IncomingMessage, res) => {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    received.push({ url: req.url ?? '', body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Json });
    res.setHeader('content-type', 'application/json');
    res.end('{}');
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the event is awaited before the address goes into the configuration.
  google.listen(0, '127.0.0.1');
  await once(google, 'listening');
  // The address ends in a slash and the path expected below starts with a single one, so joining
  // the two must not double it. The package name in that path comes from the configuration too.
  const there = await start({
    BRIVO_PLAY_API_URL: `http://127.0.0.1:${(google.address() as AddressInfo).port}/`,
    BRIVO_ANDROID_PACKAGE: 'in.brivo.tv',
  });
  try {
    await holdGatewayNotifications(there);
    const viewer = await there.signIn(RAHUL);
    const token = (await there.api({ url: '/sandbox/play/external-transaction-tokens', token: viewer, json: {} })).json().externalTransactionToken;
    const order = (await there.order({ url: '/user/razorpay/orderid', token: viewer, json: { amount: '61000' } })).json();
    const paid = (await there.api({ url: `/sandbox/razorpay/orders/${order.id}/pay`, json: {} })).json();
    const json = { subscriptionId: 'p-gold', ...paid, externalTransactionToken: token };
    assert.equal((await there.api({ method: 'PUT', url: '/user/buy/subscription', token: viewer, json })).statusCode, 200);
    await there.servers.externalTransactions.send();
    // Comparing the whole list also shows that one send() makes exactly one request.
    assert.deepEqual(
      received.map((each) => each.url),
      [`/androidpublisher/v3/applications/in.brivo.tv/externalTransactions?externalTransactionId=${paid.razorpay_payment_id}`],
    );
    // A plan is reported as a recurring transaction, so the token sits there and not under
    // oneTimeTransaction as in googleBody.
    assert.equal(received[0]!.body.recurringTransaction.externalTransactionToken, token);
  } finally {
    // Both are closed even when an assertion fails, since an open listener would keep the test
    // process alive.
    await there.close();
    google.close();
  }
  // A host without a scheme is refused when the configuration is loaded, before any sale depends
  // on it, and the error names the variable to correct.
  assert.throws(() => loadConfig({ BRIVO_PLAY_API_URL: 'androidpublisher.googleapis.com' }), /BRIVO_PLAY_API_URL/);
  assert.throws(() => loadConfig({ BRIVO_PRICE_TAX_PERCENT: '-1' }), /BRIVO_PRICE_TAX_PERCENT/);
});
