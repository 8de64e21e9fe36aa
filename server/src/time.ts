/**
 * One day in milliseconds: 24 * 60 * 60 * 1000.
 */
export const DAY_MS = 86_400_000;
