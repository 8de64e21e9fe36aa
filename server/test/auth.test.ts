/*
 * Exercises the two kinds of token the server meets: ID tokens that prove an e-mail address at
 * login or signup, and the bearer tokens those answers hand out for the /user endpoints. One
 * harness, with its own database and adjustable clock, serves all the tests, so rows written by
 * one remain for the next. SOURAV has to stay without an account, because the login test expects
 * 404 for that address, while KAVYA gains one in the last test. A test that moves the clock puts
 * it back, since token lifetimes are measured against it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { signJwt } from '../src/auth/jwt.ts';
import { ANANYA, type Harness, KAVYA, multipart, RAHUL, type Req, SOURAV, start } from './helpers.ts';

let h: Harness;
let good: string;

before(async () => {
  h = await start();
  good = await h.signIn(ANANYA);
});
after(() => h.close());

/**
 * Encodes one JWT segment without signing it, so a test can assemble tokens by hand.
 */
const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');

/** Every endpoint that takes a bearer token, with a body that would otherwise be accepted. */
const protectedCalls: (Req & { port?: 'order' })[] = [
  { url: '/user/homepage' },
  { url: '/user/category-data/c-tamil' },
  { url: '/user/similar-movies/m-kaveri-nights' },
  { url: '/user/similar-series/s-marina-beach-files' },
  { url: '/user/watchlist/m-kaveri-nights' },
  { method: 'PUT', url: '/user/watchlist', json: { id: 'm-kolam', type: 'movie' } },
  { method: 'PUT', url: '/user/watchlist-remove', json: { id: 'm-kaveri-nights' } },
  { method: 'POST', url: '/user/other-episodes', json: { seriesId: 's-marina-beach-files', episodeId: 'e-marina-beach-files-1' } },
  { url: '/user/profile' },
  { method: 'PUT', url: '/user/profile', json: { name: 'X', email: ANANYA, phoneNumber: '9876543210' } },
  {
    method: 'PUT',
    url: '/user/update-image',
    ...multipart([{ name: 'image', filename: 'a.png', type: 'image/png', data: Buffer.from('89504e470d0a1a0a', 'hex') }]),
  },
  { url: '/user/watchlist' },
  { url: '/user/notification' },
  { url: '/user/notification/unread' },
  { method: 'PUT', url: '/user/notification/n-anything' },
  { url: '/user/subscription-status' },
  { method: 'PUT', url: '/user/buy/subscription', json: { subscriptionId: 'p-silver' } },
  { url: '/user/other-subscriptions' },
  { method: 'PUT', url: '/user/update-subscription', json: { subscriptionId: 'p-diamond' } },
  { method: 'POST', url: '/user/razorpay/orderid', json: { amount: '36500' }, port: 'order' },
];

describe('bearer tokens', () => {
  test('a good token opens every protected endpoint (no 401)', async () => {
    for (const c of protectedCalls) {
      const res = await (c.port === 'order' ? h.order : h.api)({ ...c, token: good });
      // Only 401 counts as failure here, since some calls name things that need not exist, such as
      // notification n-anything, and may fairly answer 404.
      assert.notEqual(res.statusCode, 401, `${c.method ?? 'GET'} ${c.url}`);
    }
  });

  test('every bad token is answered 401 {"message":"Unauthorized"} on every protected endpoint', async () => {
    // The harness clock runs in milliseconds while JWT times are in seconds, hence the division;
    // an exp of now - 1 is then one second in the past.
    const now = Math.floor(h.clock.now / 1000);
    // Shared base for the hand-made tokens, so that a case can differ in one thing: the expired
    // one in exp, the forged one in its key, the unknown account in sub.
    const claims = { sub: 'u-ananya', iat: now, exp: now + 3600, aud: 'brivo-api', iss: 'brivo-reference-server' };
    const idToken = await h.idTokenFor(ANANYA);
    const badHeaders: [string, Record<string, string>][] = [
      ['missing', {}],
      ['empty', { authorization: 'Bearer ' }],
      ['other scheme', { authorization: `Basic ${good}` }],
      ['malformed', { authorization: 'Bearer not-a-token' }],
      ['expired', { authorization: `Bearer ${signJwt({ ...claims, exp: now - 1 }, h.servers.ctx.secrets.jwtSecret)}` }],
      ['forged', { authorization: `Bearer ${signJwt(claims, 'some other key')}` }],
      ['alg none', { authorization: `Bearer ${b64({ alg: 'none', typ: 'JWT' })}.${b64(claims)}.` }],
      ['payload swapped', { authorization: `Bearer ${good.split('.')[0]}.${b64({ ...claims, sub: 'u-rahul' })}.${good.split('.')[2]}` }],
      ['identity token', { authorization: `Bearer ${idToken}` }],
      ['unknown account', { authorization: `Bearer ${signJwt({ ...claims, sub: 'u-gone' }, h.servers.ctx.secrets.jwtSecret)}` }],
    ];
    for (const c of protectedCalls) {
      for (const [why, headers] of badHeaders) {
        // The case's headers are spread last and no token is passed, so a call keeps headers of
        // its own while authorization comes from the case.
        const res = await (c.port === 'order' ? h.order : h.api)({ ...c, headers: { ...c.headers, ...headers } });
        assert.equal(res.statusCode, 401, `${why}: ${c.method ?? 'GET'} ${c.url}`);
        assert.deepEqual(res.json(), { message: 'Unauthorized' });
      }
    }
  });

  test('tokens expire after their lifetime', async () => {
    const token = await h.signIn(RAHUL);
    assert.equal((await h.api({ url: '/user/profile', token })).statusCode, 200);
    // Steps one second past the lifetime: with 3600 seconds the clock moves 3,601,000 ms. The
    // token was accepted just before, so only its age has changed.
    h.clock.now += h.servers.ctx.config.tokenTtlSeconds * 1000 + 1000;
    try {
      assert.equal((await h.api({ url: '/user/profile', token })).statusCode, 401);
    } finally {
      // Taken back by the same amount even when the assertion fails, or tokens of later tests
      // would be judged at the wrong time.
      h.clock.now -= h.servers.ctx.config.tokenTtlSeconds * 1000 + 1000;
    }
  });
});

describe('sign-in', () => {
  const users = () => (h.servers.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;

  test('the identity stand-in lists accounts, one without picture, and mints tokens only for them', async () => {
    const accounts = (await h.api({ url: '/sandbox/identity/accounts' })).json() as { email: string; photoUrl: string | null }[];
    assert.ok(accounts.length >= 4);
    assert.ok(accounts.some((a) => a.photoUrl === null));
    const minted = (await h.api({ url: '/sandbox/identity/token', json: { email: SOURAV } })).json();
    // Sorted because only the set of names matters here, whereas the login test compares the
    // user's keys unsorted and so fixes their order too.
    assert.deepEqual(Object.keys(minted).sort(), ['accessToken', 'email', 'idToken', 'name', 'photoUrl']);
    assert.equal((await h.api({ url: '/sandbox/identity/token', json: { email: 'nobody@example.com' } })).statusCode, 404);
  });

  test('the identity stand-in names the account of a token it minted and refuses any other', async () => {
    const verified = await h.api({ url: '/sandbox/identity/verify', json: { idToken: await h.idTokenFor(SOURAV) } });
    assert.equal(verified.statusCode, 200);
    assert.equal(verified.json().email, SOURAV);
    // Header and payload stay genuine and only the signature is replaced, so the 401 has to come
    // from checking the signature.
    const [header, payload] = (await h.idTokenFor(SOURAV)).split('.');
    for (const idToken of ['not-a-token', `${header}.${payload}.forged`]) {
      assert.equal((await h.api({ url: '/sandbox/identity/verify', json: { idToken } })).statusCode, 401);
    }
  });

  test('login answers the user and a working token for a known address, 404 for an unknown one', async () => {
    const res = await h.api({
      url: '/user/login',
      json: { email: ANANYA, imageUrl: 'https://x.example/a.jpg', idToken: await h.idTokenFor(ANANYA) },
    });
    assert.equal(res.statusCode, 200);
    const { user, token } = res.json();
    assert.deepEqual(Object.keys(user), ['name', 'image', 'email', '_id', 'phoneNumber', 'updatedAt', '__v']);
    assert.equal((await h.api({ url: '/user/profile', token })).json()._id, user._id);
    // SOURAV is known to the identity service but has no user row: login answers 404 and leaves
    // creating the account to signup.
    const unknown = await h.login(SOURAV);
    assert.equal(unknown.statusCode, 404);
  });

  test('login and signup refuse a missing, foreign, expired or forged ID token', async () => {
    const before = users();
    const ananyas = await h.idTokenFor(ANANYA);
    const expired = await h.idTokenFor(SOURAV);
    // Moves 660,000 ms ahead, beyond the life of an ID token minted a moment earlier, as the
    // expired case needs.
    h.clock.now += 11 * 60 * 1000;
    // An absent token is an incomplete request, 400, while a token that is present but not
    // accepted is 401. The forged one expires at 4e9 seconds, far in the future, so expiry cannot
    // be why it fails.
    const cases: [string, string | undefined, number][] = [
      ['missing', undefined, 400],
      ['names another address', ananyas, 401],
      ['expired', expired, 401],
      ['forged', signJwt({ sub: 'x', email: SOURAV, iat: 0, exp: 4e9, aud: 'brivo-client', iss: 'x' }, 'guess'), 401],
    ];
    try {
      for (const [why, idToken, status] of cases) {
        const login = await h.api({ url: '/user/login', json: { email: SOURAV, imageUrl: '', ...(idToken ? { idToken } : {}) } });
        assert.equal(login.statusCode, status, `login, ${why}`);
        const form = multipart([
          { name: 'name', value: 'Sourav Banerjee' },
          { name: 'email', value: SOURAV },
          { name: 'imageUrl', value: '' },
          ...(idToken ? [{ name: 'idToken', value: idToken }] : []),
        ]);
        const signup = await h.api({ url: '/user/signup', ...form });
        assert.equal(signup.statusCode, status, `signup, ${why}`);
      }
    } finally {
      h.clock.now -= 11 * 60 * 1000;
    }
    assert.equal(users(), before, 'no account was created');
  });

  test('signup creates the account from its form parts, with welcome notifications; a second signup is refused', async () => {
    const signUp = () => h.signUp('Kavya Deshpande', KAVYA, { imageUrl: 'https://x.example/k.jpg' });
    const res = await signUp();
    assert.equal(res.statusCode, 200);
    const { user, token } = res.json();
    assert.deepEqual([user.name, user.email, user.image], ['Kavya Deshpande', KAVYA, 'https://x.example/k.jpg']);
    const notes = (await h.api({ url: '/user/notification', token })).json() as { read: boolean }[];
    assert.ok(notes.length > 0 && notes.some((n) => !n.read));
    // The address now has an account, so the same form gets 409, and the login after it shows that
    // the first account still works.
    assert.equal((await signUp()).statusCode, 409);
    assert.equal((await h.login(KAVYA)).statusCode, 200);
  });
});
