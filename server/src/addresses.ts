import { parsePhoneNumberFromString } from 'libphonenumber-js/max';

/**
 * The one form an e-mail address is compared and looked up in: NFKC, then full case folding
 * (upper case then lower case folds "ß" to "ss" and the Kelvin sign to "k", as case folding
 * does), then NFKC again, since folding can undo the normal form. Two spellings that read as
 * the same address share a key, so they are one account and one proof.
 */
export const emailKey = (address: string) => address.normalize('NFKC').toUpperCase().toLowerCase().normalize('NFKC');

/**
 * The one form a phone number is stored and compared in, or null for text that is no valid
 * number: an Indian number (the default region, so "09876543210", "919876543210",
 * "00919876543210" and "+919876543210" all are one) as its ten digits, the form the client
 * shows; any other in international form with its "+" and country code.
 */
export function phoneKey(text: string): string | null {
  const number = parsePhoneNumberFromString(text, 'IN');
  if (!number?.isValid()) return null;
  return number.country === 'IN' ? number.nationalNumber : number.number;
}

/** The international form (E.164) a stored number is verified in. */
export const internationalForm = (stored: string) => (stored.startsWith('+') ? stored : `+91${stored}`);
