// react-native-share 12's Android module, read from
// node_modules/react-native-share/android/src/main/java/cl/json/RNShareImpl.java and
// social/ShareIntent.java: open(options: ReadableMap, promise) reads "message" (String),
// "url" (String, a file or content address) with "type" (String, its media type) and answers
// { success, message }; the JavaScript asks isBase64File(url) first (a data: address only).
import { NativeModules } from 'react-native';

import { deviceShare } from './adapter.native';

jest.unmock('react-native-share');
// The picture's download and its file in the cache are this app's, not the share sheet's.
jest.mock('./download_picture', () => ({ downloadPicture: jest.fn(async () => new ArrayBuffer(3)) }));
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///data/user/0/com.brivo.app/cache' },
  File: class {
    readonly uri: string;
    constructor(directory: string, name: string) {
      this.uri = `${directory}/${name}`;
    }
    create() {}
    write() {}
  },
}));

const texts = (options: Record<string, unknown>, keys: string[]) => {
  for (const key of keys) if (key in options && typeof options[key] !== 'string') throw new Error(`options.${key} must be a String`);
};
const open = jest.fn(async (options: Record<string, unknown>) => {
  texts(options, ['message', 'url', 'type', 'title', 'subject']);
  if ('url' in options && !('type' in options)) throw new Error('a file shared without its type');
  return { success: true, message: 'com.whatsapp' };
});
NativeModules.RNShare = { getConstants: () => ({}), open, isBase64File: jest.fn(async (url: string) => url.startsWith('data:')) };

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
