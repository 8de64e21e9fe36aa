import type { FiledCheck } from '@/models/stored/plan_check';

const DAY_MS = 24 * 60 * 60 * 1000;

/** What the server last said of the viewer's plan, by the device's clock. */
export type PlanCheck = Omit<FiledCheck, 'viewer'>;

/** A download plays, or asks the viewer to connect and renew first. */
export type OfflineRight = 'playable' | 'renew';

/**
 * Whether a download may play now. A free title always may. A paid one plays for `days` after
 * the last check that found the plan valid, unless a check since found it ended. A clock set
 * before that check cannot be trusted to count the days, so it asks for a check too.
 */
export function offlineRight(isFree: boolean, check: PlanCheck | undefined, now: number, days: number): OfflineRight {
  if (isFree) return 'playable';
  const validAt = check?.validAt;
  if (validAt === undefined || now < validAt) return 'renew';
  if (check?.endedAt !== undefined && check.endedAt >= validAt) return 'renew';
  return now - validAt <= days * DAY_MS ? 'playable' : 'renew';
}
