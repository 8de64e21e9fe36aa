/*
 * Checks how `sizeText` picks units and rounds.
 */
import { i18n } from '@/i18n/i18n';

import { sizeText } from './download_texts';

describe('download sizes', () => {
  // Units change at 1000 but divide by 1024: 1000 bytes become 0.98, shown as "1 KB".
  it.each([
    [0, '0 B'],
    [999, '999 B'],
    [1000, '1 KB'],
    // The film the journeys download.
    [399_717, '390 KB'],
    [1024 * 1024 * 1.25, '1.3 MB'],
    [1024 * 1024 * 150.4, '150 MB'],
    [1024 ** 3 * 1.2, '1.2 GB'],
    [1024 ** 3 * 99.96, '100 GB'],
    [-5, '0 B'],
  ])('%d bytes read as %s', (bytes, shown) => {
    expect(sizeText(bytes)).toBe(shown);
  });

  it.each(['hi', 'ta', 'bn', 'mr'])('in %s, with the Latin digits the prices use', (language) => {
    i18n.activate(language);
    try {
      expect(sizeText(1024 ** 3 * 1.2)).toBe('1.2 GB');
      expect(sizeText(1024 * 1024 * 1234)).toBe('1.2 GB');
    } finally {
      // The language is shared state, so it is put back even when an expectation fails.
      i18n.activate('en');
    }
  });
});
