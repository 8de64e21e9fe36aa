// expo-store-review's Android module ExpoStoreReview, mocked from its Android code: it has
// isAvailableAsync() and requestReview(), neither taking an argument.
import { installNativeMock } from '../../../jest/native_mock';
import type { ReviewPort } from './port';

const native = installNativeMock('expo-store-review', 'ExpoStoreReview', { isAvailableAsync: async () => true });
// The package looks its module up when it loads.
let deviceReview: ReviewPort;
beforeAll(async () => {
  ({ deviceReview } = await import('./adapter'));
});

describe('the store review on the phone', () => {
  it("asks the module whether the store's review flow is there and opens it, and a failing check answers no", async () => {
    await expect(deviceReview.isAvailable()).resolves.toBe(true);
    await deviceReview.openStoreListing();
    expect(native.requestReview).toHaveBeenCalledTimes(1);
    native.isAvailableAsync.mockRejectedValueOnce(new Error('no Play Store'));
    await expect(deviceReview.isAvailable()).resolves.toBe(false);
  });
});
