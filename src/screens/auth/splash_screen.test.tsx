/*
 * Runs the whole app on fake timers and checks where the splash sends the viewer, what it loads
 * meanwhile and what becomes of an address waiting in `next`. Each case stores the sign-in flag
 * first, then starts the app, then moves the clock, since the splash reads the flag as it mounts.
 * Results are read from the shared `navigationRef`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { HomeScreenController } from '@/controllers/home_controller';
import { navigationRef } from '@/kit/navigation';
import { find, isRegistered, resetRegistryForTests } from '@/kit/registry';
import { ApiRepo } from '@/repository/api_repo';
import { StorageRepo } from '@/repository/storage_repo';

import { MyApp, registerServices } from '../../../main';

// The routing is under test here, not the Home tab's drawing.
jest.mock('@/screens/home/home_screen', () => ({ HomeScreen: () => null }));

// Storage is emptied before each case, so a case that stores no flag really starts without one.
beforeEach(async () => {
  registerServices();
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

/**
 * Returns with the splash still showing: the empty `act` lets pending promises settle but does not
 * move the fake clock.
 */
async function startApp() {
  await render(<MyApp />);
  // Let the fonts resolve and the flag be read.
  await act(async () => {});
}

describe('splash routing', () => {
  it.each([
    { stored: 'true', screen: 'MainScreen' },
    { stored: 'false', screen: 'LoginSelectionScreen' },
    { stored: undefined, screen: 'LoginSelectionScreen' },
  ])('with the flag $stored it opens $screen half a second after reading it', async ({ stored, screen: expected }) => {
    if (stored !== undefined) await AsyncStorage.setItem('isLoggedIn', stored);
    await startApp();
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    // 499 ms must leave the splash up and the one after it must end it, which pins the delay at
    // exactly 500.
    await act(async () => jest.advanceTimersByTime(499));
    expect(navigationRef.getCurrentRoute()?.name).toBe('SplashScreen');
    await act(async () => jest.advanceTimersByTime(1));
    expect(navigationRef.getCurrentRoute()?.name).toBe(expected);
    // The splash is replaced, not covered: nothing lies below the new screen.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it.each([
    { stored: 'true', loading: true },
    { stored: undefined, loading: false },
  ])('with the flag $stored the home load starts behind the splash: $loading', async ({ stored, loading }) => {
    // A fresh registry, as at start.
    resetRegistryForTests();
    // Without the fresh registry, a home controller left by an earlier case could make
    // `isRegistered` true for a signed-out viewer.
    registerServices();
    if (stored !== undefined) await AsyncStorage.setItem('isLoggedIn', stored);
    // Watches the real method on the prototype, so the spy has to be in place before the app
    // starts and the load calls it.
    const categories = jest.spyOn(ApiRepo.prototype, 'getAllCategories');
    await startApp();
    // The clock has not moved, so a load seen here began during the splash and not after it.
    expect(navigationRef.getCurrentRoute()?.name).toBe('SplashScreen');
    expect(isRegistered(HomeScreenController)).toBe(loading);
    expect(categories).toHaveBeenCalledTimes(loading ? 1 : 0);
    categories.mockRestore();
  });

  it('keeps the two shared services the entry made, whatever later splashes and registrations do', async () => {
    await startApp();
    const api = find(ApiRepo, 'rest');
    const storage = find(StorageRepo, 'storage');
    // Registers a second time and then runs two splashes; `toBe` below compares identity, so an
    // equal but newly made service would fail.
    registerServices();
    await act(async () => jest.advanceTimersByTime(500));
    await act(async () => navigationRef.reset({ index: 0, routes: [{ name: 'SplashScreen' }] }));
    await act(async () => jest.advanceTimersByTime(500));
    expect(find(ApiRepo, 'rest')).toBe(api);
    expect(find(StorageRepo, 'storage')).toBe(storage);
  });
});

describe('an address the viewer came in by', () => {
  // Reduces each route to its name and params, leaving out the generated keys that would differ
  // between runs.
  const routes = () => navigationRef.getRootState()?.routes.map(({ name, params }) => ({ name, params }));
  const splashWith = (next: string) => navigationRef.resetRoot({ index: 0, routes: [{ name: 'SplashScreen', params: { next } }] });

  it('opens over the tab it belongs to once the splash finds the viewer signed in', async () => {
    await AsyncStorage.setItem('isLoggedIn', 'true');
    await startApp();
    await act(async () => splashWith('/terms'));
    await act(async () => jest.advanceTimersByTime(500));
    // The order is the stack's: the tab lies below, so Back from the terms leads to the profile
    // tab.
    expect(routes()).toEqual([
      { name: 'MainScreen', params: { tab: 'profile' } },
      { name: 'TermsScreen', params: undefined },
    ]);
  });

  it('waits on the sign-in screen for a signed-out viewer, who cannot step back into the app', async () => {
    await startApp();
    await act(async () => splashWith('/movie/m1'));
    await act(async () => jest.advanceTimersByTime(500));
    expect(routes()).toEqual([{ name: 'LoginSelectionScreen', params: { next: '/movie/m1' } }]);

    // What the browser's Back does into a page from before sign-out: it puts back its stack.
    await act(async () =>
      navigationRef.resetRoot({ index: 1, routes: [{ name: 'MainScreen' }, { name: 'MovieDetailScreen', params: { movieId: 'm2' } }] }),
    );
    await act(async () => jest.advanceTimersByTime(500));
    // The restored stack is gone, and the address kept is that of its top screen, `m2`, not the
    // earlier `m1`.
    expect(routes()).toEqual([{ name: 'LoginSelectionScreen', params: { next: '/movie/m2' } }]);
  });
});
