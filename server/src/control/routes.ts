/*
 * Lets a test bring the running server into a known state over HTTP: back to the seed, onto a long
 * generated catalogue, or with fault rules in force. The handlers act on the shared context, so
 * their effects reach both ports. Those that rewrite the database reload the in-memory catalogue
 * afterwards.
 */
import { mkdirSync, rmSync } from 'node:fs';

import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.ts';
import { resetToSeed } from '../db/seed.ts';
import { httpError } from '../http/errors.ts';
import type { FaultRule } from './faults.ts';
import { seedLargeCatalogue } from './large_catalogue.ts';

/**
 * An enum compares exactly, hence each method in both letter cases. The empty schema for body
 * accepts any JSON value.
 */
const faultSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['path'],
  properties: {
    method: { type: 'string', enum: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS', 'HEAD', 'get', 'post', 'put', 'delete', 'options', 'head'] },
    path: { type: 'string', minLength: 1, maxLength: 500, pattern: '^/' },
    // An informational status is no final answer: the client would be left waiting on a broken connection.
    status: { type: 'integer', minimum: 200, maximum: 599 },
    body: {},
    contentType: { type: 'string', minLength: 1, maxLength: 200 },
    drop: { type: 'boolean' },
    delayMs: { type: 'integer', minimum: 0, maximum: 120_000 },
    times: { type: 'integer', minimum: 1, maximum: 100_000 },
  },
} as const;

/** Registered only in test mode: in the demo these paths answer 404 like any unknown one. */
export function controlRoutes(app: FastifyInstance, ctx: Context): void {
  // The database is reset before the reload, because the catalogue is read from it. The uploads
  // directory is emptied by removing and recreating it; force lets this pass when it does not
  // exist.
  app.post('/__test/reset', { config: { anonymous: true } }, async () => {
    resetToSeed(ctx.db, ctx.seed, ctx.clock());
    ctx.catalogue.reload();
    ctx.faults.clear();
    rmSync(ctx.uploadsDir, { recursive: true, force: true });
    mkdirSync(ctx.uploadsDir, { recursive: true });
    return { ok: true };
  });

  app.post(
    '/__test/seed',
    {
      config: { anonymous: true },
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['catalogue'],
          properties: {
            catalogue: { type: 'string', enum: ['large'] },
            rows: { type: 'integer', minimum: 1, maximum: 200 },
            titles: { type: 'integer', minimum: 1, maximum: 200 },
          },
        },
      },
    },
    async (req) => {
      // Left-out sizes give 40 rows of 40, or 1600 entries; the schema's limits allow up to
      // 40,000.
      const { rows = 40, titles = 40 } = req.body as { rows?: number; titles?: number };
      seedLargeCatalogue(ctx.db, rows, titles);
      ctx.catalogue.reload();
      return { ok: true };
    },
  );

  app.post('/__test/faults', { config: { anonymous: true }, schema: { body: faultSchema } }, async (req) => {
    const rule = req.body as FaultRule;
    // The schema requires only a path, so a rule without any effect is refused here. A drop of
    // false counts as no effect, while a delayMs of 0 is accepted.
    if (rule.status === undefined && !rule.drop && rule.delayMs === undefined) {
      throw httpError(400, 'a fault needs "status", "drop" or "delayMs"');
    }
    return { id: ctx.faults.add(rule) };
  });

  app.get('/__test/faults', async () => ctx.faults.list());

  // Removes every rule at once but, unlike a reset, leaves the database and uploads alone.
  app.delete('/__test/faults', { config: { anonymous: true } }, async () => {
    ctx.faults.clear();
    return { ok: true };
  });
}
