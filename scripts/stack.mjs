// Starting the pieces of the demo and of the browser tests: the reference server and
// the browser build configured to talk to it.
import { spawn, execFileSync } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { createInterface } from 'node:readline';
import { join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

/**
 * Starts the reference server and resolves once it listens, with its two addresses.
 * Ports 0 pick free ones; the server reports what it chose on one JSON line. Its request
 * log goes to `logFile` when one is given, otherwise to this process's error output.
 */
export function startServer({ apiPort = 0, orderPort = 0, dataDir, testMode = false, extraEnv = {}, echo = false, logFile }) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(root, 'server'),
    env: {
      ...process.env,
      BRIVO_API_PORT: String(apiPort),
      BRIVO_ORDER_PORT: String(orderPort),
      ...(dataDir ? { BRIVO_DATA_DIR: dataDir } : {}),
      ...(testMode ? { BRIVO_TEST_MODE: '1' } : {}),
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', logFile ? 'pipe' : 'inherit'],
    detached: true,
  });
  if (logFile) child.stderr.pipe(createWriteStream(logFile));
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`The reference server stopped during start-up (exit ${code})`)));
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (echo) console.log(line);
      let event;
      try {
        event = JSON.parse(line);
      } catch {
        return;
      }
      if (event?.event !== 'listening') return;
      child.removeAllListeners('exit');
      resolve({
        api: event.api,
        order: event.order,
        stop: () => stopProcess(child),
      });
    });
  });
}

function stopProcess(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      resolve();
    }
  });
}

/**
 * Exports the browser build into `outDir` with the client's settings pointing at `api` and
 * `order`. The settings are inlined by the transformer, so its cache must not serve a build
 * made with other values.
 */
export function buildWeb({ outDir, api, order, extraEnv = {} }) {
  execFileSync(join(root, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_BRIVO_BASE_URL: api,
      EXPO_PUBLIC_BRIVO_ORDER_ID_BASE_URL: order,
      ...extraEnv,
    },
  });
}
