import { i18n } from './i18n';

/**
 * A date in the app's language, with the digits the app's other figures use (prices, counts):
 * Bengali and Marathi would otherwise write their own.
 */
export const formatDate = (date: Date, options: Intl.DateTimeFormatOptions): string =>
  new Intl.DateTimeFormat(`${i18n.locale}-u-nu-latn`, options).format(date);
