// The app's message catalogues: one per language, extracted from the code's macros and
// compiled to one module each, which the app loads on demand (src/i18n/catalogues.ts).
// BRIVO_CATALOGUE_DIR points extraction at a copy, so that the catalogue check can compare.
const { formatter } = require('@lingui/format-po');

const dir = process.env.BRIVO_CATALOGUE_DIR ?? '<rootDir>/src/i18n/locales';

/** @type {import('@lingui/conf').LinguiConfig} */
module.exports = {
  sourceLocale: 'en',
  locales: ['en', 'hi', 'ta', 'te', 'ml', 'kn', 'bn', 'mr'],
  catalogs: [
    {
      path: `${dir}/{locale}/messages`,
      include: ['<rootDir>/src', '<rootDir>/main.tsx'],
      exclude: ['**/*.test.ts', '**/*.test.tsx', '<rootDir>/src/testing/**', '**/node_modules/**'],
    },
  ],
  // Line numbers would make every edit elsewhere in a file a change to every catalogue.
  format: formatter({ origins: false }),
  compileNamespace: 'ts',
};
