/*
 * Sends requests that fail at different stages, from addresses the router rejects to a missing
 * sign-in, and checks that the answers share one shape. Each row of the table becomes a test on
 * one common server, comparing status, body keys and CORS headers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Harness, start } from './helpers.ts';

const ORIGIN = 'http://127.0.0.1:8080';

describe('every error answer', () => {
  let h: Harness;
  before(async () => (h = await start()));
  after(() => h.close());

  const cases = [
    { case: 'a title id too long for the router', url: `/movie/${'x'.repeat(3000)}`, status: 414 },
    { case: 'a broken escape in the address', url: '/movie/%E0%A4%A', status: 400 },
    { case: 'an unknown path', url: '/no/such/path', status: 404 },
    { case: 'a call without a sign-in', url: '/user/profile', status: 401 },
  ];
  // The loop runs while the tests are being registered, before the server has started, so h may be
  // read only inside the test callback.
  for (const { case: name, url, status } of cases) {
    it(`${name}: ${status}, the one error shape, without the address, and the CORS headers for the app`, async () => {
      const res = await h.api({ url, headers: { origin: ORIGIN } });
      assert.equal(res.statusCode, status);
      assert.equal(res.headers['access-control-allow-origin'], ORIGIN);
      const body = res.json() as Record<string, unknown>;
      assert.deepEqual(Object.keys(body), ['message']);
      // Three letters are enough to catch even a shortened quote of the 3000-character id.
      assert.ok(!String(body.message).includes('xxx'), 'the address is not echoed');
    });
  }

  it('an origin the server does not serve gets no CORS headers, even on an address the router refuses', async () => {
    const res = await h.api({ url: `/movie/${'x'.repeat(3000)}`, headers: { origin: 'https://elsewhere.example' } });
    assert.equal(res.statusCode, 414);
    assert.equal(res.headers['access-control-allow-origin'], undefined);
  });
});
