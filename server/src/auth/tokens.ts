import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context.ts';
import { one } from '../db/query.ts';
import { UNAUTHORIZED } from '../http/errors.ts';
import { type Claims, signJwt, verifyJwt } from './jwt.ts';
import { sandboxSubject } from './subjects.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in viewer; set by requireViewer on routes that need a bearer token. */
    viewerId: string;
  }
}

const API_AUDIENCE = 'brivo-api';
const ISSUER = 'brivo-reference-server';
const ID_AUDIENCE = 'brivo-client';
const ID_ISSUER = 'brivo-sandbox-identity';

export function issueToken(ctx: Context, userId: string): string {
  const iat = Math.floor(ctx.clock() / 1000);
  return signJwt({ sub: userId, iat, exp: iat + ctx.config.tokenTtlSeconds, aud: API_AUDIENCE, iss: ISSUER }, ctx.secrets.jwtSecret);
}

function bearer(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer ([A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+)$/.exec(header);
  return m ? m[1]! : null;
}

/** The viewer a request's bearer token names, when the token is ours, unexpired and its account still exists. */
export function viewerOf(ctx: Context, req: FastifyRequest): string | null {
  const token = bearer(req);
  if (!token) return null;
  const claims = verifyJwt(token, ctx.secrets.jwtSecret, API_AUDIENCE, ctx.clock());
  if (!claims) return null;
  const exists = one(ctx.db, 'SELECT 1 FROM users WHERE id = ?', claims.sub);
  return exists ? claims.sub : null;
}

/** Runs before body validation, so a bad token is always a 401 whatever else is wrong with the call. */
export function requireViewer(ctx: Context) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    // Checked once, whether the route asks for it or the rule for every write does.
    if (req.viewerId !== undefined) return;
    const id = viewerOf(ctx, req);
    if (!id) return reply.code(401).send(UNAUTHORIZED);
    req.viewerId = id;
  };
}

export interface IdentityClaims extends Claims {
  email: string;
  name: string;
  picture: string | null;
}

export function issueIdToken(ctx: Context, account: { email: string; name: string; photoUrl: string | null }): string {
  const iat = Math.floor(ctx.clock() / 1000);
  const claims: IdentityClaims = {
    sub: sandboxSubject(account.email),
    email: account.email,
    name: account.name,
    picture: account.photoUrl,
    iat,
    exp: iat + ctx.config.idTokenTtlSeconds,
    aud: ID_AUDIENCE,
    iss: ID_ISSUER,
  };
  return signJwt(claims, ctx.secrets.identitySecret);
}

export function issueAccessToken(ctx: Context, email: string): string {
  const iat = Math.floor(ctx.clock() / 1000);
  return signJwt({ sub: email, iat, exp: iat + 3600, aud: 'brivo-sandbox-access', iss: ID_ISSUER }, ctx.secrets.identitySecret);
}

export interface Identity {
  subject: string;
  email: string;
  name: string | null;
  photoUrl: string | null;
}

/** The account an ID token names, when the sandbox identity service minted it and it has not expired. */
export function identityOf(ctx: Context, idToken: string): Identity | null {
  const claims = verifyJwt(idToken, ctx.secrets.identitySecret, ID_AUDIENCE, ctx.clock());
  if (!claims || typeof claims.email !== 'string') return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return { subject: claims.sub, email: claims.email, name: text(claims.name), photoUrl: text(claims.picture) };
}

/** The identity of a valid ID token that names this e-mail address; null otherwise. */
export function identityNaming(ctx: Context, idToken: string, email: string): Identity | null {
  const identity = identityOf(ctx, idToken);
  return identity?.email.toLowerCase() === email.toLowerCase() ? identity : null;
}
