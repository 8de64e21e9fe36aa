// The app's layers, checked by lint: which folder may import which. The README's layout
// section shows the same table; change both together.
const boundaries = require('eslint-plugin-boundaries');

/** The outside services' own packages: only a platform adapter talks to them. */
const sdkPackages = [
  'firebase',
  '@react-native-firebase/*',
  '@react-native-google-signin/*',
  'react-native-razorpay',
  'react-native-phonepe-pg',
  'react-native-image-crop-picker',
  'expo-image-picker',
  'react-native-share',
  'expo-store-review',
  'expo-clipboard',
  'react-native-version-check',
  'react-native-youtube-iframe',
  'expo-web-browser',
  'expo-notifications',
  'expo-screen-orientation',
  'expo-navigation-bar',
  'expo-status-bar',
  '@react-native-community/netinfo',
];

/** Each layer and the layers it may import, besides its own files and outside packages. */
const layers = {
  screens: ['config', 'utils', 'kit', 'models', 'repository', 'port', 'controllers', 'widgets', 'video', 'i18n'],
  video: ['config', 'utils', 'kit', 'models', 'repository', 'port', 'widgets', 'screens'],
  widgets: ['config', 'utils', 'kit', 'models', 'port', 'video', 'i18n'],
  i18n: ['config', 'utils', 'kit', 'models', 'repository'],
  controllers: ['config', 'utils', 'kit', 'models', 'repository', 'port', 'services'],
  services: ['config', 'utils', 'kit', 'models', 'repository', 'port'],
  port: ['config', 'utils', 'kit', 'models', 'repository', 'port', 'platform-shared', 'sandbox', 'widgets'],
  'platform-shared': ['config', 'utils'],
  sandbox: ['config', 'utils', 'kit', 'models', 'repository', 'widgets'],
  kit: ['config', 'utils'],
  repository: ['config', 'models'],
  models: [],
  config: [],
  utils: [],
};

const folders = Object.keys(layers).filter((type) => !['port', 'platform-shared'].includes(type));

const elements = [
  // Code that several adapters share; not a port of its own.
  { type: 'platform-shared', pattern: 'src/platform/shared', partialMatch: false, exclusive: true },
  { type: 'port', pattern: 'src/platform/*', capture: ['port'], partialMatch: false },
  ...folders.map((type) => ({ type, pattern: `src/${type}`, partialMatch: false })),
];

const files = [
  // Tests and their fixtures may reach anything they test.
  { pattern: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'], category: 'test', exclusive: true },
  // The entry files at the root belong to no folder: they put every layer together.
  { pattern: ['main.tsx', 'index.ts'], category: 'entry', exclusive: true },
  { pattern: 'src/platform/*/port.ts', category: 'port', exclusive: true },
  { pattern: 'src/platform/*/index.ts', category: 'port-index', exclusive: true },
  { pattern: 'src/platform/**', category: 'adapter' },
];

const everything = { to: { module: { origin: ['local', 'external', 'core'] } } };

const policies = [
  { allow: { to: { module: { origin: ['external', 'core'] } } } },
  { allow: { dependency: { relationship: { to: 'internal' } } } },
  ...Object.entries(layers).map(([type, allowed]) => ({
    from: { element: { type } },
    allow: { to: { element: { type: [type, ...allowed] } } },
  })),
  // The player's dispatch, its store of watched positions, its rendition rules and the data saver
  // hold no view: flows may use them.
  {
    from: { element: { type: 'controllers' } },
    allow: {
      to: {
        file: {
          path: [
            '**/src/video/play.ts',
            '**/src/video/resume.ts',
            '**/src/video/renditions.ts',
            '**/src/video/data_saver.ts',
            '**/src/video/mobile_data*.ts',
          ],
        },
      },
    },
  },
  // Whether the app is offline is the whole app's state, not one feature's: the shared views read it.
  { from: { element: { type: 'widgets' } }, allow: { to: { file: { path: '**/src/controllers/connection_watch.ts' } } } },
  { from: { file: { categories: 'entry' } }, allow: [{ to: { element: { type: Object.keys(layers) } } }, { to: { file: { categories: 'entry' } } }] },
  {
    from: [{ file: { categories: 'entry' } }, { element: { type: ['screens', 'video', 'widgets', 'controllers', 'services'] } }],
    disallow: { to: { file: { categories: 'adapter' } } },
    message: "Feature code takes a service from its port folder's index, never from an adapter.",
  },
  {
    disallow: { to: { module: { source: sdkPackages } } },
    message: "{{ dependency.source }} is an outside service's package: only a platform adapter imports it.",
  },
  { from: { file: { categories: 'adapter' } }, allow: { to: { module: { source: sdkPackages } } } },
  {
    from: { element: { type: 'port' }, file: { categories: 'adapter' } },
    disallow: {
      to: { element: { type: 'port', captured: { port: '{{ from.element.captured.port }}' } }, file: { categories: 'port-index' } },
    },
    message: "An adapter imports its port from port.ts, never its folder's index.ts.",
  },
  { from: { file: { categories: 'test' } }, allow: everything },
];

module.exports = {
  files: ['src/**/*.ts', 'src/**/*.tsx', 'main.tsx', 'index.ts'],
  plugins: { boundaries },
  settings: {
    'boundaries/elements': elements,
    'boundaries/files': files,
    'boundaries/legacy-templates': false,
    // The import rules read no installed package: a cycle runs through our own files only, and the
    // type checks already hold every named import to what the package exports. It saves a third of lint's time.
    'import/ignore': ['node_modules'],
  },
  rules: {
    'boundaries/dependencies': ['error', { default: 'disallow', checkAllOrigins: true, checkInternals: true, policies }],
    // Type-only imports are left out: they vanish from the bundle, so only value imports can cycle at run time.
    'import/no-cycle': ['error', { ignoreExternal: true }],
  },
};
