import { createPublicKey, type KeyObject, verify, X509Certificate } from 'node:crypto';

import { httpError } from '../http/errors.ts';

/** Where Google publishes the certificates that sign Firebase Authentication's ID tokens. */
export const FIREBASE_CERTS_URL = 'https://www.googleapis.com/robot/v1/metadata/x509/securetoken@system.gserviceaccount.com';
/**
 * Least time between two fetches, so that tokens naming unknown key ids cannot cause a request
 * each.
 */
const REFETCH_MIN_MS = 60_000;

const keyOf = (pem: string): KeyObject => (pem.includes('BEGIN CERTIFICATE') ? new X509Certificate(pem).publicKey : createPublicKey(pem));

/** The key ids and keys of a key server's answer; throws when the answer is not a set of keys. */
function keysOf(body: unknown): Map<string, KeyObject> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new Error('the answer is not an object of keys');
  return new Map(
    Object.entries(body).map(([id, pem]) => {
      if (typeof pem !== 'string') throw new Error(`key ${id} is not a PEM text`);
      return [id, keyOf(pem)];
    }),
  );
}

/** A phone sign-in an ID token proves: the number, and until when the token may be presented. */
export interface PhoneSignIn {
  phoneNumber: string;
  expiresMs: number;
}

function decode(part: string): Record<string, unknown> | null {
  try {
    const value = JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as unknown;
    // Null and arrays also parse as JSON, but have no claims to read by name.
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Checks the ID tokens Firebase Authentication gives after a phone sign-in: RS256 with one of
 * Google's published keys, issued for this project, unexpired, naming a phone number.
 */
export class FirebaseIdTokens {
  private keys = new Map<string, KeyObject>();
  private keysExpire = 0;
  private fetchedAt = -Infinity;
  /** The read of the keys under way: every check that comes meanwhile waits for it rather than finding no keys. */
  private reading: Promise<void> | undefined;

  constructor(
    private readonly projectId: string | undefined,
    private readonly certsUrl: string,
    private readonly clock: () => number,
  ) {}

  get configured(): boolean {
    return this.projectId !== undefined;
  }

  private async read(now: number): Promise<void> {
    const res = await fetch(this.certsUrl, { signal: AbortSignal.timeout(5000) });
    if (!res.ok) throw new Error(`answered ${res.status}`);
    this.keys = keysOf(await res.json());
    const maxAge = /max-age=(\d+)/.exec(res.headers.get('cache-control') ?? '');
    this.keysExpire = now + (maxAge ? Number(maxAge[1]) * 1000 : 3_600_000);
  }

  private async key(kid: string): Promise<KeyObject | undefined> {
    const now = this.clock();
    const stale = now >= this.keysExpire || !this.keys.has(kid);
    if (stale && !this.reading && now - this.fetchedAt >= REFETCH_MIN_MS) {
      this.fetchedAt = now;
      this.reading = this.read(now).finally(() => (this.reading = undefined));
    }
    // A key server that fails or answers something that is not keys leaves the keys known so
    // far in place; the number cannot be checked now, which is the service's fault, not the viewer's.
    try {
      await this.reading;
    } catch (err) {
      if (!this.keys.has(kid))
        throw Object.assign(httpError(503, 'The phone number cannot be checked just now. Try again in a minute.'), { cause: err });
    }
    return this.keys.get(kid);
  }

  /** The E.164 phone number a valid token of this project names, and its expiry; null for any other token. */
  async phoneSignInOf(idToken: string): Promise<PhoneSignIn | null> {
    if (!this.projectId) return null;
    const parts = idToken.split('.');
    if (parts.length !== 3) return null;
    const [head, body, signature] = parts as [string, string, string];
    const header = decode(head);
    const claims = decode(body);
    if (header?.alg !== 'RS256' || typeof header.kid !== 'string' || !claims) return null;
    const key = await this.key(header.kid);
    if (!key || !verify('RSA-SHA256', Buffer.from(`${head}.${body}`), key, Buffer.from(signature, 'base64url'))) return null;
    const nowSeconds = this.clock() / 1000;
    const fresh = typeof claims.exp === 'number' && claims.exp > nowSeconds && typeof claims.iat === 'number' && claims.iat <= nowSeconds + 300;
    const ours = claims.aud === this.projectId && claims.iss === `https://securetoken.google.com/${this.projectId}`;
    if (!fresh || !ours || typeof claims.sub !== 'string' || claims.sub === '') return null;
    return typeof claims.phone_number === 'string' ? { phoneNumber: claims.phone_number, expiresMs: (claims.exp as number) * 1000 } : null;
  }
}
