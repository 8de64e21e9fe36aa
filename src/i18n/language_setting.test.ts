// expo-localization's Android module, mocked from its Android code. Its getLocales answers (read
// by hand in LocalizationModule.kt) one map per language of the phone's list, in the phone's
// order, `languageCode` being `Locale.language`.
import { msg } from '@lingui/core/macro';
import AsyncStorage from '@react-native-async-storage/async-storage';
import ExpoLocalization from 'expo-localization/build/ExpoLocalization';

import { register, resetRegistryForTests } from '@/kit/registry';
import { StorageRepo } from '@/repository/storage_repo';

import { nativeContract } from '../../jest/native_contract';
import { nativeMock } from '../../jest/native_mock';
import { i18n } from './i18n';
import { LanguageSetting } from './language_setting';

// jest-expo hands the package its own mock of the module; its calls go to the checked one.
const native = nativeMock(nativeContract('expo-localization').modules.ExpoLocalization!, { getLocales: (): object[] => [] });
(ExpoLocalization.getLocales as jest.Mock).mockImplementation(native.getLocales);
/**
 * Replaces the whole list on each call, in order of preference; the setting reads nothing but
 * `languageCode` from these maps.
 */
const phoneLanguages = (...codes: string[]) =>
  native.getLocales.mockReturnValue(codes.map((code) => ({ languageTag: code, languageCode: code, textDirection: 'ltr' })));

/**
 * Must match the text `choose` shows word for word: the macro derives the message's id from it, so
 * looking it up tells which catalogue is active.
 */
const failedLoad = msg`The language could not be loaded. Please try again.`;

beforeEach(async () => {
  resetRegistryForTests();
  register(new StorageRepo(), { tag: 'storage' });
  // A choice left by an earlier case would win over the phone's list.
  await AsyncStorage.clear();
});

// The `i18n` object is shared by the module, so the last case's language would otherwise stay
// active.
afterAll(() => i18n.activate('en'));

describe('the language at start', () => {
  // A stored code counts only if the app speaks it: 'mr' beats the phone's 'ta', while 'xx' fails
  // `isLanguageCode` and gives way to 'kn'. In the phone's list the first spoken code wins, so
  // 'fr', 'hi', 'bn' gives 'hi'.
  it.each([
    { phone: ['ta'], stored: undefined, speaks: 'ta' },
    { phone: ['fr', 'hi', 'bn'], stored: undefined, speaks: 'hi' },
    { phone: ['fr', 'de'], stored: undefined, speaks: 'en' },
    { phone: ['ta'], stored: 'mr', speaks: 'mr' },
    { phone: ['kn'], stored: 'xx', speaks: 'kn' },
  ])('phone $phone, chosen $stored: $speaks', async ({ phone, stored, speaks }) => {
    phoneLanguages(...phone);
    if (stored) await AsyncStorage.setItem('language', stored);
    const setting = new LanguageSetting();
    await setting.start();
    expect(setting.language).toBe(speaks);
    expect(i18n.locale).toBe(speaks);
  });

  it('loads the catalogue of the language it speaks', async () => {
    phoneLanguages('ta');
    await new LanguageSetting().start();
    expect(i18n._(failedLoad)).toBe('மொழியை ஏற்ற முடியவில்லை. மீண்டும் முயலவும்.');
  });
});

it('a chosen language speaks at once and outlives a sign-out', async () => {
  phoneLanguages('en');
  const setting = new LanguageSetting();
  await setting.start();
  await setting.choose('bn');
  expect(i18n._(failedLoad)).toBe('ভাষা লোড করা গেল না। আবার চেষ্টা করুন।');
  await new StorageRepo().deleteAll();
  // With the phone now on Hindi, only the stored choice can still yield 'bn'.
  phoneLanguages('hi');
  // A fresh instance is needed because `start` keeps its promise and would not read storage twice.
  const later = new LanguageSetting();
  await later.start();
  expect(later.language).toBe('bn');
});
