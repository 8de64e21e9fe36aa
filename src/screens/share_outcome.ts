import { t } from '@lingui/core/macro';

import { showSuccess } from '@/kit/messages';
import type { ShareOutcome } from '@/platform/share';

/** Where there was no share sheet the text went to the clipboard: the viewer is told so. */
export function reportShareOutcome(outcome: ShareOutcome) {
  if (outcome === 'copied') showSuccess(t`Copied`, t`The share text is on your clipboard`);
}
