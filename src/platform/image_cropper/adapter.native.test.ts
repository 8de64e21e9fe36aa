// react-native-image-crop-picker 0.52's Android module (RNCImageCropPicker), its methods and
// their arguments read from the package's android folder. What the native code does with the
// options map is read by hand from ImageCropPicker.java: openCropper parses getString("path") as
// a Uri; setConfiguration hands the colours to Color.parseColor (#RRGGBB or #AARRGGBB), reads the
// title with getString and the switches with getBoolean; it resolves with
// { path: "file://…", width, height, mime, size, … } and rejects when the viewer leaves.
import { colors } from '@/utils/constants';

import { installNativeMock } from '../../../jest/native_mock';
import type { ImageCropperPort } from './port';

jest.unmock('react-native-image-crop-picker');

const COLOURS = ['cropperToolbarColor', 'cropperToolbarWidgetColor', 'cropperActiveWidgetColor'];
const SWITCHES = ['freeStyleCropEnabled', 'cropperStatusBarLight', 'cropperCircleOverlay', 'cropping'];
const { openCropper } = installNativeMock('react-native-image-crop-picker', 'RNCImageCropPicker', {
  openCropper: async (options: Record<string, unknown>) => {
    if (typeof options.path !== 'string' || options.path === '') throw new Error('openCropper needs a path');
    for (const key of COLOURS)
      if (key in options && !/^#([0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/.test(String(options[key]))) throw new Error(`${key}: Color.parseColor fails`);
    for (const key of SWITCHES) if (key in options && typeof options[key] !== 'boolean') throw new Error(`${key} is a Boolean`);
    if (typeof options.cropperToolbarTitle !== 'string') throw new Error('cropperToolbarTitle is a String');
    return {
      path: 'file:///data/user/0/com.brivo.app/cache/react-native-image-crop-picker/cropped.jpg',
      width: 10,
      height: 10,
      mime: 'image/jpeg',
      size: 100,
    };
  },
});
// The package looks its module up when it loads: the adapter is loaded after the module is in place.
let deviceImageCropper: ImageCropperPort;
beforeAll(async () => {
  ({ deviceImageCropper } = await import('./adapter.native'));
});

const settings = {
  toolbarTitle: 'Crop Profile',
  toolbarColor: colors.accent,
  toolbarWidgetColor: '#FFFFFF',
  activeControlsWidgetColor: colors.accent,
  lockAspectRatio: false,
};

describe('the cropper on the phone', () => {
  it('hands the module the picture and settings it reads, and answers the cropped file', async () => {
    await expect(deviceImageCropper.cropImage('file:///picked.jpeg', settings)).resolves.toBe(
      'file:///data/user/0/com.brivo.app/cache/react-native-image-crop-picker/cropped.jpg',
    );
    expect(openCropper.mock.lastCall![0]).toEqual(
      expect.objectContaining({
        path: 'file:///picked.jpeg',
        freeStyleCropEnabled: true,
        cropperToolbarTitle: 'Crop Profile',
        cropperToolbarColor: colors.accent,
      }),
    );
  });

  it('answers nothing when the viewer leaves the cropper', async () => {
    openCropper.mockRejectedValueOnce(Object.assign(new Error('User cancelled image selection'), { code: 'E_PICKER_CANCELLED' }));
    await expect(deviceImageCropper.cropImage('file:///picked.jpeg', { ...settings, lockAspectRatio: true })).resolves.toBeUndefined();
    expect(openCropper.mock.lastCall![0]).toEqual(expect.objectContaining({ freeStyleCropEnabled: false }));
  });
});
