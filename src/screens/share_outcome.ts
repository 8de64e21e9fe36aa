import { showSuccess } from '../kit/messages';
import type { ShareOutcome } from '../platform/share';

/** Where there was no share sheet the text went to the clipboard: the viewer is told so. */
export function reportShareOutcome(outcome: ShareOutcome) {
  if (outcome === 'copied') showSuccess('Copied', 'The share text is on your clipboard');
}
