import { deviceImagePicker } from './adapter';
import type { ImagePickerPort } from './port';

export type { ImagePickerPort, PickedPicture } from './port';

/** The same picker serves the demo: the browser's own file chooser is what a viewer uses there. */
export const imagePicker = (): ImagePickerPort => deviceImagePicker;
