import { generateKeyPairSync, type KeyObject, sign } from 'node:crypto';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { InjectOptions, LightMyRequestResponse } from 'fastify';

import { buildServers, type Servers } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { lineLog } from '../src/log.ts';

export const T0 = Date.parse('2025-03-10T10:00:00.000Z');
export const PUBLIC = 'http://127.0.0.1:1200';

export interface Harness {
  servers: Servers;
  dataDir: string;
  /** The server's clock; tests move it instead of waiting. */
  clock: { now: number };
  /** Everything the server wrote to its log, as it would reach the terminal. */
  logged: string[];
  api(opts: Req): Promise<LightMyRequestResponse>;
  order(opts: Req): Promise<LightMyRequestResponse>;
  /** A fresh ID token of the sandbox identity service for one of its accounts. */
  idTokenFor(email: string): Promise<string>;
  /** POST /user/login for the address, with a fresh ID token of it unless one is given. */
  login(email: string, idToken?: string): Promise<LightMyRequestResponse>;
  /** POST /user/signup with the form the client sends, with a fresh ID token unless one is given. */
  signUp(name: string, email: string, options?: { imageUrl?: string; idToken?: string }): Promise<LightMyRequestResponse>;
  /** Signs in and gives the bearer token; throws unless the login succeeds. */
  signIn(email: string): Promise<string>;
  /** Has a code mailed to the address at this viewer's request and checks it, as the profile's e-mail change does. */
  proveEmail(token: string, address: string): Promise<void>;
  /** Has a code sent to the number (E.164) at this viewer's request and checks it; gives the proof a number change carries. */
  provePhone(token: string, international: string): Promise<{ verificationId: string; code: string }>;
  close(): Promise<void>;
}

export interface Req {
  method?: InjectOptions['method'];
  url: string;
  token?: string;
  json?: unknown;
  headers?: Record<string, string>;
  payload?: InjectOptions['payload'];
}

function send(app: Servers['api'], r: Req) {
  const headers: Record<string, string> = { ...r.headers };
  if (r.token !== undefined) headers.authorization = `Bearer ${r.token}`;
  if (r.json !== undefined) headers['content-type'] = 'application/json';
  return app.inject({
    method: r.method ?? (r.json === undefined && r.payload === undefined ? 'GET' : 'POST'),
    url: r.url,
    headers,
    payload: r.json !== undefined ? JSON.stringify(r.json) : r.payload,
  });
}

/** A server on a fresh data folder, in test mode with strict payments, unless the environment given says otherwise. */
export async function start(env: Record<string, string> = {}, dataDir?: string): Promise<Harness> {
  const dir = dataDir ?? mkdtempSync(join(tmpdir(), 'brivo-test-'));
  const clock = { now: T0 };
  const config = loadConfig({
    BRIVO_DATA_DIR: dir,
    BRIVO_API_PORT: '0',
    BRIVO_ORDER_PORT: '0',
    BRIVO_TEST_MODE: '1',
    BRIVO_STRICT_PAYMENTS: '1',
    BRIVO_QUIET: '1',
    BRIVO_PUBLIC_URL: PUBLIC,
    ...env,
  });
  const logged: string[] = [];
  const servers = await buildServers(config, { clock: () => clock.now, log: lineLog((text) => logged.push(text), false) });
  const h: Harness = {
    servers,
    dataDir: dir,
    clock,
    logged,
    api: (r) => send(servers.api, r),
    order: (r) => send(servers.order, r),
    async idTokenFor(email) {
      return (await h.api({ url: '/sandbox/identity/token', json: { email } })).json().idToken as string;
    },
    async login(email, idToken) {
      return h.api({ url: '/user/login', json: { email, imageUrl: '', idToken: idToken ?? (await h.idTokenFor(email)) } });
    },
    async signUp(name, email, { imageUrl = '', idToken } = {}) {
      const form = multipart([
        { name: 'name', value: name },
        { name: 'email', value: email },
        { name: 'imageUrl', value: imageUrl },
        { name: 'idToken', value: idToken ?? (await h.idTokenFor(email)) },
      ]);
      return h.api({ url: '/user/signup', ...form });
    },
    async signIn(email) {
      const login = await h.login(email);
      if (login.statusCode !== 200) throw new Error(`sign-in of ${email} failed: ${login.statusCode} ${login.body}`);
      return login.json().token as string;
    },
    async proveEmail(token, address) {
      if ((await h.api({ url: '/sandbox/otp/email/send', token, json: { email: address } })).json() !== true)
        throw new Error(`no code for ${address}`);
      const { code } = ((await h.api({ url: '/sandbox/outbox', token })).json() as Json[])[0]!;
      if ((await h.api({ url: '/sandbox/otp/email/verify', token, json: { email: address, code } })).json() !== true)
        throw new Error(`code for ${address} refused`);
    },
    async provePhone(token, international) {
      const sent = await h.api({ url: '/sandbox/otp/sms/send', token, json: { phoneNumber: international } });
      if (sent.statusCode !== 200) throw new Error(`no code for ${international}: ${sent.body}`);
      const { verificationId } = sent.json() as { verificationId: string };
      const { code } = ((await h.api({ url: '/sandbox/outbox', token })).json() as Json[])[0]!;
      if ((await h.api({ url: '/sandbox/otp/sms/verify', json: { verificationId, code } })).json() !== true)
        throw new Error(`code for ${international} refused`);
      return { verificationId, code };
    },
    async close() {
      await servers.close();
      if (!dataDir) rmSync(dir, { recursive: true, force: true });
    },
  };
  return h;
}

/** A multipart body built by hand, so tests control every byte of it. */
export function multipart(parts: { name: string; value?: string; filename?: string; type?: string; data?: Buffer }[]) {
  const boundary = `----brivo${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = `form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}`;
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`;
    chunks.push(Buffer.from(head), p.data ?? Buffer.from(p.value ?? ''), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

export const ANANYA = 'ananya.iyer@example.com';
export const RAHUL = 'rahul.menon@example.com';
export const MEERA = 'meera.pillai@example.com';
export const SOURAV = 'sourav.banerjee@example.com';
export const KAVYA = 'kavya.deshpande@example.com';

/** A decoded answer; the assertions check its fields one by one, so the type stays open. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = Record<string, any>;

/** The request the app asks the server to sign for a PhonePe upgrade of Ananya's, with `over` changed. */
export const phonePeRequest = (over: Json = {}) => ({
  merchantId: 'BRIVOSANDBOXUAT',
  merchantTransactionId: `MT${Math.floor(Math.random() * 1e8)}`,
  merchantUserId: 'u-ananya',
  amount: 67500,
  callbackUrl: 'https://brivo.example/phonepe/callback',
  mobileNumber: '9999999999',
  paymentInstrument: { type: 'PAY_PAGE' },
  ...over,
});

/**
 * A PhonePe payment through the stand-in, as the app makes it: the signed request to the
 * pay API, then `outcome` on the pay page it answers. Answers the first refusal, else the page's answer.
 */
export async function payPhonePe(h: Harness, signed: { body: string; checkSum: string }, outcome: 'SUCCESS' | 'FAILURE') {
  const started = await h.api({ url: '/sandbox/phonepe/pg/v1/pay', headers: { 'x-verify': signed.checkSum }, json: { request: signed.body } });
  if (started.statusCode !== 200) return started;
  const page = new URL(started.json().data.instrumentResponse.redirectInfo.url as string).pathname;
  return h.api({ url: page, json: { outcome } });
}

/** Holds back the gateway stand-ins' own notifications, for tests of a paid order that only its report settles (until the next reset). */
export const holdGatewayNotifications = (h: Harness) => h.api({ url: '/__test/faults', json: { path: '/webhooks/*', status: 503 } });

/**
 * A stand-in for the keys Google publishes for Firebase ID tokens, and for the phone sign-in
 * that issues them: tokens of the project `brivo-test` signed with its key `k1`. `answer` may be
 * replaced to make the key server fail, and `delayMs` makes it answer late.
 */
export async function firebaseStandIn() {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const keys = JSON.stringify({ k1: publicKey.export({ type: 'spki', format: 'pem' }) });
  const standIn = {
    env: {} as Record<string, string>,
    answer: { status: 200, body: keys },
    delayMs: 0,
    /** An ID token of a phone sign-in, valid for an hour from `nowMs`, with `claims` changed. */
    idToken(nowMs: number, claims: Json = {}, kid = 'k1', key: KeyObject = privateKey) {
      const now = Math.floor(nowMs / 1000);
      const head = Buffer.from(JSON.stringify({ alg: 'RS256', kid })).toString('base64url');
      const body = Buffer.from(
        JSON.stringify({
          iss: 'https://securetoken.google.com/brivo-test',
          aud: 'brivo-test',
          sub: 'firebase-user',
          iat: now - 10,
          exp: now + 3600,
          phone_number: '+919000000200',
          ...claims,
        }),
      ).toString('base64url');
      return `${head}.${body}.${sign('RSA-SHA256', Buffer.from(`${head}.${body}`), key).toString('base64url')}`;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
  const server = createServer((_req, res) => {
    setTimeout(() => {
      res.statusCode = standIn.answer.status;
      res.setHeader('cache-control', 'public, max-age=3600');
      res.end(standIn.answer.body);
    }, standIn.delayMs);
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  standIn.env = {
    BRIVO_FIREBASE_PROJECT_ID: 'brivo-test',
    BRIVO_FIREBASE_CERTS_URL: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
  };
  return standIn;
}
