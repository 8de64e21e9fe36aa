/*
 * Pins the wait at both sides of a step, such as 49,999 and 50,000 ms, and past the last one.
 */
import { nextStatusCheckIn } from './phonepe_status_schedule';

it.each([
  [0, 20_000],
  [4_000, 16_000],
  [20_000, 3_000],
  [49_999, 3_000],
  [50_000, 6_000],
  [109_000, 6_000],
  [110_000, 10_000],
  [170_000, 30_000],
  [230_000, 60_000],
  [19 * 60_000, 60_000],
])('a pending order started %i ms ago is asked again in %i ms', (since, wait) => {
  expect(nextStatusCheckIn(since)).toBe(wait);
});
