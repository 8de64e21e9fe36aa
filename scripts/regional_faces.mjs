// Gives the browser build the Indian scripts that Poppins lacks. Without them a machine with no
// Indic fonts of its own shows Tamil, Telugu and the others as empty boxes. The Noto Sans faces
// of one weight make one family, `NotoSansIndic_<weight>`, which the app's styles name after
// Poppins (src/utils/text_family.ts); each face has the range of its script alone, so the browser
// fetches it only once a character of that script is on screen: a viewer who reads only English
// fetches none.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { copyHashed } from './web_page.mjs';

/** The weights the app's text uses. */
const WEIGHTS = [400, 500, 600, 700];

/**
 * Each script's block (and the Vedic signs that go with Devanagari), without the marks the
 * font packages share between scripts (the rupee sign, the joiners, the dotted circle), which
 * Poppins draws or which would make one script's face load for another's text.
 */
export const SCRIPTS = [
  { script: 'devanagari', range: 'U+0900-097F,U+1CD0-1CFF,U+A8E0-A8FF' },
  { script: 'bengali', range: 'U+0980-09FF' },
  { script: 'tamil', range: 'U+0B80-0BFF' },
  { script: 'telugu', range: 'U+0C00-0C7F' },
  { script: 'kannada', range: 'U+0C80-0CFF' },
  { script: 'malayalam', range: 'U+0D00-0D7F' },
];

const MODULES = join(new URL('..', import.meta.url).pathname, 'node_modules', '@fontsource');
const MARK = '<style id="regional-faces">';

/** The @font-face rules, with the faces copied into `outDir`/fonts. */
export function regionalFaceRules(outDir) {
  const fontDir = join(outDir, 'fonts');
  mkdirSync(fontDir, { recursive: true });
  const rules = [];
  for (const { script, range } of SCRIPTS) {
    for (const weight of WEIGHTS) {
      const file = `noto-sans-${script}-${script}-${weight}-normal`;
      const url = `/fonts/${copyHashed(join(MODULES, `noto-sans-${script}`, 'files', `${file}.woff2`), fontDir, file)}`;
      rules.push(
        `@font-face{font-family:NotoSansIndic_${weight};font-style:normal;font-weight:100 900;font-display:swap;src:url(${url}) format('woff2');unicode-range:${range}}`,
      );
    }
  }
  return rules.join('\n');
}

/** Declares the faces in `outDir`'s index.html; a page that has them already is left as it is. */
export function addRegionalFaces(outDir) {
  const pagePath = join(outDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  if (page.includes(MARK)) return;
  writeFileSync(pagePath, page.replace('</head>', `${MARK}\n${regionalFaceRules(outDir)}\n</style>\n</head>`));
}

// `node scripts/regional_faces.mjs <export folder>`, after an export made by hand.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) addRegionalFaces(resolve(process.argv[2] ?? 'dist'));
