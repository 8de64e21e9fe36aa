// How imports are written, checked by lint: sorted in groups (packages; our own, named from src/
// by `@/`; the folder's own files), and an import that leaves its folder names its place from
// src/ instead of climbing to it, so a file reads the same wherever it moves.
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// The icon library brings a whole font (357 KB) and its glyph map into the bundles for a few glyphs.
const iconFont = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Draw icons with src/widgets/icon (scripts/icon_font.mjs adds one).',
};
// What lies beside src/ is still reached by its path: the entry (main), the test harness (jest/), a package's own files.
const climbing = {
  regex: '^\\.\\./(?!(\\.\\./)*(main$|jest/|node_modules/))',
  message: "An import that leaves its folder names its place from src/: '@/kit/navigation', not '../kit/navigation'.",
};
const intoSrc = { regex: '^\\./src/', message: "Name a place in src/ by the alias: '@/kit/navigation', not './src/kit/navigation'." };

const restricted = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

module.exports = [
  { plugins: { 'simple-import-sort': simpleImportSort }, rules: { 'simple-import-sort/imports': 'error' } },
  { files: ['**/*.ts', '**/*.tsx'], rules: restricted(iconFont) },
  { files: ['src/**/*.ts', 'src/**/*.tsx'], rules: restricted(iconFont, climbing) },
  { files: ['main.tsx', 'index.ts'], rules: restricted(iconFont, intoSrc) },
];
