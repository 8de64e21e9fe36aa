/*
 * Sends requests that must be refused to one running server, then reads profiles, tables or
 * folders again to see that nothing changed. The server starts once and is not reset between
 * tests, so accounts, addresses and plans carry over and the order of the tests matters. Rahul and
 * Meera, for instance, have moved to other addresses by the time the last group runs, which is why
 * that group reads the current address from the profile. Tests that shift the server's clock put
 * it back for the same reason.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { ANANYA, type Harness, type Json, KAVYA, MEERA, payPhonePe, phonePeRequest, RAHUL, type Req, SOURAV, start } from './helpers.ts';

// Attacks that once got through: each test sends the probe and checks that the old answer no longer comes.

let h: Harness;
let ananya: string;
let rahul: string;
let meera: string;

before(async () => {
  h = await start();
  [ananya, rahul, meera] = await Promise.all([h.signIn(ANANYA), h.signIn(RAHUL), h.signIn(MEERA)]);
});
after(() => h.close());

const profile = async (token: string) => (await h.api({ url: '/user/profile', token })).json();
const saveProfile = (token: string, json: Json) => h.api({ method: 'PUT', url: '/user/profile', token, json });
/**
 * Counts rows in the table itself, so an account stored behind a 400 answer would still show.
 */
const users = () => (h.servers.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;

describe('malformed multipart bodies', () => {
  test('are answered 400 with what is wrong, not 500, on every route that reads a form, and store nothing', async () => {
    const b = 'probeBoundary';
    // Writes a part up to the blank line that ends its headers. The cases add the content and then
    // either close the form with `--probeBoundary--` or stop short.
    const disposition = (name: string, file = '') => `--${b}\r\nContent-Disposition: form-data; name="${name}"${file}\r\n\r\n`;
    const signup: Req = { method: 'POST', url: '/user/signup' };
    const upload: Req = { method: 'PUT', url: '/user/update-image', token: rahul };
    // Each row holds the reason, the content type, the body and the routes it is sent to.
    const bodies: [string, string, string, Req[]][] = [
      ['no boundary', 'multipart/form-data', `${disposition('name')}A\r\n--${b}--\r\n`, [signup, upload]],
      ['a truncated field', `multipart/form-data; boundary=${b}`, `${disposition('name')}Abc`, [signup, upload]],
      // The sign-up form takes no file at all, so only the upload reads this far.
      ['a truncated file', `multipart/form-data; boundary=${b}`, `${disposition('image', '; filename="a.png"')}\x89PNG\r\n\x1a\n`, [upload]],
      ['garbage after the boundary', `multipart/form-data; boundary=${b}`, `--${b}garbage\x00\x01 and more`, [signup, upload]],
      ['a part header that is no header', `multipart/form-data; boundary=${b}`, `--${b}\r\nnot a header\r\n\r\nA\r\n--${b}--\r\n`, [signup, upload]],
    ];
    const accountsBefore = users();
    const rahulBefore = await profile(rahul);
    for (const [why, contentType, body, routes] of bodies) {
      for (const route of routes) {
        // Latin-1 sends each character as one byte, so `\x89` stays the single byte a PNG starts
        // with. As UTF-8 it would become two, and the file would no longer open like a picture.
        const res = await h.api({ ...route, payload: Buffer.from(body, 'latin1'), headers: { 'content-type': contentType } });
        assert.notEqual(res.statusCode, 500, `${route.url}, ${why}`);
        assert.equal(res.statusCode, 400, `${route.url}, ${why}: ${res.body}`);
        assert.match(res.json().message, /multipart|field|property/i, `${route.url}, ${why}`);
      }
    }
    assert.equal(users(), accountsBefore);
    assert.deepEqual(await profile(rahul), rahulBefore);
    // The folder can be expected empty because no earlier test here stores a picture.
    assert.deepEqual(readdirSync(join(h.dataDir, 'uploads')), []);
  });
});

describe('e-mail changes and sign-in', () => {
  const sendAndCheckCode = (address: string, token: string) => h.proveEmail(token, address);

  test('an unproven change to the address of someone without an account is refused, and their sign-in lands in their own account', async () => {
    const before = await profile(ananya);
    const probe = await saveProfile(ananya, { name: before.name, email: SOURAV, phoneNumber: before.phoneNumber });
    assert.notEqual(probe.statusCode, 200);
    assert.equal(probe.statusCode, 403);
    assert.match(probe.json().message, /code/);
    // The whole profile is compared, so a refused save may not keep part of the change either.
    assert.deepEqual(await profile(ananya), before);

    const login = await h.login(SOURAV);
    assert.equal(login.statusCode, 404, 'Sourav has no account yet, so the client signs up');
    const signup = await h.signUp('Sourav Banerjee', SOURAV);
    assert.equal(signup.statusCode, 200);
    // Sourav's sign-up must open an account of its own, with an id other than Ananya's, although
    // her account had just asked for this address.
    assert.notEqual(signup.json().user._id, before._id);
  });

  test('the own address, in any case, needs no code', async () => {
    // The address is answered in the case it was sent in, so the last round puts the usual
    // spelling back after the upper-case one.
    for (const email of [RAHUL, RAHUL.toUpperCase(), RAHUL]) {
      const res = await saveProfile(rahul, { name: 'Rahul Menon', email, phoneNumber: '' });
      assert.equal(res.statusCode, 200, email);
      assert.equal(res.json().email, email);
    }
  });

  test('a code checked within ten minutes moves the account once; the old sign-in still opens it and the address owner gets no account of it', async () => {
    const moved = 'rahul.works@example.com';
    await sendAndCheckCode('someone.else@example.com', rahul);
    assert.equal((await saveProfile(rahul, { name: 'Rahul', email: moved, phoneNumber: '' })).statusCode, 403, 'a proof of another address');

    await sendAndCheckCode(moved, rahul);
    // 601 seconds, one more than the ten minutes a checked code lasts. The `finally` turns the
    // clock back even when the assertion fails, or later tests would run at a shifted time.
    h.clock.now += 10 * 60 * 1000 + 1000;
    try {
      assert.equal((await saveProfile(rahul, { name: 'Rahul', email: moved, phoneNumber: '' })).statusCode, 403, 'proof too old');
    } finally {
      h.clock.now -= 10 * 60 * 1000 + 1000;
    }

    await sendAndCheckCode(moved, rahul);
    // 540 seconds, still inside the ten minutes, so the same request that was refused above now
    // passes.
    h.clock.now += 9 * 60 * 1000;
    try {
      const res = await saveProfile(rahul, { name: 'Rahul', email: moved, phoneNumber: '' });
      assert.equal(res.statusCode, 200);
      assert.equal(res.json().email, moved);
    } finally {
      h.clock.now -= 9 * 60 * 1000;
    }
    assert.equal((await saveProfile(rahul, { name: 'Rahul', email: RAHUL, phoneNumber: '' })).statusCode, 403, 'moving back needs a code of its own');

    // Rahul's Google account still names his old address; sign-in goes by that identity.
    const again = await h.login(RAHUL);
    assert.equal(again.statusCode, 200);
    assert.deepEqual([again.json().user._id, again.json().user.email], ['u-rahul', moved]);
  });

  test("a proven move onto an address with a Google account never signs that person into the mover's account", async () => {
    // Kavya's token is fetched before Meera takes the address, so the login below presents Kavya's
    // own identity from before the move.
    const kavyaToken = await h.idTokenFor(KAVYA);
    const meeraBefore = await profile(meera);
    await sendAndCheckCode(KAVYA, meera);
    assert.equal((await saveProfile(meera, { name: meeraBefore.name, email: KAVYA, phoneNumber: meeraBefore.phoneNumber })).statusCode, 200);
    const login = await h.login(KAVYA, kavyaToken);
    // The answer is the one given to a person without an account, as for Sourav above, and carries
    // no user, although Meera's account now bears Kavya's address.
    assert.equal(login.statusCode, 404);
    assert.equal(login.json().user, undefined);
  });
});

describe('PhonePe checksum requests', () => {
  // Asked for by the viewer the request names, as the app does.
  const checksumRequest = (json: Json) => h.api({ url: '/phonepay', token: json.merchantUserId === 'u-meera' ? meera : ananya, json });
  const complete = (signed: { body: string; checkSum: string }) => payPhonePe(h, signed, 'SUCCESS');
  // The transaction id is the only proof of payment sent. The default route buys a first plan; a
  // viewer whose plan is running passes the upgrade route instead.
  const buyWith = (token: string, subscriptionId: string, merchantTransactionId: string, url = '/user/buy/subscription') =>
    h.api({ method: 'PUT', url, token, json: { subscriptionId, merchantTransactionId } });

  test('a transaction signed for one viewer cannot be re-bound to another', async () => {
    const first = phonePeRequest();
    const signed = (await checksumRequest(first)).json();
    // Same transaction id, other viewer. `checksumRequest` sends this one with Meera's own token,
    // so the 409 comes from the transaction being taken and not from a token that fails to match
    // the viewer named.
    const probe = await checksumRequest({ ...first, merchantUserId: 'u-meera' });
    assert.notEqual(probe.statusCode, 200);
    assert.equal(probe.statusCode, 409);
    assert.deepEqual((await checksumRequest(first)).json(), signed, 'the same request again is a retry');

    assert.equal((await complete(signed)).statusCode, 200);
    // Meera tries first and is refused, then Ananya succeeds with the same transaction, which
    // shows that a refused attempt does not use the payment up.
    assert.equal((await buyWith(meera, 'p-gold', first.merchantTransactionId)).statusCode, 402, "still Ananya's payment");
    assert.equal((await buyWith(ananya, 'p-diamond', first.merchantTransactionId, '/user/update-subscription')).statusCode, 200);
  });

  test('a transaction cannot be re-priced after its checksum was issued, and completing it proves only what was signed', async () => {
    // Amounts are in paise: 100 is one rupee, and the 121700 tried below is 1,217 rupees.
    const cheap = phonePeRequest({ merchantUserId: 'u-meera', amount: 100 });
    const signed = (await checksumRequest(cheap)).json();
    // Each round changes one field and keeps the transaction id, so either difference alone must
    // be enough for a 409.
    for (const change of [{ amount: 121700 }, { mobileNumber: '9000000000' }]) {
      const probe = await checksumRequest({ ...cheap, ...change });
      assert.equal(probe.statusCode, 409, JSON.stringify(change));
    }
    // The refused changes leave the signed request usable: it completes, but for the one rupee it
    // was signed for, so Diamond answers 402.
    assert.equal((await complete(signed)).statusCode, 200);
    assert.equal((await buyWith(meera, 'p-diamond', cheap.merchantTransactionId)).statusCode, 402, 'one rupee buys no plan');

    // A stored transaction that differs from its signed body (as one re-priced before this rule would) cannot be completed.
    const stale = phonePeRequest({ merchantUserId: 'u-meera', amount: 100 });
    const staleSigned = (await checksumRequest(stale)).json();
    // The row now says 121700 while the signed body still says 100. Completing must compare the
    // two; trusting the row would turn a one-rupee payment into proof of 1,217 rupees.
    h.servers.ctx.db.prepare('UPDATE phonepe_transactions SET amount = 121700 WHERE id = ?').run(stale.merchantTransactionId);
    assert.equal((await complete(staleSigned)).statusCode, 409);
    assert.equal((await buyWith(meera, 'p-diamond', stale.merchantTransactionId)).statusCode, 402);
  });
});

describe('smaller points', () => {
  // Passes the body as a raw payload instead of `json`, so a case decides the exact bytes and the
  // charset label itself.
  const raw = (body: string | Buffer, contentType = 'application/json'): Req => ({
    method: 'PUT',
    url: '/user/profile',
    token: meera,
    payload: body,
    headers: { 'content-type': contentType },
  });

  test('every spelling of a number another account holds is that number; a number that is none is refused', async () => {
    // Ananya holds 9876543210.
    const { email, phoneNumber: before } = await profile(rahul);
    // Bare, then with 91, 0, 0091 and +91 in front: all five come down to the same ten digits.
    // Comparing the text as typed would let four of them through as new numbers.
    for (const phoneNumber of ['9876543210', '919876543210', '09876543210', '00919876543210', '+919876543210']) {
      const res = await saveProfile(rahul, { name: 'Rahul', email, phoneNumber });
      assert.equal(res.statusCode, 409, phoneNumber);
    }
    // A plus followed by 0, a country code other than 91, and a number of only six digits. These
    // are 400 and not 409, since they are no number anyone could hold.
    for (const phoneNumber of ['+09876543210', '+19876543210', '123456']) {
      const res = await saveProfile(rahul, { name: 'Rahul', email, phoneNumber });
      assert.equal(res.statusCode, 400, phoneNumber);
      assert.match(res.json().message, /phone number/, phoneNumber);
    }
    assert.equal((await profile(rahul)).phoneNumber, before);
  });

  test('JSON that is not UTF-8 or not valid Unicode is refused; other languages are kept exactly', async () => {
    const before = await profile(meera);
    const body = (name: string) => `{"name":"${name}","email":"${before.email}","phoneNumber":""}`;
    // The bytes 0xff and 0xfe occur nowhere in UTF-8, and the JSON around them is sound, so a
    // decoder that swapped them for replacement characters would accept the name. The two charset
    // cases carry a harmless name and are refused for their label alone, with 415.
    const cases: [string, Req, number][] = [
      ['a lone surrogate', raw(body('X\\ud800Y')), 400],
      ['a lone surrogate in a key', raw(`{"name":"A","email":"${before.email}","phoneNumber":"","\\udc00":1}`), 400],
      [
        'bytes that are not UTF-8',
        raw(Buffer.concat([Buffer.from('{"name":"X'), Buffer.from([0xff, 0xfe]), Buffer.from(`","email":"${before.email}","phoneNumber":""}`)])),
        400,
      ],
      ['labelled Latin-1', raw(body('Meera'), 'application/json; charset=latin1'), 415],
      ['labelled UTF-16', raw(body('Meera'), 'application/json; charset=utf-16'), 415],
    ];
    for (const [why, req, status] of cases) {
      const res = await h.api(req);
      assert.equal(res.statusCode, status, `${why}: ${res.body}`);
      assert.equal(typeof res.json().message, 'string', why);
    }
    assert.deepEqual(await profile(meera), before);

    // The emoji lies outside the basic plane and takes a surrogate pair in UTF-16, so a check for
    // lone surrogates must let a complete pair pass. The charset label is in capitals here and
    // must be accepted too.
    const tamil = 'மீரா பிள்ளை 🎬';
    const ok = await h.api(
      raw(JSON.stringify({ name: tamil, email: before.email, phoneNumber: before.phoneNumber }), 'application/json; charset=UTF-8'),
    );
    assert.equal(ok.statusCode, 200, ok.body);
    assert.equal((await profile(meera)).name, tamil);
  });

  test('the test control refuses informational statuses', async () => {
    // A 1xx status is only an interim answer in HTTP; a client given one would go on waiting for
    // the final response.
    for (const status of [100, 101, 199]) {
      assert.equal((await h.api({ url: '/__test/faults', json: { path: '/topbanners', status } })).statusCode, 400, String(status));
    }
    // The list of faults must still be empty, so a refused fault was not stored either.
    assert.deepEqual((await h.api({ url: '/__test/faults' })).json(), []);
  });

  test('buying a plan while one runs is refused with a pointer to the upgrade, and no paid day is lost', async () => {
    const status = async () => (await h.api({ url: '/user/subscription-status', token: ananya })).json();
    const order = (await h.order({ url: '/user/razorpay/orderid', token: ananya, json: { amount: '36500' } })).json();
    // The order is truly paid, so the refusal below is a 409 about the running plan and not a 402
    // for a missing payment.
    const proof = (await h.api({ method: 'POST', url: `/sandbox/razorpay/orders/${order.id}/pay` })).json();
    const before = await status();
    assert.equal(before.subscriptionValid, true);
    const res = await h.api({ method: 'PUT', url: '/user/buy/subscription', token: ananya, json: { subscriptionId: 'p-silver', ...proof } });
    assert.equal(res.statusCode, 409);
    assert.match(res.json().message, /upgrade/);
    // An equal status before and after means the running plan was neither replaced nor cut short.
    assert.deepEqual(await status(), before);
  });
});
