import { intlLocale } from '@/i18n/dates';
import type { Notifications } from '@/models/notification/notifications';

const DAY = 24 * 60 * 60 * 1000;
/** A day, or a day and a time with its zone: the forms every platform's `Date.parse` reads alike. */
const ISO_TIME = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2}))?$/u;

const instantOf = (text: string | undefined): number | undefined => {
  if (text === undefined || !ISO_TIME.test(text)) return undefined;
  const time = Date.parse(text);
  return Number.isNaN(time) ? undefined : time;
};

/**
 * When a notification was sent, in one form whatever the server wrote: relative within the
 * last week ("3 days ago"), the date after it ("7 Mar 2025"). The "date" text is used when it
 * is a timestamp, the record's creation time otherwise; a notification with neither keeps its
 * "date" text as it came. In the app's language unless told another.
 */
export function notificationDate(notification: Notifications, now: number, locale = intlLocale('IN')): string {
  const sent = instantOf(notification.date) ?? instantOf(notification.createdAt);
  if (sent === undefined) return notification.date ?? '';
  const age = now - sent;
  if (age >= 0 && age < 7 * DAY) {
    const relative = new Intl.RelativeTimeFormat(locale, { numeric: 'auto' });
    if (age < 60 * 60 * 1000) return relative.format(-Math.floor(age / 60_000), 'minute');
    if (age < DAY) return relative.format(-Math.floor(age / (60 * 60 * 1000)), 'hour');
    return relative.format(-Math.floor(age / DAY), 'day');
  }
  return new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', year: 'numeric' }).format(sent);
}
