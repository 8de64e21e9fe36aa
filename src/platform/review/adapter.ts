import { isAvailableAsync, requestReview } from 'expo-store-review';

import type { ReviewPort } from './port';

/** The store's own review flow; in the browser it reports itself unavailable. */
export const deviceReview: ReviewPort = {
  isAvailable: () => isAvailableAsync().catch(() => false),
  openStoreListing: () => requestReview(),
};
