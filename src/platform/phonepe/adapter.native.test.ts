// The pay page's native boundary is expo-web-browser's module ExpoWebBrowser, mocked from its
// Android code: everything it has there and only that (the JavaScript checks for what is
// missing), openBrowserAsync's options checked against the OpenBrowserOptions record. It answers
// { type: "opened" } (no dismiss on Android); the return comes as a link into the app.

import { nativeModuleContract } from '../../../jest/native_contract';
import { nativeMock } from '../../../jest/native_mock';
import { captureAppListeners } from '../../testing/app_listeners';
import { showInCustomTab } from './adapter.native';

jest.mock('expo-web-browser/build/ExpoWebBrowser', () => ({ __esModule: true, default: {} }));
const mockNative = Object.assign(
  jest.requireMock<{ default: object }>('expo-web-browser/build/ExpoWebBrowser').default,
  nativeMock(nativeModuleContract('expo-web-browser', 'ExpoWebBrowser'), { openBrowserAsync: async () => ({ type: 'opened' }) }),
);

const payPage = 'https://mercury-t2.phonepe.com/transact/pg?token=abc';
const transaction = { body: 'e30=', checkSum: 'sum###1' };

afterEach(() => jest.restoreAllMocks());

it('opens the pay page as the module reads it and answers the app address the page returned to', async () => {
  const { links, backToApp } = captureAppListeners();
  const shown = showInCustomTab(payPage, transaction);
  await new Promise((resolve) => setImmediate(resolve));
  expect(mockNative.openBrowserAsync).toHaveBeenCalledTimes(1);
  expect(mockNative.openBrowserAsync.mock.lastCall![0]).toBe(payPage);
  await expect(mockNative.openBrowserAsync.mock.results[0]!.value).resolves.toEqual({ type: 'opened' });

  // Another link into the app is not the return; the pay page's redirect is.
  for (const link of links) link({ url: 'brivo://movie/m1' });
  for (const link of links) link({ url: 'brivo://phonepe/return' });
  await expect(shown).resolves.toBe('brivo://phonepe/return');
  // The link brings the app to the front, which ends the browser's session too.
  backToApp();
});

it('answers nothing when the viewer closes the tab and comes back to the app', async () => {
  const { backToApp } = captureAppListeners();
  const shown = showInCustomTab(payPage, transaction);
  await new Promise((resolve) => setImmediate(resolve));
  // The first change after subscribing may be the bridge reporting the current state.
  backToApp();
  await expect(shown).resolves.toBeUndefined();
});
