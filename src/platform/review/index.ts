/*
 * Hands callers the device's review adapter, typed as its port.
 */
import { deviceReview } from './adapter';
import type { ReviewPort } from './port';

export type { ReviewPort } from './port';

export const inAppReview = (): ReviewPort => deviceReview;
