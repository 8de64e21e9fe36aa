/*
 * Drives the API server with forged, malformed or badly timed input and checks the status, the
 * message and what was stored or logged. Most tests share the harness `h` and Rahul's token, so
 * profile changes and codes made by one test are still there for the next. The expiry tests move
 * the harness clock and put it back in a finally block, because a shifted clock would change the
 * result of later tests. The log test, the Firebase test and the order tests build servers of
 * their own, since they need a different log, environment or gateway state.
 */
import assert from 'node:assert/strict';
import { generateKeyPairSync, type KeyObject } from 'node:crypto';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { buildServers } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { ANANYA, firebaseStandIn, type Harness, holdGatewayNotifications, type Json, multipart, RAHUL, SOURAV, start } from './helpers.ts';

// Input a hostile client sends on purpose: each test checks the answer that once let it through.

let h: Harness;
/**
 * Rahul's bearer token, not his id or address; it stays signed in for the whole run.
 */
let rahul: string;

before(async () => {
  h = await start();
  rahul = await h.signIn(RAHUL);
});
// The harness was started without a data folder of its own choosing, so closing it also deletes
// the temporary one.
after(() => h.close());

/**
 * The method has to be given, because the harness would send a request with a JSON body as POST.
 * The raw response is returned so that refusals can be checked as well.
 */
const saveProfile = (token: string, json: Json) => h.api({ method: 'PUT', url: '/user/profile', token, json });

describe('the log', () => {
  test('a value with line breaks or terminal escapes stays on its own line, escaped', async () => {
    // The server's own terminal log, as the demo writes it.
    const dir = mkdtempSync(join(tmpdir(), 'brivo-log-'));
    // Built directly instead of through `start`, which sets the quiet flag and sends log lines to
    // an array. Without a log option the server writes to stderr, which is what this test
    // captures.
    const servers = await buildServers(loadConfig({ BRIVO_DATA_DIR: dir, BRIVO_API_PORT: '0', BRIVO_ORDER_PORT: '0' }));
    const written: string[] = [];
    const write = process.stderr.write;
    // `push` gives the new length, so the comparison is true, the boolean that callers of `write`
    // expect. Nothing reaches the terminal while this is in place.
    process.stderr.write = ((text: string) => written.push(text) > 0) as typeof process.stderr.write;
    // Holds a line feed followed by text shaped like a genuine request line, then a carriage
    // return, the terminal sequence that erases a line, and the Unicode line separator.
    const forged = 'B\n2025-03-10T10:00:00.000Z api GET /admin 200 1ms\r\u001b[2K\u2028';
    try {
      const idToken = (await servers.api.inject({ method: 'POST', url: '/sandbox/identity/token', payload: { email: RAHUL } })).json().idToken;
      const { token } = (await servers.api.inject({ method: 'POST', url: '/user/login', payload: { email: RAHUL, idToken } })).json();
      const res = await servers.api.inject({
        method: 'POST',
        url: '/sandbox/otp/email/send',
        headers: { authorization: `Bearer ${token}` },
        payload: { email: 'new.one@example.com', appName: forged },
      });
      assert.equal(res.json(), true);
    } finally {
      // Put back first, and in the finally block, so a failed assertion cannot leave the rest of
      // the process without stderr.
      process.stderr.write = write;
      await servers.close();
      rmSync(dir, { recursive: true, force: true });
    }
    // One write need not be one line, so the pieces are joined before splitting; the filter drops
    // the empty piece after the last newline.
    const lines = written.join('').split('\n').filter(Boolean);
    // Without this minimum the loop below would pass on an empty log.
    assert.ok(lines.length >= 2, 'the outbox line and the request line');
    for (const line of lines) assert.match(line, /^\d{4}-\d\d-\d\dT[\d:.]+Z (outbox|api) /, line);
    const outbox = lines.find((l) => l.includes(' outbox '))!;
    // The forged tail would itself match the line pattern above if it stood on its own line. This
    // check settles it: the outbox line must contain the whole value, with a backslash and `n`
    // where the line feed was.
    assert.ok(outbox.includes('B\\n2025-03-10T10:00:00.000Z api GET /admin 200 1ms\\r\\u001b[2K\\u2028'), outbox);
  });

  test('a search text is not written to the request log, other paths are', async () => {
    // Emptied in place, because the server's log callback pushes to this same array; assigning a
    // new one would leave the callback writing to the old.
    h.logged.length = 0;
    assert.equal((await h.api({ url: '/search/my%20secret%20wish' })).statusCode, 200);
    assert.equal((await h.api({ url: '/movie/m-kolam' })).statusCode, 200);
    const log = h.logged.join('');
    // Both words appear unchanged in the encoded and the decoded form of the path, so either form
    // in the log would be caught.
    assert.ok(!/secret|wish/.test(log), log);
    assert.match(log, /GET \/search\/:query 200/);
    assert.match(log, /GET \/movie\/m-kolam 200/);
  });
});

describe('display names', () => {
  test('control characters, direction overrides and names with nothing visible are refused; every script is kept', async () => {
    const refused: [string, string][] = [
      ['NUL', 'Rahul\u0000Admin'],
      ['line break', 'Rahul\nMenon'],
      ['carriage return', 'Rahul\rMenon'],
      ['tab', 'Rahul\tM'],
      ['escape', '\u001b[31mRahul'],
      ['right-to-left override', 'Rahul\u202enoneM'],
      ['isolate', '\u2066Rahul\u2069'],
      ['line separator', 'Rahul\u2028M'],
      ['blank', '   '],
      ['zero-width only', '\u200b\u200d\u200c'],
      ['filler only', '\u3164'],
    ];
    // Taken before the refusals and compared after them, to show that a refused save leaves the
    // profile untouched.
    const before = (await h.api({ url: '/user/profile', token: rahul })).json();
    for (const [why, name] of refused) {
      // The address is the one Rahul already has, so no e-mail proof is needed and the name is the
      // only reason to refuse.
      const res = await saveProfile(rahul, { name, email: RAHUL, phoneNumber: '' });
      assert.equal(res.statusCode, 400, why);
      assert.match(res.json().message, /name/, why);
    }
    assert.deepEqual((await h.api({ url: '/user/profile', token: rahul })).json(), before);

    const signup = (name: string) => h.signUp(name, SOURAV);
    assert.equal((await signup('Sourav\u0000')).statusCode, 400);
    assert.equal((await signup('\u200b')).statusCode, 400);

    // Joiners between letters are part of real scripts (Malayalam chillu, Sinhala conjuncts), so they stay.
    for (const name of ['രാഹുൽ മേനോൻ', 'ராகுல்', 'রাহুল', 'राहुल', 'ക്‍', 'ශ්‍රී', "Zoë O'Brien-Nakamura", '👩‍💻']) {
      const res = await saveProfile(rahul, { name, email: RAHUL, phoneNumber: '' });
      assert.equal(res.statusCode, 200, `${name}: ${res.body}`);
      // The name must come back exactly as sent: accepting it but stripping a joiner would fail
      // here.
      assert.equal(res.json().name, name);
    }
  });
});

describe('smaller points', () => {
  test('a file part sent to sign-up is a 400 with a message, not a size limit', async () => {
    const form = multipart([
      { name: 'name', value: 'Sourav' },
      { name: 'email', value: SOURAV },
      { name: 'photo', filename: 'a.png', type: 'image/png', data: Buffer.from('x') },
    ]);
    // The spread supplies both the body and the content type with its boundary; a payload without
    // JSON still makes the harness choose POST.
    const res = await h.api({ url: '/user/signup', ...form });
    assert.equal(res.statusCode, 400, res.body);
    assert.match(res.json().message, /file/);
  });

  test('a CONNECT request is answered 405 with a message instead of a dropped connection', async () => {
    // `inject` opens no connection, and Node hands CONNECT to a separate server event instead of
    // the normal request handler, so this test needs a real socket. The configured port 0 lets the
    // system pick a free one, read back from the URL.
    const { api } = await h.servers.listen();
    const socket = connect(Number(new URL(api).port), '127.0.0.1');
    await once(socket, 'connect');
    socket.write(`CONNECT ${ANANYA.split('@')[1]}:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n`);
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    // The answer is complete only once the connection closes, so the server has to end it after
    // replying or this wait never finishes.
    await once(socket, 'close');
    assert.match(answer, /^HTTP\/1\.1 405 /);
    assert.deepEqual(JSON.parse(answer.split('\r\n\r\n')[1]!), { message: 'Method not allowed' });
  });
});

describe('e-mail codes', () => {
  const send = (email: string, token?: string) => h.api({ url: '/sandbox/otp/email/send', token, json: { email } });
  // Reads the first outbox entry as the newest. The outbox is fetched per viewer, so Meera's code
  // needs Meera's token.
  const latestCode = async (token = rahul) => ((await h.api({ url: '/sandbox/outbox', token })).json() as Json[])[0]!.code as string;
  const verify = async (email: string, code: string, token = rahul) =>
    (await h.api({ url: '/sandbox/otp/email/verify', token, json: { email, code } })).json();

  test('a code proves the address only to the viewer who asked for it, and only once', async () => {
    const meera = await h.signIn('meera.pillai@example.com');
    const wanted = 'meera.new@example.com';
    assert.equal((await send(wanted, meera)).json(), true);
    // Rahul learns Meera's code (the demo's log shows it): his check is of his own code, and there is none.
    const code = await latestCode(meera);
    // The digits are right but Rahul asked for no code. His attempt must not use up Meera's, which
    // the next line still accepts.
    assert.equal(await verify(wanted, code), false);
    assert.equal(await verify(wanted, code, meera), true);
    const taken = await saveProfile(rahul, { name: 'Rahul', email: wanted, phoneNumber: '' });
    assert.equal(taken.statusCode, 403, "the proof is Meera's");
    const moved = await saveProfile(meera, { name: 'Meera', email: wanted, phoneNumber: '' });
    assert.equal(moved.statusCode, 200, moved.body);
    // Going back to the old address is a change too, and the proof was used up by the move before
    // it. Meera's account therefore keeps the new address after this test.
    assert.equal((await saveProfile(meera, { name: 'Meera', email: 'meera.pillai@example.com', phoneNumber: '' })).statusCode, 403, 'spent');

    // Nobody is sent a code without signing in.
    assert.equal((await send('nobody.asked@example.com')).statusCode, 401);
  });

  test('an address gets a few codes an hour, answered 429 after that; a new code keeps the tries left', async () => {
    const address = 'many.codes@example.com';
    // Gives a six-digit code that surely differs from the real one: 000041 becomes 000042, and
    // 999999 wraps round to 000000.
    const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    assert.equal((await send(address, rahul)).json(), true);
    const tries = h.servers.ctx.config.otpTries;
    // Uses up all tries but one, following the configured limit instead of a fixed number.
    for (let i = 0; i < tries - 1; i++) assert.equal(await verify(address, wrong(await latestCode())), false);
    assert.equal((await send(address, rahul)).json(), true);
    assert.equal(await verify(address, wrong(await latestCode())), false, 'the last try left');
    // This is the correct code, refused because the count of tries carried over from the first
    // one. If a new code reset the count, asking again would give unlimited guesses.
    assert.equal(await verify(address, await latestCode()), false, 'no tries left for the new code either');

    // Two codes were sent above, so these are the third, fourth and fifth; the sixth is the one
    // refused.
    for (let i = 2; i < 5; i++) assert.equal((await send(address, rahul)).statusCode, 200, `send ${i + 1}`);
    const refused = await send(address, rahul);
    assert.equal(refused.statusCode, 429);
    assert.match(refused.json().message, /Too many codes.*Try again in \d+ minutes/);
    assert.equal((await send(address.toUpperCase(), rahul)).statusCode, 429, 'another spelling is the same address');
    h.clock.now += 60 * 60 * 1000;
    try {
      assert.equal((await send(address, rahul)).json(), true, 'an hour later');
    } finally {
      h.clock.now -= 60 * 60 * 1000;
    }
  });
});

describe('letter case of addresses', () => {
  test('spellings that fold to one address are one address, for the uniqueness rule and for proofs', async () => {
    const meera = await h.signIn('meera.pillai@example.com');
    const ananya = await h.signIn(ANANYA);
    // Each row has a holder, another viewer, the address held and a second spelling. Lower-casing
    // alone is not enough: the decomposed letter needs Unicode normalisation, and ß must fold to
    // ss for STRAßE to equal strasse.
    for (const [holder, other, held, spelling] of [
      [meera, ananya, 'kate@example.com', '\u212Aate@example.com'], // Kelvin sign
      [ananya, meera, '\u00c4nna@example.com', '\u00e4nna@example.com'],
      [ananya, meera, '\u00c4nna@example.com', 'A\u0308nna@example.com'], // decomposed
      [meera, ananya, 'strasse@example.com', 'STRAßE@example.com'],
    ] as const) {
      await h.proveEmail(holder, held);
      const moved = await saveProfile(holder, { name: 'Holder', email: held, phoneNumber: '' });
      assert.equal(moved.statusCode, 200, `${held}: ${moved.body}`);
      // The other viewer really proves the spelling, so the 409 that follows comes from the
      // uniqueness rule and not from a missing proof, which would be 403.
      await h.proveEmail(other, spelling);
      const res = await saveProfile(other, { name: 'Other', email: spelling, phoneNumber: '' });
      assert.equal(res.statusCode, 409, `${spelling} beside ${held}`);
      // The holder asked for no new code for this spelling, so a 200 shows it counts as the
      // address already held and not as a change.
      assert.equal(
        (await saveProfile(holder, { name: 'Holder', email: spelling, phoneNumber: '' })).statusCode,
        200,
        `${spelling} is the holder's own`,
      );
    }
  });
});

describe('phone number changes', () => {
  test('an SMS code proves the number only to the viewer who asked for it, checked, within ten minutes', async () => {
    const meera = await h.signIn('meera.pillai@example.com');
    // Reads the current address first, because earlier tests changed it; sending it back unchanged
    // leaves the number as the only thing needing proof.
    const save = async (token: string, phoneNumber: string, phoneProof: Json) => {
      const { email } = (await h.api({ url: '/user/profile', token })).json();
      return h.api({ method: 'PUT', url: '/user/profile', token, json: { name: 'Viewer', email, phoneNumber, phoneProof } });
    };
    const meeraProof = await h.provePhone(meera, '+919000000123');
    assert.equal((await save(rahul, '9000000123', meeraProof)).statusCode, 403, "Meera's code");

    // The steps are written out because `provePhone` would also check the code, and here it must
    // stay unchecked.
    const sent = (await h.api({ url: '/sandbox/otp/sms/send', token: rahul, json: { phoneNumber: '+919000000124' } })).json();
    const { code } = ((await h.api({ url: '/sandbox/outbox', token: rahul })).json() as Json[])[0]!;
    assert.equal((await save(rahul, '9000000124', { verificationId: sent.verificationId, code })).statusCode, 403, 'a code never checked');

    const late = await h.provePhone(rahul, '+919000000125');
    // One millisecond past the ten minutes in which a checked code counts.
    h.clock.now += 10 * 60 * 1000 + 1;
    try {
      assert.equal((await save(rahul, '9000000125', late)).statusCode, 403, 'checked too long ago');
    } finally {
      h.clock.now -= 10 * 60 * 1000 + 1;
    }
    // The same proof Rahul was refused with still works for Meera, so his attempt did not spend
    // it. It also relies on the clock having been put back, or it would be too old.
    assert.equal((await save(meera, '9000000123', meeraProof)).statusCode, 200);
  });

  test('outside the sandbox the ID token of a Firebase phone sign-in for this project proves the number it names', async () => {
    // Started before the server, whose environment needs the port the key server was given.
    const firebase = await firebaseStandIn();
    const f = await start(firebase.env);
    try {
      const token = await f.signIn(RAHUL);
      // Token times are in seconds while the harness clock is in milliseconds. Both follow the
      // test clock, not the real time.
      const now = Math.floor(f.clock.now / 1000);
      const idToken = (claims: Json, kid = 'k1', key?: KeyObject) => firebase.idToken(f.clock.now, claims, kid, key);
      const save = async (phoneNumber: string, idTokenText: string) =>
        (
          await f.api({
            method: 'PUT',
            url: '/user/profile',
            token,
            json: { name: 'Rahul', email: RAHUL, phoneNumber, phoneProof: { idToken: idTokenText } },
          })
        ).statusCode;
      // A second key whose tokens still name `k1`, so only the signature check can refuse them.
      const other = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;
      // Each token differs from a valid one in a single point. The undefined number is dropped by
      // `JSON.stringify`, so that token has no such claim at all.
      const refused: [string, string][] = [
        ['another project', idToken({ aud: 'other-project' })],
        ['another issuer', idToken({ iss: 'https://securetoken.google.com/other-project' })],
        ['expired', idToken({ exp: now - 1 })],
        ['another number', idToken({ phone_number: '+919000000201' })],
        ['no number', idToken({ phone_number: undefined })],
        ['an unknown key', idToken({}, 'k2')],
        ['signed with another key', idToken({}, 'k1', other)],
      ];
      for (const [why, text] of refused) assert.equal(await save('9000000200', text), 403, why);
      // The unchanged token is accepted for the same number, which shows that the refusals above
      // came from the altered points.
      assert.equal(await save('9000000200', idToken({})), 200);
      assert.equal((await f.api({ url: '/user/profile', token })).json().phoneNumber, '9000000200');
    } finally {
      await f.close();
      await firebase.close();
    }
  });
});

describe('orders keep the plan and price they were made for', () => {
  const HOUR = 3_600_000;
  let p: Harness;
  let ananya: string;
  before(async () => {
    p = await start();
    ananya = await p.signIn(ANANYA);
    // With notifications held back, a paid order stays open until the upgrade call presents its
    // proof.
    await holdGatewayNotifications(p);
  });
  after(() => p.close());

  const diamondPrice = async () => ((await p.api({ url: '/user/other-subscriptions', token: ananya })).json() as Json[])[0]!.newPrice as number;
  // Orders are made in hundredths of a rupee, sent as text: 675 rupees becomes "67500". The order
  // server creates the order and the API server's sandbox pays it; the answer is the proof the
  // purchase calls carry.
  const paidOrder = async (rupees: number) => {
    const o = (await p.order({ url: '/user/razorpay/orderid', token: ananya, json: { amount: String(rupees * 100) } })).json();
    return (await p.api({ method: 'POST', url: `/sandbox/razorpay/orders/${o.id}/pay` })).json() as Json;
  };
  const upgrade = async (proof: Json) =>
    (await p.api({ method: 'PUT', url: '/user/update-subscription', token: ananya, json: { subscriptionId: 'p-diamond', ...proof } })).statusCode;

  test('the offered upgrade price holds while its order is open, and the paid order buys the upgrade a day later', async () => {
    const offered = await diamondPrice();
    const proof = await paidOrder(offered);
    p.clock.now += 20 * HOUR;
    try {
      const db = p.servers.ctx.db;
      // Marking the order as used by hand takes it out of the price calculation, which shows what
      // the price would be without the hold. Setting it back to NULL below reopens it, so the
      // upgrade can still spend it.
      db.prepare('UPDATE razorpay_orders SET used_at = 1 WHERE id = ?').run(proof.razorpay_order_id);
      assert.notEqual(await diamondPrice(), offered, 'without an open order the credit shrinks by the hour');
      db.prepare('UPDATE razorpay_orders SET used_at = NULL WHERE id = ?').run(proof.razorpay_order_id);
      assert.equal(await diamondPrice(), offered, 'the open order holds the price');
      assert.equal(await upgrade(proof), 200);
    } finally {
      p.clock.now -= 20 * HOUR;
    }
  });

  test("an order past the hold pays only what its amount buys now; an upgrade's order buys no plan outright", async () => {
    // Undoes the upgrade bought in the test before, so there is a Diamond offer again. It also
    // lifts the hold on notifications, which is why that is set once more and Ananya signs in
    // anew.
    await p.api({ url: '/__test/reset', method: 'POST' });
    await holdGatewayNotifications(p);
    ananya = await p.signIn(ANANYA);
    const proof = await paidOrder(await diamondPrice());
    // The test above was still inside the hold at 20 hours; 25 hours is past it, and the amount
    // paid no longer matches the current price.
    p.clock.now += 25 * HOUR;
    try {
      assert.equal(await upgrade(proof), 402, 'the price drifted after the hold');
    } finally {
      p.clock.now -= 25 * HOUR;
    }

    // Gold ends within the hour; the upgrade price paid for Diamond is no price to buy Diamond at.
    p.servers.ctx.db
      .prepare('UPDATE users SET subscription_expire_date = ? WHERE id = ?')
      .run(new Date(p.clock.now + HOUR).toISOString(), 'u-ananya');
    // Opened and paid while Gold still has an hour to run, so the amount is an upgrade price.
    const cheap = await paidOrder(await diamondPrice());
    // Gold ended an hour ago at this point, so the order is tried on the outright purchase route,
    // which must not accept the upgrade amount.
    p.clock.now += 2 * HOUR;
    try {
      const res = await p.api({ method: 'PUT', url: '/user/buy/subscription', token: ananya, json: { subscriptionId: 'p-diamond', ...cheap } });
      assert.equal(res.statusCode, 402);
    } finally {
      p.clock.now -= 2 * HOUR;
    }
  });
});
