/*
 * Runs the page finisher on small made-up exports in a temporary folder and reads back the
 * index.html it rewrites. The first case compares the font family names with the app's constants.
 * The second finishes a page without shared code and examines its connections, preloads, font
 * faces and the effect of a repeated run. The third builds chunks with known module ids to see
 * which ones are listed as independent of the shared code. The cases work in the same scratch
 * folder, each page in a directory of its own.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { ICON_FAMILY } from './icon_font.mjs';
import { finishWebPage, POPPINS_FAMILIES } from './web_page.mjs';

/**
 * The smallest page the finisher can work on: it has a closing head tag to insert before and
 * exactly one index script, without which no start-up preload would be written.
 */
const exported = `<!DOCTYPE html><html><head><title>Brivo</title></head><body><div id="root"></div><script src="/_expo/static/js/web/index-0a.js" defer></script></body></html>`;
/**
 * File names of the deferred scripts in page order. Preload links and the meta tag also name
 * scripts but are not script tags, so they do not count here.
 */
const scripts = (page) => [...page.matchAll(/<script src="[^"]*\/([^"/]+)" defer>/g)].map(([, name]) => name);

describe("the browser build's page", () => {
  const scratch = mkdtempSync(join(tmpdir(), 'brivo-page-'));
  after(() => rmSync(scratch, { recursive: true, force: true }));

  // The constants are read as text, so each weight must stand there literally as a number, a colon
  // and the quoted family.
  it('names the families the app draws with', () => {
    const constants = readFileSync(new URL('../src/utils/constants.ts', import.meta.url), 'utf8');
    for (const [weight, family] of Object.entries(POPPINS_FAMILIES)) assert.match(constants, new RegExp(`\\b${weight}: '${family}'`));
  });

  it("declares every weight in both scripts and the icons, connects to the API server, preloads the Latin faces, the start-up code and after it Home's chunk, and is finished once", () => {
    mkdirSync(join(scratch, '_expo/static/js/web'), { recursive: true });
    // An empty file is enough, since this page has no shared script and the chunk is therefore
    // found by name and not parsed.
    writeFileSync(join(scratch, '_expo/static/js/web/home_screen-97b7f3fb2c270f7c18315aa6c6dc822c.js'), '');
    writeFileSync(join(scratch, 'index.html'), exported);
    // The trailing slash is deliberate: the hints must carry the origin only.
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
    // The content hash is cut out of the font names, so a font package with other bytes does not
    // break the comparison.
    assert.deepEqual(
      preloads.map(([as, href]) => [as, href.replace(/\.[0-9a-f]{32}\.woff2$/, '.woff2')]),
      [
        ...['400', '500', '600', '700'].map((weight) => ['font', `/fonts/poppins-latin-${weight}-normal.woff2`]),
        ['script', '/_expo/static/js/web/index-0a.js'],
      ],
    );
    assert.match(
      head,
      /href="\/_expo\/static\/js\/web\/index-0a\.js" as="script" onload="[^"]*l\.href='\/_expo\/static\/js\/web\/home_screen-97b7f3fb2c270f7c18315aa6c6dc822c\.js'/,
    );
    const faces = [...head.matchAll(/font-family:'(\w+)'.*?src:url\(([^)]+)\)/g)].map(([, family, url]) => [family, url]);
    // Four weights in two subsets make eight faces, and the icon font is the ninth.
    assert.equal(faces.length, 9);
    for (const [family, url] of faces) {
      assert.ok([...Object.values(POPPINS_FAMILIES), ICON_FAMILY].includes(family));
      assert.ok(existsSync(join(scratch, url)), `${url} is in the build`);
    }
    // This second call passes no API address. The mark left by the first makes it return early, so
    // the page must stay identical, example origin included.
    finishWebPage(scratch);
    assert.equal(readFileSync(join(scratch, 'index.html'), 'utf8'), page);
  });

  it("leaves the code the lazily loaded chunks share to the app, naming it, and asks for it with Home's once the start-up code is in", () => {
    const dir = (name) => {
      const path = join(scratch, name);
      mkdirSync(join(path, '_expo/static/js/web'), { recursive: true });
      writeFileSync(join(path, '_expo/static/js/web/home_screen-0d.js'), '');
      return path;
    };
    const page = (path) => readFileSync(join(path, 'index.html'), 'utf8');
    const shared = dir('shared');
    // Chunks as the bundler writes them: a module per call, its id and what it requires at the end of the line.
    const chunk = (name, ...modules) => writeFileSync(join(shared, '_expo/static/js/web', name), modules.join('\n'));
    // The shared chunk defines modules 10 and 11. The second holds a line break inside its
    // template text, so a call may span lines as long as its start and its end are each found on a
    // line.
    chunk('__common-0c.js', '__d(function(g,r){r(1)},10,[1]);', '__d(function(g,r){return `two\nlines`},11,[]);');
    // Requires module 10, which the shared chunk defines, so this chunk must not be listed.
    chunk('home_screen-0d.js', '__d(function(g,r,i,a,m,e,d){r(d[0])},20,[10,1]);');
    // Dependencies as a map: 1 and 31 are required, neither of them shared, while the "paths"
    // entry is an object of addresses and must not be taken for a module id.
    chunk('language_setting-0e.js', '__d(function(g,r,i,a,m,e,d){r(d[0])},30,{"0":1,"1":31,"paths":{"31":"/_expo/static/js/web/messages-0f.js"}});');
    chunk('messages-0f.js', '__d(function(g,r,i,a,m,e){e.messages={}},31,[]);');
    // Requires 11 through a map, so it depends on the shared code just as the list form does.
    chunk('hls-10.js', '__d(function(g,r,i,a,m,e,d){r(d[0])},40,{"0":11,"paths":{}});');
    const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-0b.js" defer></script>';
    const common = '<script src="/_expo/static/js/web/__common-0c.js" defer></script>';
    // Only the first script tag is matched, which puts the runtime and the shared script ahead of
    // the start-up code.
    writeFileSync(join(shared, 'index.html'), exported.replace('<script', `${runtime}${common}<script`));
    finishWebPage(shared);
    assert.deepEqual(scripts(page(shared)), ['__expo-metro-runtime-0b.js', 'index-0a.js']);
    const meta = page(shared).match(/<meta name="shared-code" content="([^"]+)" data-chunks-without="([^"]*)">/);
    assert.equal(meta[1], '/_expo/static/js/web/__common-0c.js');
    // Those requiring none of its modules, whether their dependencies come as a list or a map.
    assert.deepEqual(meta[2].split(' ').sort(), ['language_setting-0e.js', 'messages-0f.js']);
    // The handler's order matters: the shared code is asked for before Home's.
    const onload = page(shared).match(/href="[^"]*index-0a\.js" as="script" onload="([^"]*)"/)[1];
    assert.deepEqual(
      [...onload.matchAll(/l\.href='([^']+)'/g)].map(([, href]) => href),
      ['/_expo/static/js/web/__common-0c.js', '/_expo/static/js/web/home_screen-0d.js'],
    );

    // Without a shared script in the page, the script tag stays and no meta tag is added.
    const alone = dir('alone');
    writeFileSync(join(alone, 'index.html'), exported);
    finishWebPage(alone);
    assert.deepEqual(scripts(page(alone)), ['index-0a.js']);
    assert.doesNotMatch(page(alone), /shared-code/);
  });
});
