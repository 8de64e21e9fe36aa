const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const globals = require('globals');

const layers = require('./eslint.layers');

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
      // The package root brings every icon family's font and glyph map into the bundles.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@expo/vector-icons', message: 'Import one family, e.g. @expo/vector-icons/MaterialIcons.' }] },
      ],
    },
  },
  layers,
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
