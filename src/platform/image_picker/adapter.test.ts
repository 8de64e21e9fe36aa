// expo-image-picker's Android module ExponentImagePicker, mocked from its Android code, which
// checks the options against the ImagePickerOptions record. Read by hand in ImagePickerOptions.kt
// and ImagePickerResponse.kt: quality runs from 0 to 1, mediaTypes holds "images", "videos" or
// "livePhotos", and the answer is { canceled, assets: [{ uri, fileName?, mimeType?, ... }] | null }.
import { nativeModuleContract } from '../../../jest/native_contract';
import { nativeMock } from '../../../jest/native_mock';
import { deviceImagePicker } from './adapter';

jest.mock('expo-image-picker/src/ExponentImagePicker', () => ({ __esModule: true, default: {} }));
const { launchImageLibraryAsync } = nativeMock(nativeModuleContract('expo-image-picker', 'ExponentImagePicker'), {
  launchImageLibraryAsync: async (options: Record<string, unknown>) => {
    const { quality, mediaTypes } = options;
    if (typeof quality !== 'number' || quality < 0 || quality > 1) throw new Error('quality is a Double from 0 to 1');
    if (!Array.isArray(mediaTypes) || mediaTypes.some((type) => !['images', 'videos', 'livePhotos'].includes(type)))
      throw new Error('mediaTypes: an array of JSMediaTypes');
    return {
      canceled: false,
      assets: [
        {
          uri: 'file:///data/user/0/com.brivo.app/cache/ImagePicker/1.jpeg',
          fileName: 'IMG_0001.jpeg',
          mimeType: 'image/jpeg',
          width: 10,
          height: 10,
          type: 'image',
        },
      ],
    };
  },
});
Object.assign(jest.requireMock<{ default: object }>('expo-image-picker/src/ExponentImagePicker').default, { launchImageLibraryAsync });

describe('the gallery on the phone', () => {
  it('asks for one picture at the quality given in percent, and answers its address and file name', async () => {
    await expect(deviceImagePicker.pickImage(50)).resolves.toEqual({
      uri: 'file:///data/user/0/com.brivo.app/cache/ImagePicker/1.jpeg',
      path: 'IMG_0001.jpeg',
    });
    // The percentage is divided by 100: 50 goes out as 0.5, inside the 0 to 1 the fake accepts.
    expect(launchImageLibraryAsync.mock.lastCall![0]).toEqual(
      expect.objectContaining({ quality: 0.5, mediaTypes: ['images'], allowsMultipleSelection: false }),
    );
  });

  it('answers nothing when the viewer leaves the gallery', async () => {
    // Replaces one answer only. `assets` is null here, so the adapter has to look at `canceled`
    // before it takes the first asset.
    launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await expect(deviceImagePicker.pickImage(50)).resolves.toBeUndefined();
  });
});
