import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { viewerTables } from '../src/db/schema.ts';
import { ANANYA, multipart, start, type Harness, type Req } from './helpers.ts';

let h: Harness;
let token: string;
before(async () => {
  h = await start();
  token = await h.signIn(ANANYA);
});
after(() => h.close());

/** Every viewer table, row by row, so any write shows up. */
const snapshot = () => viewerTables.map((t) => h.servers.ctx.db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all());

const raw = (method: 'PUT' | 'POST', url: string, body: string): Req => ({ method, url, payload: body, headers: { 'content-type': 'application/json' } });

test('malformed, mistyped, unknown and out-of-range input is answered 4xx with a message, and nothing is stored', async () => {
  const cases: [string, Req & { port?: 'order' }][] = [
    ['malformed JSON', raw('PUT', '/user/watchlist', '{"id": "m-kolam", "type": ')],
    ['JSON array body', raw('PUT', '/user/profile', '["name"]')],
    ['prototype pollution', raw('PUT', '/user/watchlist', '{"id":"m-kolam","type":"movie","__proto__":{"admin":true}}')],
    ['number as id', { method: 'PUT', url: '/user/watchlist', json: { id: 42, type: 'movie' } }],
    ['unknown kind', { method: 'PUT', url: '/user/watchlist', json: { id: 'm-kolam', type: 'podcast' } }],
    ['unknown field', { method: 'PUT', url: '/user/watchlist', json: { id: 'm-kolam', type: 'movie', admin: true } }],
    ['unknown title', { method: 'PUT', url: '/user/watchlist', json: { id: 'm-not-there', type: 'movie' } }],
    ['missing field', { method: 'PUT', url: '/user/profile', json: { name: 'A', email: ANANYA } }],
    ['phone as number', { method: 'PUT', url: '/user/profile', json: { name: 'A', email: ANANYA, phoneNumber: 9876543210 } }],
    ['phone of letters', { method: 'PUT', url: '/user/profile', json: { name: 'A', email: ANANYA, phoneNumber: 'abcdefghij' } }],
    ['empty name', { method: 'PUT', url: '/user/profile', json: { name: '', email: ANANYA, phoneNumber: '' } }],
    ['not an e-mail address', { method: 'PUT', url: '/user/profile', json: { name: 'A', email: 'ananya', phoneNumber: '' } }],
    ['id with SQL', { url: `/movie/${encodeURIComponent("x' OR '1'='1")}` }],
    ['id with a path', { url: `/user/watchlist/${encodeURIComponent('../etc')}`, token }],
    ['unknown notification', { method: 'PUT', url: '/user/notification/n-nope', token }],
    ['unknown plan', { method: 'PUT', url: '/user/buy/subscription', json: { subscriptionId: 'p-platinum' } }],
    ['plan id as number', { method: 'PUT', url: '/user/buy/subscription', json: { subscriptionId: 365 } }],
    ['half a Razorpay proof', { method: 'PUT', url: '/user/buy/subscription', json: { subscriptionId: 'p-silver', razorpay_order_id: 'order_x' } }],
    ['amount as number', { port: 'order', url: '/user/razorpay/orderid', json: { amount: 36500 } }],
    ['amount with decimals', { port: 'order', url: '/user/razorpay/orderid', json: { amount: '365.00' } }],
    ['amount zero', { port: 'order', url: '/user/razorpay/orderid', json: { amount: '0' } }],
    ['episodes of a movie', { url: '/user/other-episodes', json: { seriesId: 'm-kolam', episodeId: 'e-x' } }],
    ['checksum with a fractional amount', { url: '/phonepay', json: { merchantId: 'BRIVOSANDBOXUAT', merchantTransactionId: 'MT1', merchantUserId: 'u-ananya', amount: 675.5, callbackUrl: 'x', mobileNumber: '9999999999', paymentInstrument: { type: 'PAY_PAGE' } } }],
    ['signup as JSON', { url: '/user/signup', json: { name: 'A', email: 'a@example.com', imageUrl: '', idToken: 'x' } }],
    ['signup with an extra part', { url: '/user/signup', ...multipart([{ name: 'name', value: 'A' }, { name: 'role', value: 'admin' }]) }],
    ['login with a mistyped e-mail', { url: '/user/login', json: { email: ['a@b.c'], idToken: 'x' } }],
    ['fault control outside test routes', { url: '/__test/unknown', json: {} }],
  ];
  const before = snapshot();
  for (const [why, c] of cases) {
    const res = await (c.port === 'order' ? h.order : h.api)({ token, ...c });
    assert.ok(res.statusCode >= 400 && res.statusCode < 500, `${why}: ${res.statusCode} ${res.body}`);
    assert.equal(typeof res.json().message, 'string', why);
  }
  assert.deepEqual(snapshot(), before);
  assert.equal(({} as Record<string, unknown>).admin, undefined);
});
