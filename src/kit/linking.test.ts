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
