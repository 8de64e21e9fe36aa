/** The languages the app speaks, each named in its own script, as the language menu lists them. */
export const LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'hi', name: 'हिन्दी' },
  { code: 'ta', name: 'தமிழ்' },
  { code: 'te', name: 'తెలుగు' },
  { code: 'ml', name: 'മലയാളം' },
  { code: 'kn', name: 'ಕನ್ನಡ' },
  { code: 'bn', name: 'বাংলা' },
  { code: 'mr', name: 'मराठी' },
] as const;

export type LanguageCode = (typeof LANGUAGES)[number]['code'];

export const SOURCE_LANGUAGE: LanguageCode = 'en';

export const isLanguageCode = (code: string | null | undefined): code is LanguageCode => LANGUAGES.some((language) => language.code === code);

/** The first of the device's languages that the app speaks, else English. */
export function firstSpoken(deviceLanguages: readonly (string | null)[]): LanguageCode {
  return deviceLanguages.find(isLanguageCode) ?? SOURCE_LANGUAGE;
}
