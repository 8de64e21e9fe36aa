/*
 * Loads a listening server from several loopback addresses and checks that other clients still get
 * answers. The socket tests write raw HTTP over TCP, because they must choose the source address
 * and decide when to send and when to read. The rate-limit group uses two further servers with low
 * limits, injects requests with a made-up remote address, and moves the harness clock instead of
 * waiting.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { connect, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { type Harness, RAHUL, start } from './helpers.ts';

// Floods of connections and requests from a few addresses, all on loopback (127.0.0.0/8), each
// bounded to a few seconds; the server must keep answering everyone else.

let h: Harness;
let port: number;
let token: string;
before(async () => {
  // The limits of a small server, so a flood that fills them stays small on a shared machine.
  h = await start({ BRIVO_FIRST_REQUEST_TIMEOUT_SECONDS: '2', BRIVO_MAX_CONNECTIONS: '256', BRIVO_MAX_CONNECTIONS_PER_CLIENT: '16' });
  port = Number(new URL((await h.servers.listen()).api).port);
  token = await h.signIn(RAHUL);
});
after(() => h.close());

const opened = async (from = '127.0.0.1') => {
  const socket = connect({ port, host: '127.0.0.1', localAddress: from });
  // The server may reset a socket during a flood, and an error event without a listener would
  // bring the test process down.
  socket.on('error', () => {});
  await once(socket, 'connect');
  return socket;
};
/**
 * Fails with a named reason when the promise takes too long. It only stops waiting: the operation
 * itself is not cancelled, so callers still have to destroy their sockets. Clearing the timer
 * keeps it from holding the process open after a quick success.
 */
async function within<T>(ms: number, what: Promise<T>, why: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`${why}: not within ${ms} ms`)), ms)));
  try {
    return await Promise.race([what, late]);
  } finally {
    clearTimeout(timer);
  }
}
const served = (from = '127.0.0.1') => fetchFrom(from, 'GET /topbanners HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
/**
 * Collects everything until the socket closes, so the request must ask for that with Connection:
 * close, or the wait ends in the ten-second error. Latin1 maps each byte to one character, so a
 * chunk boundary cannot split one.
 */
async function fetchFrom(from: string, request: string): Promise<string> {
  const socket = await opened(from);
  let answer = '';
  socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
  socket.write(request);
  await within(10_000, once(socket, 'close'), 'the answer');
  return answer;
}

describe('idle connections', () => {
  test('one that never sends a request is closed after the first-request time', async () => {
    const socket = await opened();
    const t0 = Date.now();
    // The limit is set to 2 seconds; the bounds of 1.5 and 6 seconds leave room for coarse timers
    // and a busy machine.
    await within(6_000, once(socket, 'close'), 'the idle connection');
    assert.ok(Date.now() - t0 >= 1_500, 'not before its time');
  });

  test('a few addresses holding every place with idle sockets cannot shut out a client that sends', async () => {
    const held: Socket[] = [];
    try {
      // 16 addresses with 16 sockets each: the whole connection limit, none of them sending.
      held.push(...(await Promise.all(Array.from({ length: 256 }, (_, i) => opened(`127.0.1.${(i % 16) + 1}`)))));
      // This is connection 257 against a limit of 256, so an answer means that an idle socket gave
      // up its place.
      assert.match(await served('127.0.0.1'), /^HTTP\/1\.1 200 /);
      // Idle sockets do not count against their address: one of the flooders still gets an answer.
      assert.match(await served('127.0.1.1'), /^HTTP\/1\.1 200 /);
    } finally {
      for (const s of held) s.destroy();
    }
  });
});

describe('pipelined requests', () => {
  test('a few are answered in order', async () => {
    // HTTP/1.1 keeps the connection open by default, so the three copies leave it usable. The
    // fourth request asks to close it, which lets fetchFrom return.
    const one = `GET /user/homepage HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n\r\n`;
    const answer = await fetchFrom('127.0.0.1', one.repeat(3) + 'GET /topbanners HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    assert.equal(answer.match(/HTTP\/1\.1 200 /g)?.length, 4);
  });

  test('sockets that pipeline without reading cannot make the server hold their answers', async () => {
    const categoryId = (await h.api({ url: '/user/homepage', token })).json()[0]._id as string;
    const request = `GET /user/category-data/${categoryId} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n\r\n`;
    const flooders: Socket[] = [];
    // The server runs inside the test process, so the memory of this process includes any answers
    // it holds back.
    const rss0 = process.memoryUsage().rss;
    let peak = rss0;
    try {
      for (let i = 0; i < 10; i++) {
        const socket = await opened('127.0.2.1');
        // A paused socket stops reading, so the buffers between the two ends fill and the server's
        // writes can no longer drain.
        socket.pause();
        socket.write(request.repeat(1000));
        flooders.push(socket);
      }
      // Samples for about two seconds and keeps the highest value, since memory may rise and fall
      // again between the start and the check.
      for (let t = 0; t < 20; t++) {
        await new Promise((r) => setTimeout(r, 100));
        peak = Math.max(peak, process.memoryUsage().rss);
      }
      // Each answer is some 60 kB: held for every request, 10 sockets would cost 600 MB.
      assert.ok(peak - rss0 < 150e6, `grew ${((peak - rss0) / 1e6).toFixed(0)} MB`);
      assert.match(await served(), /^HTTP\/1\.1 200 /);
    } finally {
      for (const s of flooders) s.destroy();
    }
  });
});

describe('requests per address', () => {
  let limited: Harness;
  let behindProxy: Harness;
  before(async () => {
    // Per-second rates. The tests below show a burst of three seconds' worth: 5 gives 15 requests,
    // 2 gives 6, and the order port's total of 4 gives 12.
    const limits = { BRIVO_RATE_LIMIT: '5', BRIVO_ORDER_RATE_LIMIT: '2', BRIVO_ORDER_RATE_LIMIT_TOTAL: '4' };
    limited = await start(limits);
    behindProxy = await start({ ...limits, BRIVO_TRUSTED_PROXIES: '127.0.0.1' });
  });
  after(async () => {
    await limited.close();
    await behindProxy.close();
  });
  const from = (app: Harness['servers']['api'], remoteAddress: string, headers: Record<string, string> = {}) =>
    app.inject({ url: '/topbanners', remoteAddress, headers });
  /** Sends until a 429; answers how many got through and the refusal. */
  async function untilRefused(send: () => ReturnType<typeof from>) {
    // The cap lies far above the largest burst, so a limit that does not work ends in an error
    // instead of an endless loop. The refused request is not counted.
    for (let served = 0; served < 100; served++) {
      const res = await send();
      if (res.statusCode === 429) return { served, refusal: res };
    }
    throw new Error('never refused');
  }

  test('an address past its rate is answered 429 with Retry-After on both ports, and others are still served', async () => {
    const { served, refusal } = await untilRefused(() => from(limited.servers.api, '127.0.3.1'));
    assert.equal(served, 15, 'a burst of three seconds');
    assert.equal(refusal.headers['retry-after'], '1');
    assert.match(refusal.json().message, /Too many requests/);
    assert.equal((await from(limited.servers.api, '127.0.3.2')).statusCode, 200, 'another address');
    // Moving the clock by one second restores part of the allowance, in line with the Retry-After
    // of 1 above.
    limited.clock.now += 1000;
    assert.equal((await from(limited.servers.api, '127.0.3.1')).statusCode, 200, 'a second later');

    // No token is sent, and untilRefused stops only at a 429, so other refusals count as served.
    // The limit therefore has to apply to requests that are not signed in.
    const order = (remoteAddress: string) => limited.servers.order.inject({ method: 'POST', url: '/user/razorpay/orderid', remoteAddress });
    // The first address takes 6 of the shared 12 and the second takes the other 6, which leaves 0
    // for the third. The first one's refused seventh request must not use up the shared allowance,
    // or the second would get fewer.
    assert.equal((await untilRefused(() => order('127.0.3.3'))).served, 6);
    // The order port's limit for all its clients: two more addresses share the rest of it.
    const others = [await untilRefused(() => order('127.0.3.4')), await untilRefused(() => order('127.0.3.5'))];
    assert.deepEqual(
      others.map((o) => o.served),
      [6, 0],
    );
    assert.equal((await from(limited.servers.api, '127.0.3.6')).statusCode, 200, 'the API is not held up by the order port');
  });

  test('the forwarded address counts only behind a proxy named in the settings', async () => {
    const forwarded = (app: Harness['servers']['api'], client: string) => from(app, '127.0.0.1', { 'x-forwarded-for': client });
    await untilRefused(() => forwarded(behindProxy.servers.api, '203.0.113.7'));
    assert.equal((await forwarded(behindProxy.servers.api, '203.0.113.8')).statusCode, 200, 'another client behind the proxy');
    await untilRefused(() => forwarded(limited.servers.api, '203.0.113.9'));
    assert.equal((await forwarded(limited.servers.api, '203.0.113.10')).statusCode, 429, 'no proxy named: the header is the caller’s own word');
  });
});
