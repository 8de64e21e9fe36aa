// The app's icon font: Material Icons cut down to the glyphs the app draws. The whole font is
// 357 KB (161 KB compressed) for about thirty glyphs in use; the cut is a few kilobytes. The
// phone loads the TTF with the other fonts, the browser build's page declares the WOFF2.
//
// To draw another icon: add its Material Icons name to ICONS and run
// `node scripts/icon_font.mjs`; it writes the two fonts and the glyph table the code reads
// (src/utils/icon_glyphs.ts), whose names are the only ones `Icon` accepts.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import subsetFont from 'subset-font';

/** Every icon the app draws, by its Material Icons name. */
export const ICONS = [
  'add-circle',
  'add-circle-outline',
  'arrow-back',
  'arrow-forward-ios',
  'check',
  'chevron-left',
  'close',
  'cloud-off',
  'content-copy',
  'delete-outline',
  'download-done',
  'edit',
  'fast-forward',
  'fast-rewind',
  'favorite-border',
  'file-download',
  'forward-10',
  'high-quality',
  'home',
  'hourglass-empty',
  'lock-outline',
  'movie-filter',
  'notifications',
  'notifications-none',
  'pause',
  'person',
  'photo-camera',
  'picture-in-picture-alt',
  'play-arrow',
  'play-circle-outline',
  'refresh',
  'replay',
  'replay-10',
  'search',
  'share',
  'speed',
  'star',
  'star-border',
  'subtitles',
  'watch-later',
  'wifi-off',
];

/** The family the app names in its styles, on the phone and in the page. */
export const ICON_FAMILY = 'BrivoIcons';

const root = new URL('..', import.meta.url).pathname;
const VENDOR = join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
export const ICON_FONTS = { ttf: join(root, 'assets', 'fonts', 'brivo_icons.ttf'), woff2: join(root, 'assets', 'fonts', 'brivo_icons.woff2') };
export const GLYPH_TABLE = join(root, 'src', 'utils', 'icon_glyphs.ts');

/** Each icon's code point in Material Icons. */
export function glyphsOf(names) {
  const all = JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', 'MaterialIcons.json'), 'utf8'));
  return Object.fromEntries(
    names.map((name) => {
      if (!Object.hasOwn(all, name)) throw new Error(`Material Icons has no icon "${name}"`);
      return [name, all[name]];
    }),
  );
}

/** The glyph table's source. */
export function glyphTable(glyphs) {
  // Keys quoted only where they must be, as the formatter writes them.
  const key = (name) => (/^[a-z_$][\w$]*$/i.test(name) ? name : `'${name}'`);
  const entries = Object.entries(glyphs).map(([name, point]) => `  ${key(name)}: 0x${point.toString(16)},`);
  return [
    '// Written by scripts/icon_font.mjs: add icons there. The code point of every glyph in the app',
    "// font's cut of Material Icons (assets/fonts/brivo_icons.*).",
    '',
    `export const ICON_FAMILY = '${ICON_FAMILY}';`,
    '',
    'export const iconGlyphs = {',
    ...entries,
    '} as const;',
    '',
    'export type IconName = keyof typeof iconGlyphs;',
    '',
  ].join('\n');
}

/**
 * The font's own Latin characters (it draws icons from their names as ligatures). They stay in
 * the cut: the rasteriser's auto-hinter measures a font by them, and without them every icon
 * is drawn a fraction of a pixel off. Their ligatures go (no layout closure), or the cut would
 * hold every icon again.
 */
export const KEPT_LATIN = '0123456789_abcdefghijklmnopqrstuvwxyz';

/** The cut fonts, as TTF and WOFF2, holding the glyphs given and the Latin characters. */
export async function cutFonts(glyphs) {
  const whole = readFileSync(join(VENDOR, 'Fonts', 'MaterialIcons.ttf'));
  const text = String.fromCodePoint(...Object.values(glyphs)) + KEPT_LATIN;
  const cut = (targetFormat) => subsetFont(whole, text, { targetFormat, noLayoutClosure: true });
  const [ttf, woff2] = await Promise.all([cut('sfnt'), cut('woff2')]);
  return { ttf, woff2 };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const glyphs = glyphsOf(ICONS);
  const fonts = await cutFonts(glyphs);
  writeFileSync(ICON_FONTS.ttf, fonts.ttf);
  writeFileSync(ICON_FONTS.woff2, fonts.woff2);
  writeFileSync(GLYPH_TABLE, glyphTable(glyphs));
  console.log(`${ICONS.length} icons: ${fonts.ttf.length} bytes TTF, ${fonts.woff2.length} bytes WOFF2`);
}
