// What the browser build is made from, as two digests: the settings it was bundled with and
// the files it was bundled from. Equal digests mean an export would produce the same app.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

// Folders and files the bundle never reads. Everything else in the project counts, so that a new
// kind of input is fingerprinted without anyone having to remember it.
const OUTSIDE = new Set([
  'node_modules',
  '.git',
  '.expo',
  '.data',
  '.ci',
  'android',
  'ios',
  'server',
  'e2e',
  'bench',
  'scripts',
  'test-results',
  'playwright-report',
]);
export const isOutside = (name) =>
  OUTSIDE.has(name) || name.startsWith('dist') || /\.test\.[cm]?[jt]sx?$/.test(name) || name.endsWith('.md') || name.endsWith('.log');

/** The build's settings: every app setting the bundler inlines, and what selects the app config. */
export function settingsOf(env) {
  return Object.fromEntries(
    Object.entries(env)
      .filter(([name]) => name.startsWith('EXPO_PUBLIC_') || ['APP_VARIANT', 'EAS_BUILD_PROFILE', 'NODE_ENV', 'BABEL_ENV'].includes(name))
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  );
}

function* projectFiles(root, dir = root) {
  const entries = readdirSync(dir, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  for (const entry of entries) {
    if (dir === root ? isOutside(entry.name) : entry.name === 'node_modules' || /\.test\.[cm]?[jt]sx?$/.test(entry.name)) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* projectFiles(root, path);
    else if (entry.isFile()) yield path;
  }
}

/**
 * Digests of the settings in `env` and of the project's sources under `root`, with the installed
 * packages standing in for node_modules through npm's record of what it installed.
 */
export function fingerprint(root, env) {
  const settings = createHash('sha256')
    .update(JSON.stringify(settingsOf(env)))
    .digest('hex');
  const sources = createHash('sha256');
  const installed = join(root, 'node_modules', '.package-lock.json');
  // The step that finishes the exported page is part of the build too.
  const pageStep = join(root, 'scripts', 'web_page.mjs');
  for (const file of [...projectFiles(root), installed, pageStep]) {
    let content;
    try {
      content = readFileSync(file);
    } catch {
      content = Buffer.from('(missing)');
    }
    sources.update(relative(root, file).split(sep).join('/')).update('\0').update(content).update('\0');
  }
  return { settings, sources: sources.digest('hex') };
}
