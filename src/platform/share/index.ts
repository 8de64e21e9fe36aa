import { deviceShare } from './adapter';
import type { ShareOutcome, SharePort } from './port';

export type { ShareOutcome, SharePort } from './port';

export const share = (): SharePort => deviceShare;

/** Only web pictures are fetched for sharing: a catalogue value must never make the app read a local file. */
const isWebAddress = (address: string) => /^https?:\/\//i.test(address.trim());

/** Shares a picture and a text; a picture that is no web address ends the share like a failed download. */
export async function sharePictureAndText(pictureAddress: string | undefined, text: string): Promise<ShareOutcome> {
  if (pictureAddress === undefined || !isWebAddress(pictureAddress)) return 'failed';
  return share().sharePictureAndText({ pictureAddress, text });
}
