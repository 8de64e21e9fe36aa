/*
 * Signs and checks compact HS256 tokens with a shared key. Both directions compute the same MAC
 * over the encoded header and payload, and the key and audience passed in keep one kind of token
 * from standing in for another.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface Claims {
  sub: string;
  iat: number;
  exp: number;
  aud: string;
  iss: string;
  [key: string]: unknown;
}

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function mac(input: string, key: string): Buffer {
  return createHmac('sha256', key).update(input).digest();
}

export function signJwt(claims: Claims, key: string): string {
  const body = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${body}.${mac(body, key).toString('base64url')}`;
}

/**
 * Gives the claims of a token that this key signed for this audience and that has not
 * expired; null for anything else. Only HS256 is accepted, whatever the header asks for.
 */
export function verifyJwt(token: string, key: string, audience: string, nowMs: number): Claims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts as [string, string, string];
  // Broken JSON, or a header that parses to null, throws in here and ends as null like any other
  // refusal.
  try {
    const h = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: unknown };
    if (h.alg !== 'HS256') return null;
    const expected = mac(`${header}.${payload}`, key);
    const given = Buffer.from(signature, 'base64url');
    // timingSafeEqual throws on buffers of unequal length, so the length is compared first.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    // The payload is parsed only once its signature has held.
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Partial<Claims>;
    if (typeof claims.sub !== 'string' || typeof claims.exp !== 'number' || claims.aud !== audience) return null;
    // exp is in seconds and nowMs in milliseconds: an exp of 1000 is refused from 1,000,000 ms on.
    if (claims.exp * 1000 <= nowMs) return null;
    return claims as Claims;
  } catch {
    return null;
  }
}
