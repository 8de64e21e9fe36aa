import ImageCropPicker from 'react-native-image-crop-picker';

import type { ImageCropperPort } from './port';

/**
 * The phone's cropper. Its frame is free when the ratio is not locked; the library
 * offers no list of ratio presets, so the free frame stands in for them.
 */
export const deviceImageCropper: ImageCropperPort = {
  async cropImage(sourcePath, settings) {
    try {
      const cropped = await ImageCropPicker.openCropper({
        path: sourcePath,
        mediaType: 'photo',
        freeStyleCropEnabled: !settings.lockAspectRatio,
        cropperToolbarTitle: settings.toolbarTitle,
        cropperToolbarColor: settings.toolbarColor,
        cropperToolbarWidgetColor: settings.toolbarWidgetColor,
        cropperActiveWidgetColor: settings.activeControlsWidgetColor,
        cropperStatusBarLight: false,
      });
      return cropped.path;
    } catch {
      // Leaving the cropper rejects; the caller falls back to the uncropped picture.
      return undefined;
    }
  },
};
