/*
 * Checks the two texts made from a plan's dates: the date row and the line about an ended plan.
 * Both go through the same parser, so days named in their own zone and unreadable texts are tried
 * on each.
 */
import { i18n } from '@/i18n/i18n';

import { formatPlanDate, MISSING_DATE, planEndedText } from './plan_date';

describe('plan dates', () => {
  it.each([
    ['2025-03-07T10:00:00.000Z', 'Mar 7, 2025'],
    // The day the text names in its own zone, which in UTC would already be the next or the previous day.
    ['2025-09-03T23:30:00.000+05:30', 'Sep 3, 2025'],
    ['2025-01-01T00:15:00-08:00', 'Jan 1, 2025'],
    ['2024-12-31T23:59:59Z', 'Dec 31, 2024'],
    ['2024-02-29T08:00:00Z', 'Feb 29, 2024'],
    ['2025-11-20', 'Nov 20, 2025'],
    ['2025-06-15 09:00', 'Jun 15, 2025'],
    ['  2025-03-07T10:00:00.000Z ', 'Mar 7, 2025'],
  ])('%s reads as %s', (text, shown) => {
    expect(formatPlanDate(text)).toBe(shown);
  });

  it.each([
    ['hi', '7 मार्च 2025'],
    ['ta', '7 மார்., 2025'],
    // Bengali's own digits would stand beside prices written in Latin ones.
    ['bn', '7 মার্চ, 2025'],
  ])('in %s, by the language’s own rules', (language, shown) => {
    i18n.activate(language);
    // The active language is shared by the tests of this module. Restoring it in finally keeps a
    // failed expectation from leaving later tests in another language.
    try {
      expect(formatPlanDate('2025-03-07T10:00:00.000Z')).toBe(shown);
    } finally {
      i18n.activate('en');
    }
  });

  it.each([
    ['', 'missing'],
    ['not a date', 'free text'],
    ['2025-02-29T10:00:00Z', 'a day that does not exist'],
    ['2025-13-01T10:00:00Z', 'month 13'],
    ['2025-03-07T25:00:00Z', 'hour 25'],
    ['1741341600000', 'milliseconds since 1970'],
    ['07/03/2025', 'a local form'],
    ['2025-03-07T10:00:00.000Zjunk', 'trailing text'],
  ])('%s (%s) shows the dash', (text) => {
    // Date.UTC would turn 29 February 2025 into 1 March; the parser refuses it because the month
    // and day no longer match. Hour 25 already fails the pattern.
    expect(formatPlanDate(text)).toBe(MISSING_DATE);
  });
});

describe('an ended plan', () => {
  // Against this noon, an end at 09:00 the same day has passed, while 09:00 on 4 January is 21
  // hours ahead and gives no text.
  const now = Date.parse('2027-01-03T12:00:00Z');
  it.each([
    ['Silver', '2027-01-03T09:00:00.000Z', 'Your Silver plan ended on 3 Jan 2027'],
    ['Gold', '2026-12-31T23:30:00.000+05:30', 'Your Gold plan ended on 31 Dec 2026'],
    ['Silver', '2027-01-04T09:00:00.000Z', undefined],
    [undefined, '2027-01-01T09:00:00.000Z', undefined],
    ['Silver', '', undefined],
    ['Silver', 'not a date', undefined],
  ])('%s ending %s reads %s', (plan, end, shown) => {
    expect(planEndedText(plan, end, now)).toBe(shown);
  });
});
