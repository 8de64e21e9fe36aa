import { t } from '@lingui/core/macro';

import { formatDate, intlLocale } from '@/i18n/dates';

// A calendar date, optionally with a time of day and an offset: the date-time forms the server writes.
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d)(?:\.\d+)?)?(?:Z|[+-](?:[01]\d|2[0-3]):?[0-5]\d)?)?$/i;

/** What a date row shows when the profile has no date or one that is not a date-time. */
export const MISSING_DATE = '—';

/**
 * A plan date as "Mar 7, 2025", in the app's language. The day is the one the text names in its own time zone:
 * the date is not moved to the phone's zone, so a plan bought late in the evening in
 * India reads the same everywhere.
 */
export function formatPlanDate(text: string): string {
  const date = calendarDate(text);
  return date ? formatDate(date, { month: 'short', day: 'numeric', year: 'numeric', timeZone: 'UTC' }) : MISSING_DATE;
}

/** The calendar day a date text names, in its own zone; none for a text that is no date-time or no real day. */
function calendarDate(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [match[1], match[2], match[3]].map(Number) as [number, number, number];
  const calendar = new Date(Date.UTC(year, month - 1, day));
  if (calendar.getUTCMonth() !== month - 1 || calendar.getUTCDate() !== day) return undefined;
  return calendar;
}

/**
 * "Your Silver plan ended on 3 Jan 2027", over the plans offered to a viewer whose plan has run
 * out; nothing when the plan or its end is unknown, or the end has not come.
 */
export function planEndedText(planTitle: string | undefined, expireDate: string, now: number): string | undefined {
  const date = calendarDate(expireDate);
  if (!planTitle || !date || Date.parse(expireDate.trim().replace(' ', 'T')) > now) return undefined;
  const ended = new Intl.DateTimeFormat(intlLocale('IN'), { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' }).format(date);
  return t`Your ${planTitle} plan ended on ${ended}`;
}
