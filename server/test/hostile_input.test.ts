import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServers } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { ANANYA, multipart, RAHUL, SOURAV, start, type Harness, type Json } from './helpers.ts';

// Input a hostile client sends on purpose: each test checks the answer that once let it through.

let h: Harness;
let rahul: string;

before(async () => {
  h = await start();
  rahul = await h.signIn(RAHUL);
});
after(() => h.close());

const saveProfile = (token: string, json: Json) => h.api({ method: 'PUT', url: '/user/profile', token, json });
const idTokenFor = async (email: string) => (await h.api({ url: '/sandbox/identity/token', json: { email } })).json().idToken as string;

describe('the log', () => {
  test('a value with line breaks or terminal escapes stays on its own line, escaped', async () => {
    // The server's own terminal log, as the demo writes it.
    const dir = mkdtempSync(join(tmpdir(), 'brivo-log-'));
    const servers = await buildServers(loadConfig({ BRIVO_DATA_DIR: dir, BRIVO_API_PORT: '0', BRIVO_ORDER_PORT: '0' }));
    const written: string[] = [];
    const write = process.stderr.write;
    process.stderr.write = ((text: string) => written.push(text) > 0) as typeof process.stderr.write;
    const forged = 'B\n2025-03-10T10:00:00.000Z api GET /admin 200 1ms\r\u001b[2K\u2028';
    try {
      const res = await servers.api.inject({ method: 'POST', url: '/sandbox/otp/email/send', payload: { email: 'new.one@example.com', appName: forged } });
      assert.equal(res.json(), true);
    } finally {
      process.stderr.write = write;
      await servers.close();
      rmSync(dir, { recursive: true, force: true });
    }
    const lines = written.join('').split('\n').filter(Boolean);
    assert.ok(lines.length >= 2, 'the outbox line and the request line');
    for (const line of lines) assert.match(line, /^\d{4}-\d\d-\d\dT[\d:.]+Z (outbox|api) /, line);
    const outbox = lines.find((l) => l.includes(' outbox '))!;
    assert.ok(outbox.includes('B\\n2025-03-10T10:00:00.000Z api GET /admin 200 1ms\\r\\u001b[2K\\u2028'), outbox);
  });

  test('a search text is not written to the request log, other paths are', async () => {
    h.logged.length = 0;
    assert.equal((await h.api({ url: '/search/my%20secret%20wish' })).statusCode, 200);
    assert.equal((await h.api({ url: '/movie/m-kolam' })).statusCode, 200);
    const log = h.logged.join('');
    assert.ok(!/secret|wish/.test(log), log);
    assert.match(log, /GET \/search\/:query 200/);
    assert.match(log, /GET \/movie\/m-kolam 200/);
  });
});

describe('display names', () => {
  test('control characters, direction overrides and names with nothing visible are refused; every script is kept', async () => {
    const refused: [string, string][] = [
      ['NUL', 'Rahul\u0000Admin'], ['line break', 'Rahul\nMenon'], ['carriage return', 'Rahul\rMenon'], ['tab', 'Rahul\tM'],
      ['escape', '\u001b[31mRahul'], ['right-to-left override', 'Rahul\u202enoneM'], ['isolate', '\u2066Rahul\u2069'],
      ['line separator', 'Rahul\u2028M'], ['blank', '   '], ['zero-width only', '\u200b\u200d\u200c'], ['filler only', '\u3164'],
    ];
    const before = (await h.api({ url: '/user/profile', token: rahul })).json();
    for (const [why, name] of refused) {
      const res = await saveProfile(rahul, { name, email: RAHUL, phoneNumber: '' });
      assert.equal(res.statusCode, 400, why);
      assert.match(res.json().message, /name/, why);
    }
    assert.deepEqual((await h.api({ url: '/user/profile', token: rahul })).json(), before);

    const signup = async (name: string) => h.api({
      url: '/user/signup',
      ...multipart([{ name: 'name', value: name }, { name: 'email', value: SOURAV }, { name: 'imageUrl', value: '' }, { name: 'idToken', value: await idTokenFor(SOURAV) }]),
    });
    assert.equal((await signup('Sourav\u0000')).statusCode, 400);
    assert.equal((await signup('\u200b')).statusCode, 400);

    // Joiners between letters are part of real scripts (Malayalam chillu, Sinhala conjuncts), so they stay.
    for (const name of ['രാഹുൽ മേനോൻ', 'ராகுல்', 'রাহুল', 'राहुल', 'ക്‍', 'ශ්‍රී', 'Zoë O\'Brien-Nakamura', '👩‍💻']) {
      const res = await saveProfile(rahul, { name, email: RAHUL, phoneNumber: '' });
      assert.equal(res.statusCode, 200, `${name}: ${res.body}`);
      assert.equal(res.json().name, name);
    }
  });
});

describe('smaller points', () => {
  test('a file part sent to sign-up is a 400 with a message, not a size limit', async () => {
    const form = multipart([
      { name: 'name', value: 'Sourav' }, { name: 'email', value: SOURAV }, { name: 'photo', filename: 'a.png', type: 'image/png', data: Buffer.from('x') },
    ]);
    const res = await h.api({ url: '/user/signup', ...form });
    assert.equal(res.statusCode, 400, res.body);
    assert.match(res.json().message, /file/);
  });

  test('a CONNECT request is answered 405 with a message instead of a dropped connection', async () => {
    const { api } = await h.servers.listen();
    const socket = connect(Number(new URL(api).port), '127.0.0.1');
    await once(socket, 'connect');
    socket.write(`CONNECT ${ANANYA.split('@')[1]}:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n`);
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    await once(socket, 'close');
    assert.match(answer, /^HTTP\/1\.1 405 /);
    assert.deepEqual(JSON.parse(answer.split('\r\n\r\n')[1]!), { message: 'Method not allowed' });
  });
});
