import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FullConfig } from '@playwright/test';

import type { Stack } from './stacks';

interface ReferenceServer {
  api: string;
  order: string;
  stop(): Promise<void>;
}

/** Builds the app for one server in a child process; the build keeps a bundler cache per output folder. */
function buildFor(root: string, outDir: string, server: ReferenceServer, logFile: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(root, 'e2e/support/build_web.mjs'), outDir, server.api, server.order, logFile], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`The web build for ${server.api} failed (exit ${code})`))));
  });
}

/**
 * Gives every journey worker a stack of its own: a reference server in test mode on free ports
 * with a fresh database, and the browser app built for that server's addresses and served.
 * Journeys on different workers then reset and fault their own server without meeting.
 */
export default async function globalSetup(config: FullConfig) {
  // The shared start-up scripts are plain ES modules, loaded as such rather than through the test transform.
  const { serveWeb } = await import('../../scripts/serve_web.mjs');
  const { root, startServer } = await import('../../scripts/stack.mjs');
  const scratch = mkdtempSync(join(tmpdir(), 'brivo-e2e-'));
  const logDir = join(root, 'test-results');
  mkdirSync(logDir, { recursive: true });

  const count = Math.max(1, config.workers);
  const servers: ReferenceServer[] = await Promise.all(
    Array.from({ length: count }, (_, index) =>
      startServer({
        dataDir: join(scratch, `data-${index}`),
        testMode: true,
        extraEnv: { BRIVO_STRICT_PAYMENTS: '1' },
        logFile: join(logDir, `reference-server-${index}.log`),
      }),
    ),
  );
  const outDirs = servers.map((_, index) => join(root, `dist-e2e/${index}`));
  await Promise.all(servers.map((server, index) => buildFor(root, outDirs[index]!, server, join(logDir, `web-build-${index}.log`))));
  const webServers: Server[] = await Promise.all(outDirs.map((dir) => serveWeb(dir, 0)));

  const stacks: Stack[] = servers.map((server, index) => {
    const address = webServers[index]!.address();
    if (address === null || typeof address === 'string') throw new Error('The web build has no port');
    return { api: server.api, order: server.order, web: `http://127.0.0.1:${address.port}` };
  });
  process.env.BRIVO_E2E_STACKS = JSON.stringify(stacks);

  return async () => {
    for (const web of webServers) web.close();
    await Promise.all(servers.map((server) => server.stop()));
    rmSync(scratch, { recursive: true, force: true });
  };
}
