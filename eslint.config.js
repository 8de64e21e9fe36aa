const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const globals = require('globals');

const imports = require('./eslint.imports');
const layers = require('./eslint.layers');
const texts = require('./eslint.texts');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      '**/node_modules/*',
      'server/media/*',
      '.expo/*',
      'playwright-report/*',
      'test-results/*',
      '**/*.json',
      'src/i18n/locales/*/messages.ts',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Poppins has no Indian scripts: the phone draws them in its own fonts, whose Malayalam and
    // Tamil glyphs stand taller. A fixed line height sizes each line by Poppins alone and clips
    // them; without one, Android makes room for the fallback font's lines.
    files: ['src/**/*.tsx', 'main.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='lineHeight']",
          message: 'No fixed line height: it clips the tall glyphs of Malayalam and Tamil text on Android.',
        },
      ],
    },
  },
  ...imports,
  layers,
  texts,
  {
    // A record is a class made from its field table, with its instance type under the same name.
    files: ['src/models/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: ['jest/**/*.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: globals.jest },
  },
  {
    // Playwright's fixtures call their `use` argument, and the harness reads its own environment.
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'expo/no-dynamic-env-var': 'off' },
  },
  // Last: turns off the stylistic rules that Prettier's formatting decides.
  prettierConfig,
]);
