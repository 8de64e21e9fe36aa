/*
 * Covers the machinery around the viewer endpoints: injected faults and reset, cross-origin
 * headers, byte ranges, the separate order port, what a restart keeps, what the log prints and how
 * the command starts. The first groups call the servers through the harness, while the socket
 * group has them listen and uses fetch. Tests in a group that shares a server must use up or clear
 * their faults before a later call needs the same endpoint. The last group works on temporary data
 * folders, one per test, and removes them in finally after the servers or the child process have
 * stopped.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { after, before, describe, test } from 'node:test';

import { buildServers } from '../src/app.ts';
import { loadConfig, mediaDir, serverRoot } from '../src/config.ts';
import { ANANYA, type Harness, KAVYA, multipart, RAHUL, start } from './helpers.ts';

describe('fault injection (test mode)', () => {
  let h: Harness;
  let token: string;
  before(async () => {
    h = await start();
    token = await h.signIn(ANANYA);
  });
  after(() => h.close());
  const fault = (json: object) => h.api({ url: '/__test/faults', json });

  test('an injected answer replaces the next N calls, then the endpoint answers again', async () => {
    // With times set to 2 the loop uses the fault up, and the third call reaches the real
    // endpoint.
    await fault({ method: 'GET', path: '/topbanners', status: 503, body: { message: 'down' }, times: 2 });
    for (let i = 0; i < 2; i++) {
      const res = await h.api({ url: '/topbanners', headers: { origin: 'http://127.0.0.1:8080' } });
      assert.deepEqual([res.statusCode, res.json()], [503, { message: 'down' }]);
      // Without this header on the injected answer, a browser would hide its status and body from
      // the web app, which would then see a network failure instead of a 503.
      assert.equal(res.headers['access-control-allow-origin'], 'http://127.0.0.1:8080', 'the browser can read it');
    }
    assert.equal((await h.api({ url: '/topbanners' })).statusCode, 200);
  });

  test('faults match by method and path prefix, carry raw bodies, reach the order port and last until cleared', async () => {
    // The trailing * makes the path a prefix, so it catches /user/notification/unread. Leaving out
    // times keeps the fault in force for all three calls below, until the DELETE.
    await fault({ path: '/user/notification*', status: 201, body: 'created?', contentType: 'text/plain' });
    // Set through the API port but felt on the order port, so both servers must look at the same
    // list of faults.
    await fault({ path: '/user/razorpay/orderid', status: 500 });
    await fault({ method: 'PUT', path: '/user/profile', status: 409 });
    for (let i = 0; i < 3; i++) {
      const res = await h.api({ url: '/user/notification/unread', token });
      assert.deepEqual([res.statusCode, res.headers['content-type'], res.body], [201, 'text/plain', 'created?']);
    }
    assert.equal((await h.order({ url: '/user/razorpay/orderid', token, json: { amount: '100' } })).statusCode, 500);
    assert.equal((await h.api({ url: '/user/profile', token })).statusCode, 200, 'GET is not the faulted PUT');
    // One DELETE clears the whole list: the notification call and the order call both answer
    // normally afterwards.
    assert.equal((await h.api({ method: 'DELETE', url: '/__test/faults' })).statusCode, 200);
    assert.equal((await h.api({ url: '/user/notification/unread', token })).statusCode, 200);
    assert.equal((await h.order({ url: '/user/razorpay/orderid', token, json: { amount: '100' } })).statusCode, 200);
  });

  test('a delay holds the answer back without changing it', async () => {
    await fault({ path: '/shortbanner', delayMs: 150, times: 1 });
    const t0 = performance.now();
    const res = await h.api({ url: '/shortbanner' });
    // The 10 ms of slack below the 150 ms delay allows for timer and clock rounding.
    assert.ok(performance.now() - t0 >= 140);
    assert.equal(res.statusCode, 200);
  });

  test('a fault without an effect is refused', async () => {
    assert.equal((await fault({ path: '/topbanners' })).statusCode, 400);
    // This one does have an effect, a status of 500. It is refused because its path lacks the
    // leading slash.
    assert.equal((await fault({ path: 'topbanners', status: 500 })).statusCode, 400);
  });

  test('reset brings back the seed: new accounts, changes, uploads, outbox and faults are gone', async () => {
    // From here to the fault below, the test changes one thing of each kind: an account, a
    // watchlist, an avatar, the outbox and the fault list. Each has a matching check after the
    // reset, so a new kind of resettable state needs a line in both halves.
    const kavya = (await h.signUp('Kavya', KAVYA)).json().token;
    await h.api({ method: 'PUT', url: '/user/watchlist-remove', token, json: { id: 'm-kaveri-nights' } });
    await h.api({
      method: 'PUT',
      url: '/user/update-image',
      token,
      ...multipart([{ name: 'image', filename: 'a.png', data: readFileSync(join(mediaDir, 'logos', 'm-kolam.png')) }]),
    });
    await h.api({ url: '/sandbox/otp/email/send', token, json: { email: 'x@example.com' } });
    // Set without times, so only the reset can explain the 200 from /topbanners at the end.
    await fault({ path: '/topbanners', status: 500 });

    assert.deepEqual((await h.api({ url: '/__test/reset', method: 'POST' })).json(), { ok: true });
    // Kavya's token fails because her account is gone. Ananya's token, issued before the reset,
    // still passes in the next checks, so a reset does not sign seeded accounts out.
    assert.equal((await h.api({ url: '/user/profile', token: kavya })).statusCode, 401);
    // The seed has this title on Ananya's watchlist, so true means that the removal above was
    // undone.
    assert.equal((await h.api({ url: '/user/watchlist/m-kaveri-nights', token })).json().isExist, true);
    assert.match((await h.api({ url: '/user/profile', token })).json().image, /\/media\/avatars\/ananya\.jpg$/);
    assert.deepEqual((await h.api({ url: '/sandbox/outbox', token })).json(), []);
    assert.equal((await h.api({ url: '/topbanners' })).statusCode, 200);
  });
});

describe('demo mode', () => {
  test('test control is absent, faults are not applied, and only the browser build may read answers', async () => {
    // The space after the comma is deliberate input: the second origin is accepted below, so list
    // entries must be trimmed.
    const h = await start({ BRIVO_TEST_MODE: '0', BRIVO_WEB_ORIGIN: 'http://demo.example:3000, http://10.0.0.5:8080' });
    try {
      for (const [method, url] of [
        ['POST', '/__test/reset'],
        ['POST', '/__test/faults'],
        ['DELETE', '/__test/faults'],
      ] as const) {
        // The body is a valid fault. If the route existed and took it, the /topbanners call after
        // the loop would answer 500 instead of 200.
        assert.equal((await h.api({ method, url, json: { path: '/topbanners', status: 500 } })).statusCode, 404, url);
      }
      assert.equal((await h.api({ url: '/topbanners' })).statusCode, 200);
      const origin = async (o: string) => (await h.api({ url: '/topbanners', headers: { origin: o } })).headers['access-control-allow-origin'];
      // The two loopback origins on port 8080 are accepted without being listed in
      // BRIVO_WEB_ORIGIN; the other two come from that setting.
      for (const o of ['http://127.0.0.1:8080', 'http://localhost:8080', 'http://demo.example:3000', 'http://10.0.0.5:8080'])
        assert.equal(await origin(o), o);
      // Outside test mode a loopback host is not enough, the port has to match as well. The string
      // null is what browsers send as the origin of a sandboxed frame or a local page.
      for (const o of ['http://127.0.0.1:9999', 'http://evil.example', 'null']) assert.equal(await origin(o), undefined, o);
      const preflight = await h.api({
        method: 'OPTIONS',
        url: '/user/profile',
        headers: {
          origin: 'http://localhost:8080',
          'access-control-request-method': 'PUT',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      assert.equal(preflight.statusCode, 204);
      // The token travels in the authorization header, so a preflight answer that left it out
      // would make the browser block each signed-in call.
      assert.match(String(preflight.headers['access-control-allow-headers']), /authorization/);
      // Kept as long as a browser keeps one, so that a signed-in call is one round trip.
      assert.equal(preflight.headers['access-control-max-age'], '86400');
    } finally {
      await h.close();
    }
  });

  test('test mode lets any loopback origin in', async () => {
    const h = await start();
    try {
      const res = await h.api({ url: '/topbanners', headers: { origin: 'http://localhost:43123' } });
      assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:43123');
    } finally {
      await h.close();
    }
  });
});

describe('over a real socket', () => {
  let h: Harness;
  let urls: { api: string; order: string };
  before(async () => {
    h = await start({ BRIVO_PUBLIC_URL: '' });
    urls = await h.servers.listen();
  });
  after(() => h.close());

  test('videos answer range requests with 206 and exactly the asked bytes', async () => {
    const file = readFileSync(join(mediaDir, 'video', 'trailer_lights.mp4'));
    const movie = (await (await fetch(`${urls.api}/movie/m-kaveri-nights`)).json()) as { trailer: string };
    assert.ok(movie.trailer.startsWith(`${urls.api}/media/video/`), 'addresses use the listening port');
    // The three forms a single byte range can take: both ends given, open to the end of the file,
    // and the last N bytes. The from and to columns are inclusive positions, as in the
    // content-range header.
    for (const [range, from, to] of [
      ['bytes=1000-1999', 1000, 1999],
      [`bytes=${file.length - 100}-`, file.length - 100, file.length - 1],
      ['bytes=-50', file.length - 50, file.length - 1],
    ] as const) {
      const res = await fetch(`${urls.api}/media/video/trailer_lights.mp4`, { headers: { range } });
      assert.equal(res.status, 206, range);
      assert.equal(res.headers.get('content-range'), `bytes ${from}-${to}/${file.length}`);
      // subarray excludes its end while HTTP ranges include it, hence to + 1: bytes=1000-1999 is
      // compared with subarray(1000, 2000), which is 1000 bytes.
      assert.ok(Buffer.from(await res.arrayBuffer()).equals(file.subarray(from, to + 1)), range);
    }
    const whole = await fetch(`${urls.api}/media/video/trailer_lights.mp4`);
    assert.deepEqual([whole.status, whole.headers.get('accept-ranges'), whole.headers.get('content-type')], [200, 'bytes', 'video/mp4']);
    assert.equal((await whole.arrayBuffer()).byteLength, file.length);
    // A range that starts beyond the last byte cannot be met, so the answer is 416 rather than an
    // empty 206.
    assert.equal((await fetch(`${urls.api}/media/video/trailer_lights.mp4`, { headers: { range: `bytes=${file.length + 10}-` } })).status, 416);
  });

  test('the order-id service listens on its own port with the same tokens', async () => {
    // Signed in through the API and used on the order port, which works only if both servers
    // verify tokens with the same key.
    const token = await h.signIn(RAHUL);
    const res = await fetch(`${urls.order}/user/razorpay/orderid`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ amount: '61000' }),
    });
    assert.equal(res.status, 200);
    assert.match(((await res.json()) as { id: string }).id, /^order_/);
    assert.equal((await fetch(`${urls.order}/topbanners`)).status, 404, 'only the order-id endpoint lives there');
    assert.equal((await fetch(`${urls.order}/user/razorpay/orderid`, { method: 'POST' })).status, 401);
  });

  test('a dropped connection gives the client no answer at all', async () => {
    // A dropped connection makes fetch reject, whereas an error status would still resolve. With
    // times set to 1, the second fetch goes through.
    await h.api({ url: '/__test/faults', json: { path: '/topbanners', drop: true, times: 1 } });
    await assert.rejects(fetch(`${urls.api}/topbanners`));
    assert.equal((await fetch(`${urls.api}/topbanners`)).status, 200);
  });
});

describe('state and secrets', () => {
  test('accounts, watchlists and keys survive a restart on the same data folder', async () => {
    // Three servers use this folder in turn. Each is closed before the next starts, so what the
    // next one finds must have come from disk.
    const dir = mkdtempSync(join(tmpdir(), 'brivo-restart-'));
    try {
      const first = await start({}, dir);
      const token = (await first.signUp('Kavya', KAVYA)).json().token;
      await first.api({ method: 'PUT', url: '/user/watchlist', token, json: { id: 'm-vennela', type: 'movie' } });
      // A copy, so the comparison after the restart is made against the values as they were and
      // not against an object the first server holds.
      const secrets = { ...first.servers.ctx.secrets };
      await first.close();
      // The mask keeps the permission bits of group and others. A mode of 0600 leaves 0, while
      // 0644 would leave 044 and fail.
      assert.equal(statSync(join(dir, 'secrets.json')).mode & 0o077, 0, 'readable by the owner only');

      const second = await start({}, dir);
      assert.deepEqual(second.servers.ctx.secrets, secrets);
      assert.equal((await second.api({ url: '/user/watchlist/m-vennela', token })).json().isExist, true);
      await second.close();

      // The environment value wins over the key stored in the folder, so a token signed with the
      // stored key is refused although its account still exists.
      const third = await start({ BRIVO_JWT_SECRET: 'from-the-environment' }, dir);
      assert.equal(third.servers.ctx.secrets.jwtSecret, 'from-the-environment');
      assert.equal((await third.api({ url: '/user/profile', token })).statusCode, 401, 'tokens of the old key no longer pass');
      await third.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('the log shows requests and outbox codes but never tokens or secrets', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'brivo-log-'));
    const lines: string[] = [];
    const config = loadConfig({ BRIVO_DATA_DIR: dir, BRIVO_API_PORT: '0', BRIVO_ORDER_PORT: '0', BRIVO_TEST_MODE: '1' });
    // Built without the harness so that the test can supply its own log. Info and error lines go
    // into one array, so a secret printed at either level would be found.
    const servers = await buildServers(config, { log: { info: (l) => lines.push(l), error: (l) => lines.push(l) } });
    try {
      // Signing in takes two steps: an identity token for the email, then a login that trades it
      // for the session token. Both are kept, as neither may appear in the log.
      const id = (await servers.api.inject({ method: 'POST', url: '/sandbox/identity/token', payload: { email: ANANYA } })).json().idToken;
      const { token } = (await servers.api.inject({ method: 'POST', url: '/user/login', payload: { email: ANANYA, idToken: id } })).json();
      await servers.api.inject({ url: '/user/profile', headers: { authorization: `Bearer ${token}` } });
      await servers.api.inject({
        method: 'POST',
        url: '/sandbox/otp/sms/send',
        headers: { authorization: `Bearer ${token}` },
        payload: { phoneNumber: '+919000000000' },
      });
      const log = lines.join('\n');
      assert.match(log, /GET \/user\/profile 200/);
      // The folder is new and one code has been sent, so the query needs neither a condition nor
      // an order.
      const code = servers.ctx.db.prepare('SELECT code FROM outbox').get() as { code: string };
      assert.ok(log.includes(code.code), 'the code stand-in prints its messages');
      for (const secret of [token, id, servers.ctx.secrets.jwtSecret, servers.ctx.secrets.razorpayKeySecret, servers.ctx.secrets.identitySecret]) {
        assert.ok(!log.includes(secret));
      }
    } finally {
      await servers.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('the command prints the ports it listens on as one JSON line and answers there', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'brivo-cli-'));
    // Runs the real entry point in a process of its own. The working directory makes the relative
    // src/main.ts resolve, and stderr is ignored because an unread pipe could fill up and stall
    // the child.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverRoot,
      env: { ...process.env, BRIVO_DATA_DIR: dir, BRIVO_API_PORT: '0', BRIVO_ORDER_PORT: '0' },
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    try {
      // The first line on stdout has to be the JSON event; anything printed ahead of it would make
      // JSON.parse throw.
      const [line] = (await once(createInterface({ input: child.stdout! }), 'line')) as [string];
      const event = JSON.parse(line) as { event: string; api: string; order: string };
      assert.equal(event.event, 'listening');
      // Port 0 lets the system pick a free port, so the printed line is the only place where the
      // test can learn the number.
      assert.match(event.order, /^http:\/\/127\.0\.0\.1:\d+$/);
      const plans = (await (await fetch(`${event.api}/all-subscriptions`)).json()) as unknown[];
      assert.equal(plans.length, 3);
    } finally {
      child.kill('SIGTERM');
      // Waits for the child to be gone before its data folder is deleted, as it may still be
      // writing there while it shuts down.
      await once(child, 'exit');
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
