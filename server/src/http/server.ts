import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import type { Context } from '../context.ts';
import { faultHook } from '../control/faults.ts';

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

export function originAllowed(ctx: Context, origin: string): boolean {
  return ctx.config.webOrigins.includes(origin) || (ctx.config.testMode && LOOPBACK_ORIGIN.test(origin));
}

/**
 * The pieces both ports share: strict JSON (no type coercion), one error shape, CORS for the
 * browser build, the fault table of test mode and a one-line request log.
 */
export async function createHttp(ctx: Context, name: string): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
    routerOptions: { maxParamLength: 300 },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false, allErrors: false } },
  });

  // The client's body-less PUT (mark a notification read) may still say it sends JSON; an
  // empty body then means "no body" rather than a syntax error.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
    json(req, typeof body === 'string' ? body : body.toString('utf8'), done);
  });

  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || originAllowed(ctx, origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['authorization', 'content-type', 'range'],
    exposedHeaders: ['content-range', 'accept-ranges', 'content-length'],
    maxAge: 600,
  });

  const started = new WeakMap<object, bigint>();
  app.addHook('onRequest', async (req) => {
    started.set(req, process.hrtime.bigint());
  });
  if (ctx.config.testMode) app.addHook('onRequest', faultHook(ctx.faults));
  app.addHook('onResponse', async (req, reply) => {
    const t0 = started.get(req);
    const ms = t0 === undefined ? 0 : Number(process.hrtime.bigint() - t0) / 1e6;
    // The path only: query strings and headers (where bearer tokens travel) stay out of the log.
    ctx.log.info(`${name} ${req.method} ${req.url.split('?')[0]} ${reply.statusCode} ${ms.toFixed(1)}ms`);
  });

  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ message: 'Not found' }));
  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err.validation) return reply.code(400).send({ message: err.message });
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ message: err.message });
    ctx.log.error(`${name} ${req.method} ${req.url.split('?')[0]} failed`, err);
    return reply.code(500).send({ message: 'Internal Server Error' });
  });
  return app;
}
