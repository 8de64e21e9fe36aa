/** How a share ended, as far as the app can tell. */
export type ShareOutcome =
  /** A share sheet opened (the viewer may still have closed it without sharing). */
  | 'offered'
  /** The platform has no share sheet: the text went to the clipboard instead. */
  | 'copied'
  /** The picture could not be fetched or stored, or nothing could take the text. */
  | 'failed';

/** The platform's share sheet, given one picture and a text. */
export interface SharePort {
  /** Fetches the picture with a plain GET (no headers) and offers it together with the text. */
  sharePictureAndText(share: { pictureAddress: string; text: string }): Promise<ShareOutcome>;
}

/** The name the shared picture travels under; a later share replaces the earlier file. */
export const SHARED_PICTURE_NAME = 'sharedImage.jpg';

/** The picture's bytes, or undefined when the download failed. */
export async function downloadPicture(address: string): Promise<ArrayBuffer | undefined> {
  try {
    const response = await fetch(address);
    return response.ok ? await response.arrayBuffer() : undefined;
  } catch {
    return undefined;
  }
}
