/*
 * Sends the server faulty requests and checks the status, the message and that no stored row
 * changes. The single test walks a table of cases, picks the API or the order server for each, and
 * compares a copy of the viewer tables taken before the first request with one taken after the
 * last. Sign-in happens in the before hook, ahead of the first copy, so whatever it writes is not
 * counted.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { viewerTables } from '../src/db/schema.ts';
import { ANANYA, type Harness, multipart, type Req, start } from './helpers.ts';

let h: Harness;
let token: string;
before(async () => {
  h = await start();
  token = await h.signIn(ANANYA);
});
after(() => h.close());

/** Every viewer table, row by row, so any write shows up. */
const snapshot = () => viewerTables.map((t) => h.servers.ctx.db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all());

/**
 * Passes the body as ready-made text, which malformed JSON needs. It also matters for __proto__:
 * in an object literal that key would set the prototype, and JSON.stringify would leave it out of
 * the body.
 */
const raw = (method: 'PUT' | 'POST', url: string, body: string): Req => ({
  method,
  url,
  payload: body,
  headers: { 'content-type': 'application/json' },
});

// Faults of shape expect 400, well-formed ids that match nothing expect 404, and a JSON body where
// a form is wanted expects 415. In the amount field, the text 365.00 fails on its pattern while
// the number 36500 fails on its type.
test('malformed, mistyped, unknown and out-of-range input is answered 4xx with the message for its fault, and nothing is stored', async () => {
  // Each case names its answer: a 4xx for another reason (a route that is not there) must not pass.
  const cases: [string, number, string, Req & { port?: 'order' }][] = [
    ['malformed JSON', 400, 'not valid JSON', raw('PUT', '/user/watchlist', '{"id": "m-kolam", "type": ')],
    ['JSON array body', 400, 'body must be object', raw('PUT', '/user/profile', '["name"]')],
    ['prototype pollution', 400, 'not valid JSON', raw('PUT', '/user/watchlist', '{"id":"m-kolam","type":"movie","__proto__":{"admin":true}}')],
    ['number as id', 400, 'body/id must be string', { method: 'PUT', url: '/user/watchlist', json: { id: 42, type: 'movie' } }],
    [
      'unknown kind',
      400,
      'body/type must be equal to one of the allowed values',
      { method: 'PUT', url: '/user/watchlist', json: { id: 'm-kolam', type: 'podcast' } },
    ],
    [
      'unknown field',
      400,
      'must NOT have additional properties',
      { method: 'PUT', url: '/user/watchlist', json: { id: 'm-kolam', type: 'movie', admin: true } },
    ],
    ['unknown title', 404, 'Title not found', { method: 'PUT', url: '/user/watchlist', json: { id: 'm-not-there', type: 'movie' } }],
    ['missing field', 400, "required property 'phoneNumber'", { method: 'PUT', url: '/user/profile', json: { name: 'A', email: ANANYA } }],
    [
      'phone as number',
      400,
      'body/phoneNumber must be string',
      { method: 'PUT', url: '/user/profile', json: { name: 'A', email: ANANYA, phoneNumber: 9876543210 } },
    ],
    [
      'phone of letters',
      400,
      'body/phoneNumber must match pattern',
      { method: 'PUT', url: '/user/profile', json: { name: 'A', email: ANANYA, phoneNumber: 'abcdefghij' } },
    ],
    [
      'empty name',
      400,
      'body/name must NOT have fewer than 1 characters',
      { method: 'PUT', url: '/user/profile', json: { name: '', email: ANANYA, phoneNumber: '' } },
    ],
    [
      'not an e-mail address',
      400,
      'body/email must match pattern',
      { method: 'PUT', url: '/user/profile', json: { name: 'A', email: 'ananya', phoneNumber: '' } },
    ],
    ['id with SQL', 400, 'params/id must match pattern', { url: `/movie/${encodeURIComponent("x' OR '1'='1")}` }],
    ['id with a path', 400, 'params/id must match pattern', { url: `/user/watchlist/${encodeURIComponent('../etc')}`, token }],
    ['unknown notification', 404, 'Notification not found', { method: 'PUT', url: '/user/notification/n-nope', token }],
    ['unknown plan', 404, 'Subscription not found', { method: 'PUT', url: '/user/buy/subscription', json: { subscriptionId: 'p-platinum' } }],
    ['plan id as number', 400, 'body/subscriptionId must be string', { method: 'PUT', url: '/user/buy/subscription', json: { subscriptionId: 365 } }],
    [
      'half a Razorpay proof',
      400,
      'go together',
      { method: 'PUT', url: '/user/buy/subscription', json: { subscriptionId: 'p-silver', razorpay_order_id: 'order_x' } },
    ],
    ['amount as number', 400, 'body/amount must be string', { port: 'order', url: '/user/razorpay/orderid', json: { amount: 36500 } }],
    ['amount with decimals', 400, 'body/amount must match pattern', { port: 'order', url: '/user/razorpay/orderid', json: { amount: '365.00' } }],
    ['amount zero', 400, 'body/amount must match pattern', { port: 'order', url: '/user/razorpay/orderid', json: { amount: '0' } }],
    ['episodes of a movie', 404, 'Series not found', { url: '/user/other-episodes', json: { seriesId: 'm-kolam', episodeId: 'e-x' } }],
    [
      'checksum with a fractional amount',
      400,
      'body/amount must be integer',
      {
        url: '/phonepay',
        json: {
          merchantId: 'BRIVOSANDBOXUAT',
          merchantTransactionId: 'MT1',
          merchantUserId: 'u-ananya',
          amount: 675.5,
          callbackUrl: 'x',
          mobileNumber: '9999999999',
          paymentInstrument: { type: 'PAY_PAGE' },
        },
      },
    ],
    [
      'signup as JSON',
      415,
      'Expected a multipart form',
      { url: '/user/signup', json: { name: 'A', email: 'a@example.com', imageUrl: '', idToken: 'x' } },
    ],
    [
      'signup with an extra part',
      400,
      'Unexpected field',
      {
        url: '/user/signup',
        ...multipart([
          { name: 'name', value: 'A' },
          { name: 'role', value: 'admin' },
        ]),
      },
    ],
    ['login with a mistyped e-mail', 400, 'body/email must be string', { url: '/user/login', json: { email: ['a@b.c'], idToken: 'x' } }],
    ['fault control outside test routes', 404, 'Not found', { url: '/__test/unknown', json: {} }],
  ];
  const before = snapshot();
  for (const [why, status, message, c] of cases) {
    // The token comes first so that a case may bring its own; cases are signed in by default,
    // which keeps a 401 from hiding the fault under test.
    const res = await (c.port === 'order' ? h.order : h.api)({ token, ...c });
    assert.equal(res.statusCode, status, `${why}: ${res.body}`);
    // A fragment is enough, since the full message may carry more text around it; the body is
    // printed on failure to show what came instead.
    assert.ok(String(res.json().message).includes(message), `${why}: ${res.body}`);
  }
  // Compared once after all cases, so a difference says that some case wrote a row, not which one.
  // Reading in rowid order keeps the two copies comparable.
  assert.deepEqual(snapshot(), before);
  // Server and test share one process, so a __proto__ key merged into Object.prototype by the
  // server would make admin appear on this fresh, empty object.
  assert.equal(({} as Record<string, unknown>).admin, undefined);
});
