import type { ImageCropperPort } from './port';

/** The browser has no cropper: the picture is used as picked. */
export const deviceImageCropper: ImageCropperPort = {
  cropImage: async () => undefined,
};
