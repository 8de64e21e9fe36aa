// react-native-share 12's Android module RNShare, mocked from its Android code. Read by hand in
// RNShareImpl.java and social/ShareIntent.java: open reads "message" (String), "url" (String, a
// file or content address) with "type" (String, its media type) and answers { success, message };
// the JavaScript asks isBase64File(url) first (a data: address only).
import { installNativeMock } from '../../../jest/native_mock';
import type { deviceShare as DeviceShare } from './adapter.native';

jest.unmock('react-native-share');
// The picture's download and its file in the cache are this app's, not the share sheet's.
jest.mock('./download_picture', () => ({ downloadPicture: jest.fn(async () => new ArrayBuffer(3)) }));
// Its File is the native FileSystemFile class: the calls are checked against that class's Android code.
jest.mock('expo-file-system', () => {
  const { nativeModuleContract } = jest.requireActual<typeof import('../../../jest/native_contract')>('../../../jest/native_contract');
  const { checkArguments } = jest.requireActual<typeof import('../../../jest/native_mock')>('../../../jest/native_mock');
  const { methods } = nativeModuleContract('expo-file-system', 'FileSystem').classes.FileSystemFile!;
  return {
    Paths: { cache: 'file:///data/user/0/com.brivo.app/cache' },
    File: class {
      readonly uri: string;
      constructor(directory: string, name: string) {
        this.uri = `${directory}/${name}`;
      }
      create(...args: unknown[]) {
        checkArguments('FileSystemFile', methods.create!, args);
      }
      write(...args: unknown[]) {
        checkArguments('FileSystemFile', methods.write!, args);
      }
    },
  };
});

const texts = (options: Record<string, unknown>, keys: string[]) => {
  for (const key of keys) if (key in options && typeof options[key] !== 'string') throw new Error(`options.${key} must be a String`);
};
const { open } = installNativeMock('react-native-share', 'RNShare', {
  open: async (options: Record<string, unknown>) => {
    texts(options, ['message', 'url', 'type', 'title', 'subject']);
    if ('url' in options && !('type' in options)) throw new Error('a file shared without its type');
    return { success: true, message: 'com.whatsapp' };
  },
  isBase64File: async (url: string) => url.startsWith('data:'),
});
// The package looks its module up when it loads.
let deviceShare: typeof DeviceShare;
beforeAll(async () => {
  ({ deviceShare } = await import('./adapter.native'));
});

describe('the share sheet on the phone', () => {
  beforeEach(() => open.mockClear());

  it('shares the picture as a file address with its type, and the text beside it', async () => {
    await expect(deviceShare.sharePictureAndText({ pictureAddress: 'https://pictures.example/m1.jpg', text: 'Watch Kaatru' })).resolves.toBe(
      'offered',
    );
    expect(open).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'file:///data/user/0/com.brivo.app/cache/sharedImage.jpg', type: 'image/jpeg', message: 'Watch Kaatru' }),
    );
  });

  it('shares a text alone; a sheet the viewer dismisses is still offered, a refusal is a failure', async () => {
    await expect(deviceShare.shareText('Watch Kaatru')).resolves.toBe('offered');
    expect(open.mock.lastCall![0]).toEqual(expect.objectContaining({ message: 'Watch Kaatru' }));
    expect(open.mock.lastCall![0]).not.toHaveProperty('url');

    open.mockResolvedValueOnce({ success: false, message: 'CANCELED' });
    await expect(deviceShare.shareText('Watch Kaatru')).resolves.toBe('offered');
    open.mockRejectedValueOnce(new Error('not_available'));
    await expect(deviceShare.shareText('Watch Kaatru')).resolves.toBe('failed');
  });
});
