// Three projects: the phone (components, with testing-library), the browser (logic that
// differs there), and plain Node for the records and the repository, which talk HTTP to
// a real local server and so need Node's own fetch rather than Expo's.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|@shopify/flash-list)',
];
// `@/` names a place from src/, as the type checks and the bundler read it (tsconfig.json's paths).
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };
const nodeScoped = ['<rootDir>/src/models/**/*.test.ts', '<rootDir>/src/repository/**/!(*.web).test.ts'];
// Anchored at the root, so that a checkout inside a folder named like one of these still finds its tests.
const ignored = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/server/', '<rootDir>/dist', '<rootDir>/bench/'];

module.exports = {
  projects: [
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.tsx?$', '<rootDir>/src/models/', '<rootDir>/src/repository/'],
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest/setup_android.js'],
      // Reanimated 4 runs its worklets in plain JavaScript under jest through this resolver.
      resolver: 'react-native-worklets/jest/resolver',
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/**/*.web.test.ts?(x)'],
      testPathIgnorePatterns: ignored,
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: nodeScoped,
      testPathIgnorePatterns: ignored,
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // babel-preset-expo turns `process.env.EXPO_PUBLIC_*` into an import of this ES module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      moduleNameMapper,
    },
  ],
};
