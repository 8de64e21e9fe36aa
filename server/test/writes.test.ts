/*
 * Checks the limits on what callers can make the server store: which writes work without a token,
 * how many unfinished payments one viewer may hold, and whether the lookups behind common calls
 * use indexes. Each test starts from a reset server with fresh tokens, so the tests don't depend
 * on one another's data. The harness itself is shared, however, so a test that moves the clock or
 * replaces a method of the database has to put it back. The route check reads the routers' own
 * listing, so a newly added write is covered without being named here.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { viewerTables } from '../src/db/schema.ts';
import { ANANYA, type Harness, type Json, MEERA, payPhonePe, phonePeRequest, RAHUL, start } from './helpers.ts';

// What a stranger, or one viewer, can make the server store, and what storing it costs later.

let h: Harness;
let ananya: string;
let rahul: string;
before(async () => {
  // With a limit of 3, one open payment at each of the three gateways is enough to reach it.
  h = await start({ BRIVO_MAX_OPEN_ORDERS: '3' });
});
beforeEach(async () => {
  // The reset comes before the sign-ins, so that both tokens are issued on the state the test will
  // work with.
  await h.api({ url: '/__test/reset', method: 'POST' });
  [ananya, rahul] = await Promise.all([h.signIn(ANANYA), h.signIn(RAHUL)]);
});
after(() => h.close());

/** Every route of a port with its methods, read from the router's own listing. */
function routesOf(app: FastifyInstance): { path: string; methods: string[] }[] {
  const routes: { path: string; methods: string[] }[] = [];
  // Holds the latest path seen at each depth. The listing names a parent before its children, so
  // the entry one level up is the parent of the current line.
  const parents: string[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    // Groups are the indentation, the path segment and the methods. A line of another form, such
    // as a blank one, gives no route.
    const m = /^([│ ]*)[├└]── (\S+) \(([A-Z, ]+)\)$/.exec(line);
    if (!m) continue;
    // Each level indents by four characters. Under "├── /a (GET)", the line "│   └── /b (PUT)" has
    // an indentation of 4, so its depth is 1 and its path "/a" + "/b". At depth 0 there is no
    // entry to look up, and the empty text stands in.
    const depth = m[1]!.length / 4;
    const path = (parents[depth - 1] ?? '') + m[2]!;
    parents[depth] = path;
    routes.push({ path, methods: m[3]!.split(', ') });
  }
  return routes;
}

// The writes meant for anyone: signing in, the stand-ins' gateway pages and services (which check
// their caller by a checksum or stand for the payer), the gateways' notifications (checked by
// their signature), code checks and the test control.
const ANONYMOUS = [
  'POST /user/login',
  'POST /user/signup',
  'POST /webhooks/razorpay',
  'POST /webhooks/paypal',
  // Google's push carries its own secret in the address it was given.
  'POST /webhooks/play',
  'POST /sandbox/identity/token',
  'POST /sandbox/identity/verify',
  'POST /sandbox/otp/sms/verify',
  'POST /sandbox/phonepe/pg/v1/pay',
  'POST /sandbox/phonepe/pay-page/:id',
  'POST /sandbox/phonepe/orders/:orderId/pay',
  'POST /sandbox/paypal/orders/:id/approve',
  'POST /sandbox/paypal/orders/:id/cancel',
  'POST /sandbox/paypal/orders/:id/fail',
  'POST /sandbox/razorpay/orders/:orderId/pay',
  'POST /sandbox/razorpay/orders/:orderId/fail',
  'POST /sandbox/razorpay/orders/:orderId/cancel',
  // The Play stand-in: the developer API the server itself calls, and the store's own changes.
  'POST /sandbox/play/androidpublisher/v3/applications/:packageName/purchases/subscriptions/:productId/tokens/:tokenAction',
  'POST /sandbox/play/androidpublisher/v3/applications/:packageName/externalTransactions',
  'POST /sandbox/play/purchases/:token/renewed',
  'POST /sandbox/play/purchases/:token/canceled',
  'POST /sandbox/play/purchases/:token/expired',
  'POST /__test/reset',
  'POST /__test/seed',
  'POST /__test/faults',
  'DELETE /__test/faults',
];

describe('writes', () => {
  test('every write on both ports needs the viewer’s token, but for sign-in and the gateway stand-ins', async () => {
    const answeredWithout: string[] = [];
    for (const [port, app] of [
      [h.api, h.servers.api],
      [h.order, h.servers.order],
    ] as const) {
      for (const { path, methods } of routesOf(app)) {
        for (const method of methods.filter((m) => ['POST', 'PUT', 'DELETE', 'PATCH'].includes(m))) {
          // Sent without a token and with an empty body. Parameters become "x", so
          // "/sandbox/paypal/orders/:id/fail" is called as "/sandbox/paypal/orders/x/fail".
          const res = await port({ method: method as 'POST', url: path.replace(/:\w+/g, 'x'), json: {} });
          // Any status but 401 counts as answered, a 400 or 404 included. A route that checks its
          // body before its caller therefore lands in this list.
          if (res.statusCode !== 401) answeredWithout.push(`${method} ${path}`);
        }
      }
    }
    // The match is exact both ways: a new write open to anyone must be added to the list above,
    // and one that is removed or closed must be taken off it. The copy keeps `sort` from
    // reordering the constant.
    assert.deepEqual(answeredWithout.sort(), [...ANONYMOUS].sort());
  });

  test('a viewer holds a few unfinished payments at most, across the gateways; a finished one makes room', async () => {
    const razorpay = () => h.order({ url: '/user/razorpay/orderid', token: ananya, json: { amount: '36500' } });
    const payPal = () => h.api({ url: '/user/paypal/orders', token: ananya, json: { subscriptionId: 'p-diamond' } });
    const phonePe = (over: Json = {}) => h.api({ url: '/phonepay', token: ananya, json: phonePeRequest(over) });
    assert.equal((await razorpay()).statusCode, 200);
    assert.equal((await payPal()).statusCode, 200);
    const declined = phonePeRequest();
    // The answer is kept because its body is what the payment page needs below to finish this
    // payment.
    const signed = await h.api({ url: '/phonepay', token: ananya, json: declined });
    assert.equal(signed.statusCode, 200);
    // All three gateways refuse at once although each holds just one open payment, so the limit is
    // on their sum and not on each.
    for (const res of [await razorpay(), await payPal(), await phonePe()]) {
      assert.equal(res.statusCode, 429);
      assert.match(res.json().message, /Too many payments were started and not finished/);
    }
    assert.equal((await h.order({ url: '/user/razorpay/orderid', token: rahul, json: { amount: '36500' } })).statusCode, 200, 'another viewer');
    // Rahul can't start a payment under Ananya's user id, and so can't use up her places either.
    assert.equal((await h.api({ url: '/phonepay', token: rahul, json: phonePeRequest({ merchantUserId: 'u-ananya' }) })).statusCode, 403);

    // The failed payment takes the open ones from 3 to 2. The next order brings them back to 3,
    // and the one after it is refused again.
    await payPhonePe(h, signed.json(), 'FAILURE');
    assert.equal((await razorpay()).statusCode, 200, 'a failed payment is finished');
    assert.equal((await razorpay()).statusCode, 429);
    // One millisecond past 24 hours, when the earlier payments drop out of the count.
    h.clock.now += 24 * 3_600_000 + 1;
    try {
      assert.equal((await razorpay()).statusCode, 200, 'a day later the old ones no longer count');
    } finally {
      // The clock belongs to the shared harness. Without this, a failed assertion would leave the
      // following tests a day ahead.
      h.clock.now -= 24 * 3_600_000 + 1;
    }
  });
});

describe('lookups on the hot paths', () => {
  test('use indexes: no statement of an offer, order, purchase, code or profile call scans a viewer table', async () => {
    const db = h.servers.ctx.db;
    const seen = new Set<string>();
    // Bound to the database, because the wrapper calls it as a plain function and it would
    // otherwise lose its `this`.
    const prepare = db.prepare.bind(db);
    // Notes the text of each statement and then prepares it as usual, so the calls below behave
    // normally. Only what is prepared while the wrapper is in place gets recorded.
    db.prepare = ((sql: string) => {
      seen.add(sql);
      return prepare(sql);
    }) as typeof db.prepare;
    try {
      // Meera signs in here and not in the hook, so the statements of signing in are recorded too.
      const meera = await h.signIn(MEERA);
      await h.api({ url: '/user/homepage', token: ananya });
      await h.api({ url: '/user/other-subscriptions', token: ananya });
      const order = (await h.order({ url: '/user/razorpay/orderid', token: ananya, json: { amount: '67500' } })).json();
      const paid = (await h.api({ method: 'POST', url: `/sandbox/razorpay/orders/${order.id}/pay` })).json();
      await h.api({ method: 'PUT', url: '/user/update-subscription', token: ananya, json: { subscriptionId: 'p-diamond', ...paid } });
      const signed = (await h.api({ url: '/phonepay', token: meera, json: phonePeRequest({ merchantUserId: 'u-meera', amount: 36500 }) })).json();
      await payPhonePe(h, signed, 'SUCCESS');
      await h.api({ url: '/user/paypal/orders', token: rahul, json: { subscriptionId: 'p-silver' } });
      await h.api({ method: 'PUT', url: '/user/buy/subscription', token: rahul, json: { subscriptionId: 'p-silver' } });
      // The new address is proved first, as the profile save that follows changes it.
      await h.proveEmail(rahul, 'rahul.new@example.com');
      await h.api({ method: 'PUT', url: '/user/profile', token: rahul, json: { name: 'Rahul', email: 'rahul.new@example.com', phoneNumber: '' } });
      const phoneProof = await h.provePhone(rahul, '+919000000555');
      await h.api({
        method: 'PUT',
        url: '/user/profile',
        token: rahul,
        json: { name: 'Rahul', email: 'rahul.new@example.com', phoneNumber: '9000000555', phoneProof },
      });
      await h.api({ method: 'PUT', url: '/user/watchlist', token: rahul, json: { id: 'm-kolam', type: 'movie' } });
      await h.api({ url: '/user/notification', token: rahul });
    } finally {
      // Put back before the plans are asked for, which also keeps the EXPLAIN statements
      // themselves out of `seen`.
      db.prepare = prepare;
    }

    const scans: string[] = [];
    for (const sql of seen) {
      if (!/^\s*(SELECT|INSERT|UPDATE|DELETE)/i.test(sql)) continue;
      const named = [...sql.matchAll(/@(\w+)/g)].map((m) => m[1]!);
      const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`);
      // EXPLAIN QUERY PLAN describes a statement without running it, so nulls will do for the
      // values and nothing is written. Named parameters are bound by name, others by position: "a
      // = ? AND b = ?" splits into 3 pieces and so gets 2 nulls.
      const rows = (
        named.length > 0 ? plan.all(Object.fromEntries(named.map((n) => [n, null]))) : plan.all(...Array<null>(sql.split('?').length - 1).fill(null))
      ) as {
        detail: string;
      }[];
      for (const { detail } of rows) {
        // SQLite writes "SEARCH" where it goes straight to matching rows and "SCAN" where it walks
        // through all of them. A scan that walks a whole index also begins with "SCAN" and is
        // counted.
        const table = /^SCAN (\w+)/.exec(detail)?.[1];
        // Scans of tables outside `viewerTables` are let through. The statement is put on one
        // line, so a failure shows the plan and its SQL together.
        if (table && viewerTables.includes(table)) scans.push(`${detail}: ${sql.replace(/\s+/g, ' ')}`);
      }
    }
    assert.deepEqual(scans, []);
  });
});
