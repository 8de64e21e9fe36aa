/*
 * Compares the font files and glyph table on disk with what `ICONS` gives now, rebuilding them in
 * memory and writing nothing.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { Blob, Face } from 'harfbuzzjs';

import { cutFonts, GLYPH_TABLE, glyphsOf, glyphTable, ICON_FONTS, ICONS, KEPT_LATIN } from './icon_font.mjs';

describe('the icon font', () => {
  it('holds a glyph for every code point of the glyph table, and no other icon', () => {
    const face = new Face(new Blob(readFileSync(ICON_FONTS.ttf)), 0);
    // Code points need a numeric comparator: the default sort compares them as strings.
    const inFont = [...face.collectUnicodes()].sort((a, b) => a - b);
    const latin = [...KEPT_LATIN].map((character) => character.codePointAt(0));
    const inTable = Object.values(glyphsOf(ICONS));
    // The font lists a code point once, so two icon names sharing one would fail here as well.
    assert.deepEqual(
      inFont,
      [...latin, ...inTable].sort((a, b) => a - b),
    );
  });

  it('is what the icon list makes: a name added without running the script fails here', async () => {
    const glyphs = glyphsOf(ICONS);
    const fonts = await cutFonts(glyphs);
    assert.equal(readFileSync(GLYPH_TABLE, 'utf8'), glyphTable(glyphs), 'src/utils/icon_glyphs.ts is stale: run node scripts/icon_font.mjs');
    // A byte comparison, so a `subset-font` release that writes different bytes also calls for
    // running the script again.
    assert.ok(readFileSync(ICON_FONTS.ttf).equals(fonts.ttf), 'the TTF is stale: run node scripts/icon_font.mjs');
    assert.ok(readFileSync(ICON_FONTS.woff2).equals(fonts.woff2), 'the WOFF2 is stale: run node scripts/icon_font.mjs');
  });

  it('refuses a name Material Icons does not have', () => {
    assert.throws(() => glyphsOf(['home', 'no-such-icon']), /no icon "no-such-icon"/);
  });
});
