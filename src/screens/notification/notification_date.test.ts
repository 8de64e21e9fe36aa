/*
 * Checks notificationDate as a table in which each row gives a label, the record's fields and the
 * expected text. All rows share one fixed `now`, so the relative results do not depend on the day
 * the tests run.
 */
import { Notifications } from '@/models/notification/notifications';

import { notificationDate } from './notification_date';

/**
 * Ages count back from here: 4 March 10:00 is exactly 4 days earlier and stays relative, while 28
 * February 14:00 is 7 days and 20 hours earlier and becomes a date.
 */
const now = Date.parse('2025-03-08T10:00:00.000Z');

describe('notificationDate', () => {
  it.each([
    ['a timestamp a few minutes old', { date: '2025-03-08T09:55:00.000Z' }, '5 minutes ago'],
    ['a timestamp hours old', { date: '2025-03-08T07:00:00.000Z' }, '3 hours ago'],
    ['a timestamp a day old', { date: '2025-03-07T10:00:00.000Z' }, 'yesterday'],
    ['a timestamp within the week', { date: '2025-03-04T10:00:00.000Z' }, '4 days ago'],
    ['a timestamp older than a week', { date: '2025-02-10T10:00:00.000Z' }, '10 Feb 2025'],
    ['a day text, by the creation time', { date: '06 Mar 2025', createdAt: '2025-03-06T08:00:00.000Z' }, '2 days ago'],
    ['a long date text, by the creation time', { date: 'February 28, 2025 7:30 PM', createdAt: '2025-02-28T14:00:00.000Z' }, '28 Feb 2025'],
    ['a day text without a creation time', { date: '06 Mar 2025' }, '06 Mar 2025'],
    ['a plain day', { date: '2025-01-12' }, '12 Jan 2025'],
    ['a time with its zone', { date: '2025-03-01T09:15:00+05:30' }, '1 Mar 2025'],
    ['nothing at all', {}, ''],
    ['a time in the future', { date: '2025-04-01T00:00:00.000Z' }, '1 Apr 2025'],
  ])('%s', (_, fields, shown) => {
    expect(notificationDate(new Notifications(fields), now)).toBe(shown);
  });
});
