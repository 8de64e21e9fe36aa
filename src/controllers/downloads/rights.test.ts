/*
 * Checks when a download may play offline, given whether the title is free, the last plan check,
 * the current time and the number of days a check holds. Time is passed in, so the cases do not
 * depend on the real clock.
 */
import { offlineRight, type PlanCheck } from './rights';

const DAY = 24 * 60 * 60 * 1000;
const checked = Date.UTC(2027, 0, 1);

describe('whether a download plays offline', () => {
  it.each<[string, boolean, PlanCheck | undefined, number, 'playable' | 'renew']>([
    ['a free title, never checked', true, undefined, checked, 'playable'],
    ['a paid title, never checked', false, undefined, checked, 'renew'],
    ['the day of the check', false, { validAt: checked }, checked + 1, 'playable'],
    ['the last moment of the 30 days', false, { validAt: checked }, checked + 30 * DAY, 'playable'],
    ['a moment past the 30 days', false, { validAt: checked }, checked + 30 * DAY + 1, 'renew'],
    ['a free title long past them', true, { validAt: checked }, checked + 300 * DAY, 'playable'],
    ['a plan a later check found ended', false, { validAt: checked, endedAt: checked + DAY }, checked + 2 * DAY, 'renew'],
    ['a valid check after an ended one', false, { validAt: checked + DAY, endedAt: checked }, checked + 2 * DAY, 'playable'],
    ['a clock set back before the check', false, { validAt: checked }, checked - DAY, 'renew'],
  ])('%s', (_case, isFree, check, now, right) => {
    // The limit is inclusive: exactly 30 days after the check still plays, one millisecond more
    // does not. Where both times are present, the later one decides.
    expect(offlineRight(isFree, check, now, 30)).toBe(right);
  });

  it('counts the days the setting gives', () => {
    // Eight days would pass under a limit of 30, so this fails if the last argument is ignored.
    expect(offlineRight(false, { validAt: checked }, checked + 8 * DAY, 7)).toBe('renew');
    expect(offlineRight(false, { validAt: checked }, checked + 6 * DAY, 7)).toBe('playable');
  });
});
