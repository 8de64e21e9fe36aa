import { i18n } from './i18n';

/**
 * The `Intl` locale of the app's language, optionally of a region's conventions, with the
 * digits the app's other figures use (prices, counts): Bengali and Marathi would otherwise
 * write their own.
 */
export const intlLocale = (region?: string): string => `${i18n.locale}${region ? `-${region}` : ''}-u-nu-latn`;

/** A date in the app's language. */
export const formatDate = (date: Date, options: Intl.DateTimeFormatOptions): string => new Intl.DateTimeFormat(intlLocale(), options).format(date);
