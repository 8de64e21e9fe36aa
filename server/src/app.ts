/*
 * Assembles the whole backend from a configuration: it opens and seeds the database, gathers the
 * shared services in one context and hangs the routes on two HTTP servers, one for the API and one
 * for order ids. Route modules receive that context, so both servers work on the same database,
 * clock and log. Building opens no port; that happens in `listen`, which also starts the external
 * transaction reports. `close` undoes this in the reverse direction, with the database last.
 */
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { FirebaseIdTokens } from './auth/firebase.ts';
import { Catalogue } from './catalogue.ts';
import { type Config, mediaDir, seedFile } from './config.ts';
import type { Clock, Context, Log } from './context.ts';
import { FaultTable } from './control/faults.ts';
import { controlRoutes } from './control/routes.ts';
import { openDatabase } from './db/index.ts';
import { ensureSeeded } from './db/seed.ts';
import { readSeed } from './db/seed_file.ts';
import { byteRangeRules } from './http/byte_ranges.ts';
import { createHttp } from './http/server.ts';
import { lineLog } from './log.ts';
import { pictureSizes } from './picture_sizes.ts';
import { ExternalTransactionReports, externalTransactionsApi } from './play_external_transactions.ts';
import { accountRoutes } from './routes/account.ts';
import { appLinkRoutes } from './routes/app_links.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { gatewayNotificationRoutes } from './routes/gateway_notifications.ts';
import { notificationRoutes } from './routes/notifications.ts';
import { playRoutes } from './routes/play.ts';
import { orderRoutes, subscriptionRoutes } from './routes/subscriptions.ts';
import { watchlistRoutes } from './routes/watchlist.ts';
import { identityRoutes } from './sandbox/identity.ts';
import { otpRoutes } from './sandbox/otp.ts';
import { payPalSandboxRoutes } from './sandbox/paypal.ts';
import { phonePeRoutes } from './sandbox/phonepe.ts';
import { phonePeSandboxRoutes } from './sandbox/phonepe_orders.ts';
import { playApiSandboxRoutes, playSandboxRoutes } from './sandbox/play.ts';
import { playExternalSandboxRoutes } from './sandbox/play_external.ts';
import { createOrder, razorpaySandboxRoutes } from './sandbox/razorpay.ts';
import { storeRoutes } from './sandbox/store.ts';
import { youtubeSandboxRoutes } from './sandbox/youtube.ts';
import { loadSecrets } from './secrets.ts';
import { UPLOAD_NAME } from './uploads.ts';

export interface Servers {
  ctx: Context;
  /** The API, the sandbox services and, in test mode, the test control. */
  api: FastifyInstance;
  /** The order-id service, on a port of its own. */
  order: FastifyInstance;
  /** The reports to Google of the sales the gateways made beside Play's billing; sent every minute while the server listens. */
  externalTransactions: ExternalTransactionReports;
  /**
   * Resolves to the base addresses of both servers with the ports really bound, once both accept
   * connections.
   */
  listen(): Promise<{ api: string; order: string }>;
  close(): Promise<void>;
}

/**
 * Replacements for the time source and the log; whatever is left out falls back to the system
 * clock and to lines on standard error.
 */
export interface Options {
  clock?: Clock;
  log?: Log;
}

// A wildcard listen address is not one a browser can load pictures from.
const reachableHost = (host: string) => (host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host);

/**
 * The steps depend on each other: secrets and the database come first, seeding runs before the
 * catalogue is built on that database, and the context must be complete before any route is
 * registered.
 */
export async function buildServers(config: Config, options: Options = {}): Promise<Servers> {
  const clock = options.clock ?? Date.now;
  const log = options.log ?? lineLog((text) => process.stderr.write(text), config.quiet);
  const secrets = loadSecrets(config);
  const db = openDatabase(config.dataDir);
  const seed = readSeed(seedFile);
  ensureSeeded(db, seed, clock());
  const uploadsDir = join(config.dataDir, 'uploads');
  // The folder is made before the static plugin takes it as its root; with `recursive`, one that
  // is already there is no error.
  mkdirSync(uploadsDir, { recursive: true });

  let baseUrl = config.publicUrl ?? `http://${reachableHost(config.host)}:${config.apiPort}`;
  const ctx: Context = {
    config,
    db,
    secrets,
    seed,
    clock,
    log,
    uploadsDir,
    catalogue: new Catalogue(db),
    faults: new FaultTable(),
    firebaseIdTokens: new FirebaseIdTokens(config.firebaseProjectId, config.firebaseCertsUrl, clock),
    abs: (path) => (path !== null && path.startsWith('/') ? baseUrl + path : path),
  };

  const api = await createHttp(ctx, 'api');
  // One file and at most ten parts per form; the file's size limit comes from the configuration.
  await api.register(multipart, { limits: { fileSize: config.maxUploadBytes, files: 1, fields: 10, parts: 10, headerPairs: 100 } });
  // `decorateReply` is off because the plugin is registered twice on this server, and adding the
  // same reply method a second time would throw. The age is in milliseconds, so one hour.
  await api.register(fastifyStatic, { root: mediaDir, prefix: '/media/', decorateReply: false, index: false, maxAge: 3600 * 1000 });
  await api.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    immutable: true,
    maxAge: 365 * 86400 * 1000,
    // The path arrives with a leading slash, which is removed before the bare name is tested;
    // anything not named like an upload is not served.
    allowedPath: (pathName) => UPLOAD_NAME.test(pathName.replace(/^\//, '')),
    // Keeps browsers from guessing another content type for a file that a user supplied.
    setHeaders: (res) => res.setHeader('X-Content-Type-Options', 'nosniff'),
  });
  // Maps URL prefixes to folders for the two helpers below. Uploads repeat the name rule here,
  // because the static plugin's `allowedPath` does not reach code that opens files itself.
  const served = { '/media/': { dir: mediaDir }, '/uploads/': { dir: uploadsDir, allows: (name: string) => UPLOAD_NAME.test(name) } };
  byteRangeRules(api, served);
  pictureSizes(api, {
    folders: served,
    cacheDir: join(config.dataDir, 'pictures'),
    onFailure: (file, error) => log.error(`a picture could not be resized: ${file}`, error),
  });
  // Created ahead of the routes because the subscription routes need it as a third argument, which
  // is why they stand outside the loop.
  const externalTransactions = new ExternalTransactionReports(ctx, externalTransactionsApi(api, ctx));
  subscriptionRoutes(api, ctx, externalTransactions);
  for (const routes of [
    catalogueRoutes,
    accountRoutes,
    watchlistRoutes,
    notificationRoutes,
    gatewayNotificationRoutes,
    playRoutes,
    phonePeRoutes,
    identityRoutes,
    otpRoutes,
    razorpaySandboxRoutes,
    payPalSandboxRoutes,
    phonePeSandboxRoutes,
    playSandboxRoutes,
    playApiSandboxRoutes,
    playExternalSandboxRoutes,
    storeRoutes,
    youtubeSandboxRoutes,
    appLinkRoutes,
  ])
    routes(api, ctx);
  // The control routes exist only in test mode; otherwise they are not registered at all.
  if (config.testMode) controlRoutes(api, ctx);

  const order = await createHttp(ctx, 'order');
  // Order ids come from the same function the Razorpay sandbox module exports, bound here to the
  // shared context.
  orderRoutes(order, ctx, (userId, amount) => createOrder(ctx, userId, amount));

  return {
    ctx,
    api,
    order,
    externalTransactions,
    async listen() {
      await api.listen({ host: config.host, port: config.apiPort });
      await order.listen({ host: config.host, port: config.orderPort });
      const host = reachableHost(config.host);
      // Read from the socket after listening, since a configured port of 0 lets the system choose
      // one.
      const apiPort = (api.server.address() as AddressInfo).port;
      const orderPort = (order.server.address() as AddressInfo).port;
      // A configured public URL wins, as clients may reach the server under a different address
      // than the bound one.
      if (!config.publicUrl) baseUrl = `http://${host}:${apiPort}`;
      externalTransactions.start();
      // Sends once right away instead of waiting for the first interval; it is not awaited, so
      // start-up does not depend on the outcome.
      void externalTransactions.send();
      return { api: `http://${host}:${apiPort}`, order: `http://${host}:${orderPort}` };
    },
    async close() {
      // Reporting stops first and the servers close next, because both may still use the database,
      // which must therefore be closed last.
      await externalTransactions.stop();
      await Promise.all([api.close(), order.close()]);
      db.close();
    },
  };
}
