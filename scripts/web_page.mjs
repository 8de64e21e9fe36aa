// Finishes the browser build's page after the export, so that a phone on a slow link fetches
// what the first screen needs side by side instead of one thing after another: the Poppins
// faces as WOFF2 (only the weights the app uses, declared in the page with the script ranges
// of their files), the app's icon font, connections to the API server, and preload hints for
// the Latin faces and Home's code, which the app would otherwise ask for only after its
// start-up code has run; the code the lazily loaded chunks share, which the app runs after its
// start-up code rather than before.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ICON_FAMILY, ICON_FONTS } from './icon_font.mjs';

/** The family the app names for each weight (`poppins` in src/utils/constants.ts). */
export const POPPINS_FAMILIES = { 400: 'Poppins_400Regular', 500: 'Poppins_500Medium', 600: 'Poppins_600SemiBold', 700: 'Poppins_700Bold' };

/** The files of each weight and the characters each holds (as the font package's own CSS says); Latin is what every screen shows. */
const SUBSETS = [
  {
    name: 'latin',
    preload: true,
    range:
      'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  },
  {
    name: 'latin-ext',
    preload: false,
    range:
      'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  },
];

const FONT_FILES = join(new URL('..', import.meta.url).pathname, 'node_modules', '@fontsource', 'poppins', 'files');
const CODE_DIR = join('_expo', 'static', 'js', 'web');
/** Home's code: the first chunk the splash fetches for every start, after the start-up code (`index-<hash>.js`). */
const HOME_CHUNK = /^home_screen-[0-9a-f]+\.js$/;
/** The code the lazily loaded chunks share, which the bundler has the page run before the start-up code. */
const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const MARK = '<!-- start-up hints -->';

/** Copies a face into `dir` under a name carrying its content's hash, so it is cached for good. */
export function copyHashed(source, dir, base) {
  const body = readFileSync(source);
  const name = `${base}.${createHash('md5').update(body).digest('hex')}.woff2`;
  writeFileSync(join(dir, name), body);
  return name;
}

/** The API server the app is bundled for when no setting names one, as in src/config/settings.ts. */
const DEFAULT_API = 'http://127.0.0.1:1200';

/**
 * Writes the faces and the hints into `outDir`'s index.html, for an app bundled for the API
 * server `api`; a page already finished is left as it is.
 */
export function finishWebPage(outDir, { api = DEFAULT_API } = {}) {
  const pagePath = join(outDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  if (page.includes(MARK)) return;
  const fontDir = join(outDir, 'fonts');
  mkdirSync(fontDir, { recursive: true });

  const faces = [];
  // The connections to the API server open while the code comes: its calls go out with CORS
  // (no cookies), its pictures without, and the browser keeps the two on connections of their own.
  const apiOrigin = new URL(api).origin;
  const hints = [`<link rel="preconnect" href="${apiOrigin}" crossorigin>`, `<link rel="preconnect" href="${apiOrigin}">`];
  for (const [weight, family] of Object.entries(POPPINS_FAMILIES)) {
    for (const subset of SUBSETS) {
      const file = `poppins-${subset.name}-${weight}-normal`;
      const url = `/fonts/${copyHashed(join(FONT_FILES, `${file}.woff2`), fontDir, file)}`;
      // Text shows in the system face until its own arrives rather than staying invisible; each
      // family is one weight, so it answers for any weight a style asks of it without faking bold.
      faces.push(
        `@font-face{font-family:'${family}';font-style:normal;font-weight:100 900;font-display:swap;src:url(${url}) format('woff2');unicode-range:${subset.range}}`,
      );
      if (subset.preload) hints.push(`<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`);
    }
  }
  // The icons' code points are private ones no other face draws: until the font is in they stay
  // blank rather than showing another face's boxes. Not preloaded: a preloaded face that blocks
  // holds the page's first paint back for a round trip, and 3 KB asked for with the first icon
  // come soon enough.
  const icons = `/fonts/${copyHashed(ICON_FONTS.woff2, fontDir, 'brivo-icons')}`;
  faces.push(`@font-face{font-family:'${ICON_FAMILY}';font-style:normal;font-weight:400;font-display:block;src:url(${icons}) format('woff2')}`);

  const codeDir = join(outDir, CODE_DIR);
  const chunk = existsSync(codeDir) ? readdirSync(codeDir).find((name) => HOME_CHUNK.test(name)) : undefined;
  const startUp = [...page.matchAll(/<script src="([^"]*\/index-[0-9a-f]+\.js)"/g)].map((match) => match[1]);
  // The code the lazily loaded chunks share is not run before the start-up code, as the bundler
  // has it, but by the app once that has run (src/kit/shared_code.ts): the page names it.
  const shared = page.match(SHARED_SCRIPT);
  if (shared) {
    const named = new Set([...page.matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((match) => match[1]));
    const alone = chunksWithoutSharedCode(codeDir, shared[1].split('/').pop()).filter((name) => !named.has(name));
    hints.push(`<meta name="shared-code" content="${shared[1]}" data-chunks-without="${alone.join(' ')}">`);
  }
  if (chunk && startUp.length === 1) {
    // On a narrow link the start-up code comes first and, right after it, the shared code and
    // Home's, while the start-up code runs and sends the first requests: the page asks for the
    // start-up code at once and for the others as soon as it is in. (Where inline handlers are
    // not allowed, the app asks for them itself once it runs.)
    const fetchChunks = [...(shared ? [shared[1]] : []), `/${CODE_DIR.split('\\').join('/')}/${chunk}`]
      .map((href) => `l=document.createElement('link');l.rel='preload';l.as='script';l.href='${href}';document.head.appendChild(l)`)
      .join(';');
    hints.push(`<link rel="preload" href="${startUp[0]}" as="script" onload="var l;${fetchChunks}">`);
  }

  const head = `${MARK}\n${hints.join('\n')}\n<style id="poppins">${faces.join('')}</style>\n</head>`;
  writeFileSync(pagePath, (shared ? page.replace(shared[0], '') : page).replace('</head>', head));
}

/**
 * The modules a chunk defines and the ones they require, from the bundler's
 * `__d(factory, id, dependencies)` calls, each ending a line; undefined where a call does not
 * read so (the chunk then counts as needing the shared code).
 */
function modulesOf(code) {
  const calls = (code.match(/^__d\(/gm) ?? []).length;
  const ends = [...code.matchAll(/\},(\d+),(\[[\d,]*\]|\{.*\})\);$/gm)];
  if (ends.length !== calls) return undefined;
  try {
    const required = ends.flatMap(([, , dependencies]) => {
      const parsed = JSON.parse(dependencies);
      return Array.isArray(parsed) ? parsed : Object.entries(parsed).flatMap(([key, id]) => (key === 'paths' ? [] : [id]));
    });
    return { defined: new Set(ends.map(([, id]) => Number(id))), required };
  } catch {
    return undefined;
  }
}

/** The lazily loaded chunks that require nothing of the shared code: they need not wait for it. */
function chunksWithoutSharedCode(codeDir, sharedName) {
  const names = readdirSync(codeDir).filter((name) => name.endsWith('.js'));
  const shared = modulesOf(readFileSync(join(codeDir, sharedName), 'utf8'));
  if (!shared) return [];
  return names.filter((name) => {
    if (name === sharedName) return false;
    const chunk = modulesOf(readFileSync(join(codeDir, name), 'utf8'));
    return chunk !== undefined && chunk.required.every((id) => !shared.defined.has(id));
  });
}

// `node scripts/web_page.mjs <export folder>`, after an export made by hand.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  finishWebPage(resolve(process.argv[2] ?? 'dist'), { api: process.env.EXPO_PUBLIC_BRIVO_BASE_URL || undefined });
}
