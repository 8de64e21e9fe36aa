// Installs the app's and the reference server's packages when they are missing or
// older than the lock file, so `npm start` and `npm test` work on a fresh clone.
import { execFileSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { step } from './progress.mjs';

const root = new URL('..', import.meta.url).pathname;

async function installIfStale(dir, title) {
  const lock = join(dir, 'package-lock.json');
  const marker = join(dir, 'node_modules', '.package-lock.json');
  if (!existsSync(lock)) return;
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  await step(title, () => {
    execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'] });
  });
}

await installIfStale(root, "Installing the app's packages (npm ci: about 1-2 minutes on a fresh clone)");
await installIfStale(
  join(root, 'server'),
  "Installing the reference server's packages (npm ci, compiles SQLite: about 1-2 minutes on a fresh clone)",
);
