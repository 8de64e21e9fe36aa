import { launchImageLibraryAsync } from 'expo-image-picker';

import type { ImagePickerPort } from './port';

/**
 * The gallery on the phone and the file chooser in the browser. In the browser the
 * picture arrives as a data: or blob: URI, so its name comes from the chosen file.
 */
export const deviceImagePicker: ImagePickerPort = {
  async pickImage(quality) {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: quality / 100, allowsMultipleSelection: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    return { uri: asset.uri, path: asset.fileName ?? nameFor(asset.uri, asset.mimeType) };
  },
};

/** A file name for a picture that came without one, from its media type ("image/png" gives "picture.png"). */
function nameFor(uri: string, mimeType: string | undefined): string {
  if (!uri.startsWith('data:') && !uri.startsWith('blob:')) return uri;
  const extension = mimeType?.startsWith('image/') ? mimeType.slice('image/'.length) : 'jpeg';
  return `picture.${extension}`;
}
