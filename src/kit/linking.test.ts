import { linking } from './linking';

const stateFor = (address: string) => linking.getStateFromPath!(address, linking.config);

describe('an address followed before the sign-in check', () => {
  it.each([
    ['movie/m1', '/movie/m1'],
    ['/movie/m1', '/movie/m1'],
    ['series/s1/episode/e2', '/series/s1/episode/e2'],
    ['/', undefined],
    ['', undefined],
  ])('%j waits on the splash for %s', (address, next) => {
    expect(stateFor(address)).toEqual({ index: 0, routes: [{ name: 'SplashScreen', params: next ? { next } : undefined }] });
  });
});

describe('the checkouts’ return addresses', () => {
  // The browser session of a checkout waits for these; followed as links, they would
  // replace the checkout with the main screen in the middle of the payment.
  it.each([
    'brivo://paypal/return?paymentId=PAYID-1&token=EC-1&PayerID=P1',
    'brivo://paypal/cancel?token=EC-1',
    'brivo:///--/paypal/return?PayerID=P1',
  ])('%s never reaches the table', (url) => {
    expect(linking.filter!(url)).toBe(false);
  });

  it.each(['brivo://movie/m1', 'brivo://series/s1/episode/e2', 'brivo://paypal', 'brivo://paypal/return/more'])('%s is followed', (url) => {
    expect(linking.filter!(url)).toBe(true);
  });
});
