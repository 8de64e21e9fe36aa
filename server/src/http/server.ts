import type { Socket } from 'node:net';
import { constants as zlib } from 'node:zlib';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { requireViewer } from '../auth/tokens.ts';
import type { Context } from '../context.ts';
import { faultHook } from '../control/faults.ts';
import { guardedServer } from './connections.ts';
import { httpError } from './errors.ts';
import { type Rate, rateLimit } from './rate_limits.ts';

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });

/** The charset parameter of a Content-Type header, lower case; null when it names none. */
function charsetOf(header: string | undefined): string | null {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(header ?? '');
  return m ? m[1]!.toLowerCase() : null;
}

/** False when any text in a parsed JSON value (keys included) holds a lone surrogate. */
function wellFormed(value: unknown): boolean {
  if (typeof value === 'string') return value.isWellFormed();
  if (Array.isArray(value)) return value.every(wellFormed);
  if (value !== null && typeof value === 'object') return Object.entries(value).every(([k, v]) => k.isWellFormed() && wellFormed(v));
  return true;
}

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The path parameters are the viewer's own words (a search text): the log shows the route, not the text. */
    privateParams?: boolean;
    /**
     * A write that needs no viewer's token: signing in itself, and the stand-ins' gateway pages and
     * services, which check their caller by other means. Every other write needs the token.
     */
    anonymous?: boolean;
  }
}

const WRITES = new Set(['POST', 'PUT', 'DELETE', 'PATCH']);

/** The path a log line shows: never the query string (tokens may travel there), nor a private parameter. */
function loggedPath(req: FastifyRequest): string {
  if (req.routeOptions.config.privateParams) return req.routeOptions.url ?? '';
  return req.url.split('?')[0] ?? '';
}

export function originAllowed(ctx: Context, origin: string): boolean {
  return ctx.config.webOrigins.includes(origin) || (ctx.config.testMode && LOOPBACK_ORIGIN.test(origin));
}

/**
 * The pieces both ports share: strict JSON (no type coercion), one error shape, CORS for the
 * browser build, the fault table of test mode and a one-line request log.
 */
export async function createHttp(ctx: Context, name: string): Promise<FastifyInstance> {
  const { requestTimeoutSeconds, idleTimeoutSeconds } = ctx.config;
  const connectionLimits = {
    total: ctx.config.maxConnections,
    perClient: ctx.config.maxConnectionsPerClient,
    firstRequestMs: Math.min(ctx.config.firstRequestTimeoutSeconds, idleTimeoutSeconds) * 1000,
    trustedProxies: ctx.config.trustedProxies,
  };
  // Node's own clocks: the whole request (a slow body included) within requestTimeout, headers
  // within at most 30 s of it, no silence longer than the idle time, checked every few seconds.
  const clocks = {
    requestTimeout: requestTimeoutSeconds * 1000,
    connectionTimeout: idleTimeoutSeconds * 1000,
    keepAliveTimeout: Math.min(idleTimeoutSeconds, 30) * 1000,
  };
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    ...clocks,
    forceCloseConnections: true,
    // Only a proxy named in the settings speaks for the client's address.
    trustProxy: ctx.config.trustedProxies.length > 0 ? ctx.config.trustedProxies : false,
    serverFactory: (handler) => {
      const server = guardedServer(
        { headersTimeout: Math.min(requestTimeoutSeconds, 30) * 1000, connectionsCheckingInterval: Math.min(requestTimeoutSeconds * 250, 5000) },
        connectionLimits,
        handler,
      );
      server.keepAliveTimeout = clocks.keepAliveTimeout;
      server.requestTimeout = clocks.requestTimeout;
      server.setTimeout(clocks.connectionTimeout);
      return server;
    },
    routerOptions: { maxParamLength: 300 },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false, allErrors: false } },
    // An address the router cannot read (a parameter too long, a broken escape) is refused before any
    // hook runs: it still gets the one error shape, without echoing the address, and the CORS headers
    // the browser build needs to read it.
    frameworkErrors: (error, req, reply: FastifyReply) => {
      const origin = req.headers.origin;
      if (origin !== undefined && originAllowed(ctx, origin)) reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
      const tooLong = error.code === 'FST_ERR_MAX_PARAM_LENGTH';
      return reply.code(tooLong ? 414 : 400).send({ message: tooLong ? 'The address is too long' : 'The address is not valid' });
    },
  });

  // Nothing is written for someone who has not signed in, unless the route says it is meant for anyone.
  const viewer = requireViewer(ctx);
  app.addHook('onRoute', (route) => {
    if (route.config?.anonymous || ![route.method].flat().some((m) => WRITES.has(m))) return;
    route.onRequest = [viewer, ...[route.onRequest ?? []].flat()];
  });

  // Node hands a CONNECT to its own event and, with no listener, drops the connection unanswered.
  app.server.on('connect', (_req: unknown, socket: Socket) => {
    const body = JSON.stringify({ message: 'Method not allowed' });
    socket.end(
      `HTTP/1.1 405 Method Not Allowed\r\nAllow: GET, HEAD, POST, PUT, DELETE, OPTIONS\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  });

  // The client's body-less PUT (mark a notification read) may still say it sends JSON; an
  // empty body then means "no body" rather than a syntax error. JSON travels as UTF-8 only:
  // a body labelled otherwise, bytes that are not UTF-8 or escapes that make no character
  // are refused rather than stored as replacement characters.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (req, body, done) => {
    const charset = charsetOf(req.headers['content-type']);
    if (charset !== null && !['utf-8', 'utf8'].includes(charset)) return done(httpError(415, 'JSON bodies must be UTF-8'), undefined);
    let text: string;
    try {
      text = utf8.decode(body as Buffer);
    } catch {
      return done(httpError(400, 'The body is not valid UTF-8'), undefined);
    }
    if (text.trim() === '') return done(null, undefined);
    json(req, text, (err, value) => {
      if (err) return done(err, undefined);
      if (!wellFormed(value)) return done(httpError(400, 'The body holds text that is not valid Unicode'), undefined);
      done(null, value);
    });
  });

  // Answers go out compressed where the client takes it (a category's rows shrink from about
  // 60 KB to a tenth); brotli at a middling level, which costs little time per answer. Request
  // bodies are taken only as sent: nothing is inflated on the way in.
  await app.register(compress, {
    globalDecompression: false,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || originAllowed(ctx, origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    // x-verify: the checksum header of the PhonePe stand-in's pay API, as the gateway's.
    allowedHeaders: ['authorization', 'content-type', 'range', 'x-verify'],
    exposedHeaders: ['content-range', 'accept-ranges', 'content-length'],
    // A preflight answer is kept as long as any browser keeps one (Firefox a day, Chromium two
    // hours): each signed-in call then costs one round trip, not two.
    maxAge: 86400,
  });

  const started = new WeakMap<object, bigint>();
  app.addHook('onRequest', async (req) => {
    started.set(req, process.hrtime.bigint());
  });
  // After the CORS headers are set, so a browser can read the 429; the order port has a limit of
  // its own and one for all its clients, so its work cannot crowd out the API on the shared loop.
  const rate = (perSecond: number): Rate => ({ perSecond, burst: perSecond * 3 });
  app.addHook(
    'onRequest',
    name === 'order'
      ? rateLimit(ctx.clock, rate(ctx.config.orderRateLimit), rate(ctx.config.orderRateLimitTotal))
      : rateLimit(ctx.clock, rate(ctx.config.rateLimit)),
  );
  if (ctx.config.testMode) app.addHook('onRequest', faultHook(ctx.faults));
  app.addHook('onResponse', async (req, reply) => {
    const t0 = started.get(req);
    const ms = t0 === undefined ? 0 : Number(process.hrtime.bigint() - t0) / 1e6;
    // Headers (where bearer tokens travel) stay out of the log.
    ctx.log.info(`${name} ${req.method} ${loggedPath(req)} ${reply.statusCode} ${ms.toFixed(1)}ms`);
  });

  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ message: 'Not found' }));
  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err.validation) return reply.code(400).send({ message: err.message });
    const status = err.statusCode ?? 500;
    // A 503 is ours too: an outside service we rely on is not answering, and the caller may try again.
    if ((status >= 400 && status < 500) || status === 503) return reply.code(status).send({ message: err.message });
    ctx.log.error(`${name} ${req.method} ${loggedPath(req)} failed`, err);
    return reply.code(500).send({ message: 'Internal Server Error' });
  });
  return app;
}
