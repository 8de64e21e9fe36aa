// On Android, PayPal's approval page opens through expo-web-browser's module ExpoWebBrowser,
// mocked from its Android code (openAuthSessionAsync is the package's JavaScript over
// openBrowserAsync, which answers { type: "opened" }); the payer comes back as a link into the app.
import { render, screen, waitFor } from '@testing-library/react-native';

import { captureAppListeners } from '@/testing/app_listeners';

import { nativeModuleContract } from '../../../jest/native_contract';
import { nativeMock } from '../../../jest/native_mock';
import { DevicePayPalCheckout } from './adapter';

// The app's return address comes from the scheme of its config, which jest's Expo constants lack.
jest.mock('@/kit/checkout_returns', () => ({ checkoutReturnAddress: (path: string) => `brivo://${path}` }));
jest.mock('expo-web-browser/build/ExpoWebBrowser', () => ({ __esModule: true, default: {} }));
const browser = Object.assign(
  jest.requireMock<{ default: object }>('expo-web-browser/build/ExpoWebBrowser').default,
  nativeMock(nativeModuleContract('expo-web-browser', 'ExpoWebBrowser'), { openBrowserAsync: async () => ({ type: 'opened' }) }),
);

const order = { orderId: 'O-1', approveUrl: 'https://www.sandbox.paypal.com/checkoutnow?token=O-1', amount: '7.49', item: 'Gold' };

afterEach(() => jest.restoreAllMocks());

describe('the PayPal approval page on the phone', () => {
  it('opens the approval page as the module reads it and asks the server once the payer is sent back', async () => {
    const { links, backToApp } = captureAppListeners();
    const onReturn = jest.fn(async () => true);
    render(<DevicePayPalCheckout order={order} onReturn={onReturn} onError={jest.fn()} onCancel={jest.fn()} />);
    await waitFor(() => expect(browser.openBrowserAsync).toHaveBeenCalledTimes(1));
    expect(browser.openBrowserAsync.mock.lastCall![0]).toBe(order.approveUrl);

    const returnAddress = 'brivo://paypal/return?token=O-1';
    for (const link of links) link({ url: returnAddress });
    await waitFor(() => expect(onReturn).toHaveBeenCalledTimes(1));
    // The link brings the app to the front, which ends the browser's session too.
    backToApp();
  });

  it('takes a payer who closed the page and came back unpaid as a cancel', async () => {
    const { states, backToApp } = captureAppListeners();
    const onCancel = jest.fn();
    render(<DevicePayPalCheckout order={order} onReturn={async () => false} onError={jest.fn()} onCancel={onCancel} />);
    await waitFor(() => expect(states.length).toBeGreaterThan(0));
    backToApp();
    await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
    expect(screen.getByText('Payment cancelled. Go back to choose another way to pay.')).toBeTruthy();
  });
});
