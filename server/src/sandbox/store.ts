import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.ts';

/** The app store's listing, for the client's update prompt. */
export function storeRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/sandbox/store/latest', async () => ({
    version: ctx.config.storeVersion ?? ctx.seed.seed.store.version,
    releaseNotes: ctx.config.storeReleaseNotes ?? ctx.seed.seed.store.releaseNotes,
  }));
}
