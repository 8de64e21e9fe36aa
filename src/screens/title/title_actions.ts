import type { AddressedRoute } from '@/kit/addresses';
import { closeTopScreen, resetTo } from '@/kit/navigation';
import type { Item } from '@/models/home/item';
import { sharePictureAndText } from '@/platform/share';
import { reportShareOutcome } from '@/screens/share_outcome';

import { shareText } from './title_rules';

/** The share steps of both title pages; a failed download or an unusable picture ends quietly. */
export async function shareTitle(title: Item, page: AddressedRoute): Promise<void> {
  reportShareOutcome(await sharePictureAndText(title.horizontalBanner, shareText(title.name, page)));
}

/**
 * Leaves a title page the way the system Back does. A page opened straight from an
 * address may be alone on the stack: its back arrow then leads home.
 */
export function leavePage() {
  if (!closeTopScreen()) resetTo('MainScreen');
}
