import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';


/**
 * Starts the reference server in test mode on free ports with a fresh database, builds
 * the browser app for those ports once, and serves it. The journeys find both through
 * the environment.
 */
export default async function globalSetup() {
  // The shared start-up scripts are plain ES modules, loaded as such rather than through the test transform.
  const { serveWeb } = await import('../../scripts/serve_web.mjs');
  const { buildWeb, root, startServer } = await import('../../scripts/stack.mjs');
  const dataDir = mkdtempSync(join(tmpdir(), 'brivo-e2e-'));
  const logDir = join(root, 'test-results');
  mkdirSync(logDir, { recursive: true });
  const server = await startServer({ dataDir, testMode: true, logFile: join(logDir, 'reference-server.log') });
  const outDir = join(root, 'dist-e2e');
  buildWeb({ outDir, api: server.api, order: server.order });
  const web: Server = await serveWeb(outDir, 0);
  const address = web.address();
  if (address === null || typeof address === 'string') throw new Error('The web build has no port');

  process.env.BRIVO_E2E_API = server.api;
  process.env.BRIVO_E2E_ORDER = server.order;
  process.env.BRIVO_E2E_WEB = `http://127.0.0.1:${address.port}`;

  return async () => {
    web.close();
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
