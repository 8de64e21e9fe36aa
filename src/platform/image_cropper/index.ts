/*
 * Gives callers the platform's cropper, typed as the port alone.
 */
import { deviceImageCropper } from './adapter';
import type { ImageCropperPort } from './port';

export type { CropSettings, ImageCropperPort } from './port';

export const imageCropper = (): ImageCropperPort => deviceImageCropper;
