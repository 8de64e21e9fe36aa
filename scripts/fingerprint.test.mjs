/*
 * Checks that the sources digest moves when something the bundle is made from changes and stays
 * put for files it never reads, and that the settings digest follows the app settings alone.
 * Nothing is bundled: each case takes digests of a few tiny files in a temporary folder, and a
 * finally block deletes that folder even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';

import { fingerprint } from './fingerprint.mjs';

/**
 * PATH stands for the settings that must not count: settingsOf drops it, and the second test
 * changes it expecting an equal digest.
 */
const settings = { EXPO_PUBLIC_BRIVO_BASE_URL: 'http://127.0.0.1:1200', PATH: '/usr/bin' };

/**
 * There is no scripts/web_page.mjs here, so fingerprint hashes its "(missing)" text for it both
 * before and after an edit, and the difference comes from the edit alone.
 */
function project() {
  const root = mkdtempSync(join(tmpdir(), 'brivo-fingerprint-'));
  const write = (path, text) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  write('app.config.ts', 'export default {};');
  write('src/screens/home.tsx', 'export const Home = 1;');
  write('assets/logo.png', 'png');
  write('node_modules/.package-lock.json', '{"packages":{}}');
  return { root, write };
}

describe('the web build fingerprint', () => {
  it('changes with every input of the bundle and with no file the bundle does not read', () => {
    // The third column says whether the sources digest must differ. Edits inside node_modules
    // count only through .package-lock.json, hence true for "packages installed" and false for "a
    // package file changed".
    for (const [change, edit, rebuilds] of [
      ['a source edited', ({ write }) => write('src/screens/home.tsx', 'export const Home = 2;'), true],
      ['a source added deep down', ({ write }) => write('src/platform/x/adapter.ts', 'export {};'), true],
      ['a picture replaced', ({ write }) => write('assets/logo.png', 'png2'), true],
      ['the app config edited', ({ write }) => write('app.config.ts', 'export default { name: 1 };'), true],
      ['a .env file added', ({ write }) => write('.env', 'EXPO_PUBLIC_BRIVO_SANDBOX=0'), true],
      ['packages installed', ({ write }) => write('node_modules/.package-lock.json', '{"packages":{"a":{}}}'), true],
      ['a unit test edited', ({ write }) => write('src/screens/home.test.tsx', 'it()'), false],
      ['the server edited', ({ write }) => write('server/src/main.ts', 'x'), false],
      ['a journey edited', ({ write }) => write('e2e/home.spec.ts', 'x'), false],
      ['an export written', ({ write }) => write('dist/index.html', 'x'), false],
      ['a package file changed', ({ write }) => write('node_modules/expo/index.js', 'x'), false],
    ]) {
      const fixture = project();
      try {
        const before = fingerprint(fixture.root, settings);
        edit(fixture);
        const after = fingerprint(fixture.root, settings);
        // Even the .env row leaves this digest alone, because the file counts as a source and
        // settings come only from the object passed in.
        assert.equal(after.settings, before.settings, change);
        assert.equal(after.sources !== before.sources, rebuilds, change);
      } finally {
        rmSync(fixture.root, { recursive: true, force: true });
      }
    }
  });

  it('tells settings apart by the app settings alone', () => {
    const { root } = project();
    try {
      const base = fingerprint(root, settings).settings;
      assert.notEqual(fingerprint(root, { ...settings, EXPO_PUBLIC_BRIVO_BASE_URL: 'http://127.0.0.1:40001' }).settings, base);
      assert.notEqual(fingerprint(root, { ...settings, EXPO_PUBLIC_BRIVO_SANDBOX: '0' }).settings, base);
      assert.notEqual(fingerprint(root, { ...settings, APP_VARIANT: 'production' }).settings, base);
      assert.equal(fingerprint(root, { ...settings, PATH: '/bin', TMPDIR: '/tmp/x' }).settings, base);
      // Key order must not matter: settingsOf sorts by name, so both objects become the same JSON
      // before hashing.
      assert.equal(
        fingerprint(root, { EXPO_PUBLIC_B: '2', EXPO_PUBLIC_A: '1' }).settings,
        fingerprint(root, { EXPO_PUBLIC_A: '1', EXPO_PUBLIC_B: '2' }).settings,
      );
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
