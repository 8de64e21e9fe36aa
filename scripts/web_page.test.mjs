import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { ICON_FAMILY } from './icon_font.mjs';
import { finishWebPage, POPPINS_FAMILIES } from './web_page.mjs';

const exported = `<!DOCTYPE html><html><head><title>Brivo</title></head><body><div id="root"></div><script src="/_expo/static/js/web/index-0a.js" defer></script></body></html>`;

describe("the browser build's page", () => {
  const scratch = mkdtempSync(join(tmpdir(), 'brivo-page-'));
  after(() => rmSync(scratch, { recursive: true, force: true }));

  it('names the families the app draws with', () => {
    const constants = readFileSync(new URL('../src/utils/constants.ts', import.meta.url), 'utf8');
    for (const [weight, family] of Object.entries(POPPINS_FAMILIES)) assert.match(constants, new RegExp(`\\b${weight}: '${family}'`));
  });

  it('declares every weight in both scripts and the icons, connects to the API server, preloads the Latin faces, the start-up code and after it the screens chunk, and is finished once', () => {
    mkdirSync(join(scratch, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(scratch, '_expo/static/js/web/app_screens-97b7f3fb2c270f7c18315aa6c6dc822c.js'), '');
    writeFileSync(join(scratch, 'index.html'), exported);
    finishWebPage(scratch, { api: 'http://api.example:1200/' });
    const page = readFileSync(join(scratch, 'index.html'), 'utf8');

    const head = page.slice(0, page.indexOf('</head>'));
    // Both kinds of connection to the API server: the calls' (CORS) and the pictures'.
    assert.deepEqual(
      [...head.matchAll(/<link rel="preconnect" href="([^"]+)"( crossorigin)?>/g)].map(([, href, cors]) => [href, !!cors]),
      [
        ['http://api.example:1200', true],
        ['http://api.example:1200', false],
      ],
    );
    const preloads = [...head.matchAll(/<link rel="preload" href="([^"]+)" as="(\w+)"/g)].map(([, href, as]) => [as, href]);
    assert.deepEqual(
      preloads.map(([as, href]) => [as, href.replace(/\.[0-9a-f]{32}\.woff2$/, '.woff2')]),
      [
        ...['400', '500', '600', '700'].map((weight) => ['font', `/fonts/poppins-latin-${weight}-normal.woff2`]),
        ['script', '/_expo/static/js/web/index-0a.js'],
      ],
    );
    assert.match(
      head,
      /href="\/_expo\/static\/js\/web\/index-0a\.js" as="script" onload="[^"]*l\.href='\/_expo\/static\/js\/web\/app_screens-97b7f3fb2c270f7c18315aa6c6dc822c\.js'/,
    );
    const faces = [...head.matchAll(/font-family:'(\w+)'.*?src:url\(([^)]+)\)/g)].map(([, family, url]) => [family, url]);
    assert.equal(faces.length, 9);
    for (const [family, url] of faces) {
      assert.ok([...Object.values(POPPINS_FAMILIES), ICON_FAMILY].includes(family));
      assert.ok(existsSync(join(scratch, url)), `${url} is in the build`);
    }
    finishWebPage(scratch);
    assert.equal(readFileSync(join(scratch, 'index.html'), 'utf8'), page);
  });
});
