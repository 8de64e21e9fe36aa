/*
 * Reads the installed Poppins files and checks that the weight written inside matches the key it
 * is listed under.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { poppins } from './constants';

/** A TrueType font's OS/2 weight class: what Android matches the fallback font's weight to. */
function weightClass(file: string): number {
  const font = readFileSync(file);
  const tables = font.readUInt16BE(4);
  // Table records start at byte 12, 16 bytes long: a tag, then the table's offset 8 bytes in. The
  // weight class sits 4 bytes into OS/2.
  for (let record = 12; record < 12 + tables * 16; record += 16) {
    if (font.toString('latin1', record, record + 4) === 'OS/2') return font.readUInt16BE(font.readUInt32BE(record + 8) + 4);
  }
  throw new Error(`${file} has no OS/2 table`);
}

describe('the text faces on the phone', () => {
  it.each(Object.entries(poppins))('declare their own weight, %s, for the fallback of the Indian scripts', (weight, face) => {
    const folder = face.replace('Poppins_', '');
    const file = join(__dirname, '..', '..', 'node_modules', '@expo-google-fonts', 'poppins', folder, `${face}.ttf`);
    expect(weightClass(file)).toBe(Number(weight));
  });
});
