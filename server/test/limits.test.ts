import assert from 'node:assert/strict';
import { once } from 'node:events';
import { readdirSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Harness, RAHUL, start } from './helpers.ts';

// Loopback connections only, a handful of each, each test bounded to a few seconds.

// The request limit is short and the idle one longer, so a trickle slowed down by a busy machine
// still meets the request limit first; the connection cap gets its own server with the usual limits.
let h: Harness;
let port: number;
let token: string;
before(async () => {
  h = await start({ BRIVO_REQUEST_TIMEOUT_SECONDS: '1', BRIVO_IDLE_TIMEOUT_SECONDS: '5' });
  port = Number(new URL((await h.servers.listen()).api).port);
  token = await h.signIn(RAHUL);
});
after(() => h.close());

/**
 * The default port is read at call time, after the `before` hook has set it.
 */
const open = async (to = port) => {
  const socket = connect(to, '127.0.0.1');
  await once(socket, 'connect');
  let answer = '';
  // Latin-1 turns each byte into one character, so an answer split between chunks at any point
  // joins up unchanged.
  socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
  // A write racing the server's close is reset; what it answered before that is kept.
  socket.on('error', () => {});
  const closed = once(socket, 'close').then(() => answer);
  return { socket, answer: () => answer, closed };
};
const within = <T>(ms: number, what: Promise<T>, why: string) =>
  Promise.race([what, new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`${why}: still open after ${ms} ms`)), ms))]);
const uploads = () => readdirSync(join(h.dataDir, 'uploads'));
/**
 * The two empty strings produce the blank line that ends the headers. `length` is the declared
 * body size, and callers send less, so the server keeps waiting for the rest. The text must be
 * written as Latin-1, or \x89 would go out as two bytes and spoil the PNG signature.
 */
const uploadHead = (length: number) =>
  [
    'PUT /user/update-image HTTP/1.1',
    'Host: 127.0.0.1',
    `Authorization: Bearer ${token}`,
    'Content-Type: multipart/form-data; boundary=b',
    `Content-Length: ${length}`,
    '',
    '',
  ].join('\r\n') + '--b\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n\x1a\n';

describe('time limits', () => {
  test('an upload trickled in a byte at a time is cut off with 408 and leaves no partial file', async () => {
    const c = await open();
    c.socket.write(uploadHead(200_000), 'latin1');
    const trickle = setInterval(() => c.socket.writable && c.socket.write('x'), 200);
    try {
      const answer = await within(10_000, c.closed, 'the slow upload');
      assert.match(answer, /^HTTP\/1\.1 408 /);
    } finally {
      clearInterval(trickle);
    }
    // The partial file goes as the form's stream fails, a moment after the answer.
    const deadline = Date.now() + 2000;
    while (uploads().length > 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
    assert.deepEqual(uploads(), []);
  });

  test('a connection that sends nothing is closed', async () => {
    const c = await open();
    await within(10_000, c.closed, 'the silent connection');
  });

  test('an upload whose client goes away half-way leaves no partial file, and the next request is served', async () => {
    const c = await open();
    c.socket.write(uploadHead(200_000) + 'x'.repeat(50_000), 'latin1');
    await new Promise((r) => setTimeout(r, 100));
    c.socket.destroy();
    // The server notices the loss a little later, so the folder is polled for up to two seconds;
    // if a file remains, the assertion below reports it.
    const deadline = Date.now() + 2000;
    while (uploads().length > 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
    assert.deepEqual(uploads(), []);
    assert.equal((await fetch(`http://127.0.0.1:${port}/topbanners`)).status, 200);
  });
});

describe('connections per client', () => {
  let capped: Harness;
  let cappedPort: number;
  before(async () => {
    capped = await start({ BRIVO_MAX_CONNECTIONS_PER_CLIENT: '4' });
    cappedPort = Number(new URL((await capped.servers.listen()).api).port);
  });
  after(() => capped.close());

  test('one past the cap is answered 429 and closed; a freed place serves again', async () => {
    const held: Socket[] = [];
    try {
      // A connection counts once it sends a request; these stay open after their answer.
      for (let i = 0; i < 4; i++) {
        const c = await open(cappedPort);
        c.socket.write('GET /topbanners HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
        await within(10_000, once(c.socket, 'data'), 'the kept connection');
        held.push(c.socket);
      }
      const over = await open(cappedPort);
      over.socket.write('GET /topbanners HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      const refused = await within(10_000, over.closed, 'the refused connection');
      assert.match(refused, /^HTTP\/1\.1 429 /);
      assert.deepEqual(JSON.parse(refused.split('\r\n\r\n')[1]!), { message: 'Too many connections from this address' });

      held.pop()!.destroy();
      // The server hears of the close a moment later.
      let answer = '';
      for (let tries = 0; tries < 20 && !answer.startsWith('HTTP/1.1 200'); tries++) {
        await new Promise((r) => setTimeout(r, 100));
        const again = await open(cappedPort);
        again.socket.write('GET /topbanners HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
        answer = await within(10_000, again.closed, 'the served connection');
      }
      assert.match(answer, /^HTTP\/1\.1 200 /);
    } finally {
      for (const s of held) s.destroy();
    }
  });
});
