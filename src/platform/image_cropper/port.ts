/** How the cropper looks and which frames it offers (Android's cropper reads them; others ignore what they cannot show). */
export interface CropSettings {
  readonly toolbarTitle: string;
  readonly toolbarColor: string;
  readonly toolbarWidgetColor: string;
  readonly activeControlsWidgetColor: string;
  /** The crop frame can take any ratio; it starts at the picture's own. */
  readonly lockAspectRatio: boolean;
}

export interface ImageCropperPort {
  /** The cropped file's path, or undefined when the viewer left without a result (or the platform has no cropper). */
  cropImage(sourcePath: string, settings: CropSettings): Promise<string | undefined>;
}
