/*
 * Pins down the profile rules as tables: what each validator accepts, which edits call for a code,
 * and how a phone number is stripped before it is sent.
 */
import { withoutCountryCode } from '@/controllers/profile_controller';

import { emailRule, isNewEmail, isNewPhoneNumber, nameRule, phoneRule } from './profile_rules';

describe('profile validators', () => {
  // The first column only feeds the test's title, and undefined means the value is accepted. The
  // rules look at length alone: a single space passes as a name, and ten letters pass as a phone
  // number.
  it.each([
    ['name', nameRule, '', 'Enter valid Name'],
    ['name', nameRule, ' ', undefined],
    ['name', nameRule, 'Ananya', undefined],
    ['email', emailRule, '', 'Enter valid Email'],
    ['email', emailRule, 'not an address', undefined],
    ['phone', phoneRule, '987654321', 'Enter valid Phone Number'],
    ['phone', phoneRule, '98765432100', 'Enter valid Phone Number'],
    ['phone', phoneRule, '', 'Enter valid Phone Number'],
    ['phone', phoneRule, '9876543210', undefined],
    ['phone', phoneRule, 'abcdefghij', undefined],
  ])('%s rule on %j gives %j', (_, rule, value, expected) => {
    expect(rule(value)).toBe(expected);
  });
});

describe('which change needs a code', () => {
  it.each([
    // The server keeps the number as the app sent it: bare ten digits.
    { input: '9876543210', current: '9876543210', needsCode: false },
    // A number saved elsewhere with the country code is the same number.
    { input: '9812345678', current: '+919812345678', needsCode: false },
    { input: '9812345679', current: '+919812345678', needsCode: true },
    { input: '9123456780', current: '', needsCode: true },
  ])('phone $input against $current: code $needsCode', ({ input, current, needsCode }) => {
    expect(isNewPhoneNumber(input, current)).toBe(needsCode);
  });

  // The second row differs in letter case alone and still needs a code.
  it.each([
    { input: 'meera.pillai@example.com', current: 'meera.pillai@example.com', needsCode: false },
    { input: 'Meera.Pillai@example.com', current: 'meera.pillai@example.com', needsCode: true },
    { input: 'meera.p@example.com', current: 'meera.pillai@example.com', needsCode: true },
  ])('e-mail $input against $current: code $needsCode', ({ input, current, needsCode }) => {
    expect(isNewEmail(input, current)).toBe(needsCode);
  });

  // The last row has the country code twice, so stripping a single one would not be enough.
  it.each([
    ['+919876543210', '9876543210'],
    ['9876543210', '9876543210'],
    ['+91+919876543210', '9876543210'],
  ])('%s goes to the server as %s', (given, sent) => {
    expect(withoutCountryCode(given)).toBe(sent);
  });
});
