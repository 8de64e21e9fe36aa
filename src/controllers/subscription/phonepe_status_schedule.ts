/**
 * When to ask again for a PhonePe order that is still PENDING, by the time since it was
 * started, as the gateway recommends: not before 20 s, then every 3 s for 30 s, every 6 s for
 * a minute, every 10 s for a minute, every 30 s for a minute, then once a minute until the
 * order expires.
 */
const STEPS: readonly (readonly [untilMs: number, everyMs: number])[] = [
  [50_000, 3_000],
  [110_000, 6_000],
  [170_000, 10_000],
  [230_000, 30_000],
];
const FIRST_CHECK_MS = 20_000;

export function nextStatusCheckIn(sinceStartMs: number): number {
  if (sinceStartMs < FIRST_CHECK_MS) return FIRST_CHECK_MS - sinceStartMs;
  return STEPS.find(([until]) => sinceStartMs < until)?.[1] ?? 60_000;
}
