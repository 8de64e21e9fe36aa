import { clipboard } from '@/platform/clipboard';

import { downloadPicture } from './download_picture';
import { SHARED_PICTURE_NAME, type ShareOutcome, type SharePort } from './port';

const canShareFiles = () =>
  typeof navigator.canShare === 'function' && navigator.canShare({ files: [new File([], SHARED_PICTURE_NAME, { type: 'image/jpeg' })] });

/** The viewer closing the sheet is an ordinary end; any other refusal is a failure. */
const offered = (sharing: Promise<void>) =>
  sharing.then(
    () => 'offered' as const,
    (error: unknown) => (error instanceof DOMException && error.name === 'AbortError' ? ('offered' as const) : ('failed' as const)),
  );

async function shareTextAlone(text: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') return offered(navigator.share({ text }));
  return (await clipboard().setString(text)) ? 'copied' : 'failed';
}

/**
 * The Web Share API where the browser has it (with the picture where it can share files,
 * the text alone where it cannot), otherwise the clipboard.
 */
export const deviceShare: SharePort = {
  async sharePictureAndText({ pictureAddress, text }) {
    if (canShareFiles()) {
      const bytes = await downloadPicture(pictureAddress);
      if (bytes === undefined) return 'failed';
      const picture = new File([bytes], SHARED_PICTURE_NAME, { type: 'image/jpeg' });
      return offered(navigator.share({ files: [picture], text }));
    }
    return shareTextAlone(text);
  },
  shareText: shareTextAlone,
};
