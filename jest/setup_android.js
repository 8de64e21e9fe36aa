require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The Firebase SDKs need their native modules at import; the phone adapters only touch them at run time.
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({ getMessaging: jest.fn(), setBackgroundMessageHandler: jest.fn() }));
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: jest.fn(),
  GoogleAuthProvider: { credential: jest.fn() },
  PhoneAuthProvider: { credential: jest.fn() },
  signInWithCredential: jest.fn(),
  verifyPhoneNumber: jest.fn(),
}));
require('../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js');
jest.mock('react-native-image-crop-picker', () => ({ openCropper: jest.fn() }));
// The navigation bar module is native only; the system bars are the platform's to test.
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => {}) }));
require('react-native-reanimated').setUpTests();
jest.mock('react-native-share', () => ({ open: jest.fn(async () => ({ success: true })) }));
jest.mock('react-native-version-check', () => ({ getCurrentVersion: () => '1.0.0', getLatestVersion: jest.fn(async () => undefined) }));
// NetInfo's own mock stands in for the connection everywhere but in its adapter's test.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// Components speak English under test, as they do once the splash has loaded the catalogue, and
// are drawn inside the language provider, as the app root draws every screen.
require('../src/i18n/i18n').i18n.loadAndActivate({ locale: 'en', messages: require('../src/i18n/locales/en/messages').messages });
jest.mock('@testing-library/react-native', () => {
  const library = jest.requireActual('@testing-library/react-native');
  const { createElement } = require('react');
  const { I18nProvider } = require('@lingui/react');
  const { i18n } = require('../src/i18n/i18n');
  const inLanguage = (Inner) =>
    function InLanguage({ children }) {
      return createElement(I18nProvider, { i18n }, Inner ? createElement(Inner, null, children) : children);
    };
  // The library's exports are getters (`screen` follows the last render): copied as they are.
  return Object.defineProperties(
    {},
    {
      ...Object.getOwnPropertyDescriptors(library),
      render: { value: (element, options = {}) => library.render(element, { ...options, wrapper: inLanguage(options.wrapper) }) },
      renderHook: { value: (hook, options = {}) => library.renderHook(hook, { ...options, wrapper: inLanguage(options.wrapper) }) },
    },
  );
});
// A test's Expo module mock made from the module's Android code (jest/native_mock.ts) comes before
// jest-expo's own mock of that module.
const modulesCore = require('expo-modules-core');
for (const lookup of ['requireNativeModule', 'requireOptionalNativeModule']) {
  const jestExpos = modulesCore[lookup];
  modulesCore[lookup] = (name) => {
    const installed = globalThis.expo?.modules?.[name];
    return installed?.[Symbol.for('brivo.nativeContractMock')] ? installed : jestExpos(name);
  };
}
