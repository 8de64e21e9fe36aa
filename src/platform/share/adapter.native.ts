import { File, Paths } from 'expo-file-system';

import { downloadPicture, SHARED_PICTURE_NAME, type SharePort } from './port';

/** The system share sheet with the picture as a file in the app's cache and the text beside it. */
export const deviceShare: SharePort = {
  async sharePictureAndText({ pictureAddress, text }) {
    const bytes = await downloadPicture(pictureAddress);
    if (bytes === undefined) return 'failed';
    let picture: File;
    try {
      picture = new File(Paths.cache, SHARED_PICTURE_NAME);
      picture.create({ overwrite: true });
      picture.write(new Uint8Array(bytes));
    } catch {
      return 'failed';
    }
    try {
      // Loaded on first use: the native module is touched only when the viewer shares.
      const { default: Share } = await import('react-native-share');
      await Share.open({ url: picture.uri, type: 'image/jpeg', message: text, failOnCancel: false });
      return 'offered';
    } catch {
      return 'failed';
    }
  },
};
