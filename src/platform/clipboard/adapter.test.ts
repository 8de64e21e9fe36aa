// expo-clipboard's Android module ExpoClipboard, mocked from its Android code: setStringAsync
// takes the text and a SetStringOptions record (inputFormat "plainText", its default, or "html").
import { installNativeMock } from '../../../jest/native_mock';
import type { ClipboardPort } from './port';

const native = installNativeMock('expo-clipboard', 'ExpoClipboard', { setStringAsync: async () => true });
// The package looks its module up when it loads.
let deviceClipboard: ClipboardPort;
beforeAll(async () => {
  ({ deviceClipboard } = await import('./adapter'));
});

describe('the clipboard on the phone', () => {
  it('hands the module the text, and answers whether it took it', async () => {
    await expect(deviceClipboard.setString('https://brivo.example/movie/m1')).resolves.toBe(true);
    expect(native.setStringAsync).toHaveBeenCalledWith('https://brivo.example/movie/m1', {});
    native.setStringAsync.mockRejectedValueOnce(new Error('ERR_CLIPBOARD_UNAVAILABLE'));
    await expect(deviceClipboard.setString('text')).resolves.toBe(false);
  });
});
