// Starting the pieces of the demo and of the browser tests: the reference server and
// the browser build configured to talk to it.
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { closeSync, createWriteStream, existsSync, mkdirSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

import { fingerprint } from './fingerprint.mjs';
import { precompress } from './precompress.mjs';
import { addRegionalFaces } from './regional_faces.mjs';
import { finishWebPage } from './web_page.mjs';
import { addWordMark } from './word_mark.mjs';

export const root = new URL('..', import.meta.url).pathname;

/**
 * Starts the reference server and resolves once it listens, with its two addresses and a
 * promise of its end.
 * Ports 0 pick free ones; the server reports what it chose on one JSON line. Its request
 * log goes to `logFile` when one is given (appended), otherwise to this process's error
 * output; with `echoErrors` its error entries, and the one-time codes of its outbox, are shown
 * here as well.
 */
export function startServer({ apiPort = 0, orderPort = 0, dataDir, testMode = false, extraEnv = {}, echo = false, logFile, echoErrors = false }) {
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
  // The last lines it wrote, to tell why it stopped should it stop while starting.
  const lastLines = [];
  if (logFile) {
    child.stderr.pipe(createWriteStream(logFile, { flags: 'a' }));
    const echoError = echoErrors ? errorEcho() : () => {};
    createInterface({ input: child.stderr }).on('line', (line) => {
      if (lastLines.push(line) > 20) lastLines.shift();
      echoError(line);
    });
  }
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => {
      const why = lastLines.length > 0 ? `:\n${lastLines.join('\n')}` : '';
      reject(new Error(`The reference server stopped during start-up (exit ${code})${why}`));
    });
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
        /** Settles when the server process ends, by a stop or by itself, with how it ended. */
        exited: new Promise((ended) => child.once('exit', (code, signal) => ended(signal ?? `exit ${code}`))),
      });
    });
  });
}

/**
 * Echoes, line by line, the error entries of the server's log (a line with ERROR and the indented
 * stack under it) and its outbox messages, where the demo's viewer picks up a one-time code.
 */
function errorEcho() {
  let inError = false;
  return (line) => {
    inError = / ERROR /.test(line) || (inError && /^\s/.test(line));
    if (inError || / outbox (email|sms) to /.test(line)) console.error(line);
  };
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

const STAMP = '.brivo-build.json';

function readStamp(outDir) {
  try {
    return JSON.parse(readFileSync(join(outDir, STAMP), 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * Exports the browser build into `outDir` with the client's settings pointing at `api` and
 * `order`, unless the build already there was made from the same settings and sources.
 * Answers whether it built. Each output folder keeps a bundler cache of its own; the settings are
 * inlined by the transformer, so that cache is cleared whenever they change. The export's own
 * output goes to `logFile` when one is given.
 */
export function buildWeb({ outDir, api, order, extraEnv = {}, logFile }) {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_BRIVO_BASE_URL: api,
    EXPO_PUBLIC_BRIVO_ORDER_ID_BASE_URL: order,
    ...extraEnv,
  };
  const wanted = fingerprint(root, env);
  const built = readStamp(outDir);
  if (built?.settings === wanted.settings && built.sources === wanted.sources && existsSync(join(outDir, 'index.html'))) return false;

  // A build that stops half-way must not pass for a finished one.
  rmSync(join(outDir, STAMP), { force: true });
  const cacheDir = join(root, 'node_modules', '.cache', 'brivo-web', createHash('sha256').update(resolve(outDir)).digest('hex').slice(0, 16));
  mkdirSync(cacheDir, { recursive: true });
  const cacheSettings = join(cacheDir, 'settings');
  const cacheIsForOtherSettings = !existsSync(cacheSettings) || readFileSync(cacheSettings, 'utf8') !== wanted.settings;
  if (cacheIsForOtherSettings) rmSync(cacheSettings, { force: true });
  const args = ['export', '-p', 'web', '--output-dir', outDir, ...(cacheIsForOtherSettings ? ['--clear'] : [])];
  const output = logFile ? openSync(logFile, 'w') : 'inherit';
  try {
    execFileSync(join(root, 'node_modules', '.bin', 'expo'), args, {
      cwd: root,
      stdio: ['ignore', output, output],
      env: { ...env, TMPDIR: cacheDir },
    });
  } catch (error) {
    throw new Error(`The web build failed${logFile ? `; its output is in ${logFile}` : ''} (${error.message.split('\n')[0]})`);
  } finally {
    if (typeof output === 'number') closeSync(output);
  }
  finishWebPage(outDir, { api: env.EXPO_PUBLIC_BRIVO_BASE_URL });
  addRegionalFaces(outDir);
  addWordMark(outDir);
  precompress(outDir);
  writeFileSync(cacheSettings, wanted.settings);
  writeFileSync(join(outDir, STAMP), JSON.stringify(wanted));
  return true;
}
