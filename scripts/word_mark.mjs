// Puts the word mark in the browser build's page itself, where the splash screen will draw it
// (centred, 0.95 of the width, on black): it shows before the scripts have run, and the splash
// takes its place without a jump. It is the bundle's own copy of the picture, fetched once.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const ROOT = '<div id="root"></div>';
const LOGO = /^logo\.[0-9a-f]+\.png$/;

/** Writes the mark into `outDir`'s index.html; a page that has it already is left as it is. */
export function addWordMark(outDir) {
  const pagePath = join(outDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  if (!page.includes(ROOT)) return;
  const logo = readdirSync(join(outDir, 'assets', 'assets')).find((name) => LOGO.test(name));
  if (!logo) throw new Error(`The export has no logo picture in ${outDir}/assets/assets`);
  const mark =
    '<div id="root"><div id="word-mark" style="flex:1;display:flex;align-items:center;justify-content:center">' +
    `<img src="/assets/assets/${logo}" alt="Brivo" style="width:95vw;aspect-ratio:926/281"></div></div>`;
  const style = '<style id="page-background">html,body{background:#000;margin:0}</style>\n</head>';
  writeFileSync(pagePath, page.replace(ROOT, mark).replace('</head>', style));
}

// `node scripts/word_mark.mjs <export folder>`, after an export made by hand.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) addWordMark(resolve(process.argv[2] ?? 'dist'));
