/*
 * Tests the main screen inside a real navigator with one route, its three tab pages replaced by
 * fakes that count their mounts. Each test renders it afresh through `renderMainScreen`; the tab
 * tests first close the age popup, then press tabs by role and name. `shownPages` and
 * `selectedTabs` read back what is on screen, and the `navigation` ref gives the route's params.
 * The counts are emptied before each test, so what a test finds in `mockMounts` is its own doing.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, userEvent } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { prefetchScreens } from '@/kit/lazy_screen';
import type { RootStackParamList } from '@/kit/navigation';

import { MainScreen } from './main_screen';

// Stand-ins for the tab pages that count their mounts, so a test can tell a page kept
// from a page built again.
const mockMounts: Record<string, number> = {};
/**
 * Jest lifts the `jest.mock` calls above the imports, and their factories may refer to outside
 * names only if these begin with "mock"; renaming this function or `mockMounts` breaks that. As a
 * function declaration it already exists when a factory runs. `mockMounts` is touched later, when
 * a page mounts.
 */
function mockPage(name: string) {
  return function FakePage() {
    // The empty dependency list makes this run once per mount, so drawing the page again does not
    // raise the count.
    useEffect(() => {
      mockMounts[name] = (mockMounts[name] ?? 0) + 1;
    }, []);
    return <Text>{`${name} page`}</Text>;
  };
}
jest.mock('@/screens/app_screens', () => ({ tabPages: { watchlist: mockPage('Watchlist'), profile: mockPage('Profile') } }));
jest.mock('@/screens/home/home_screen', () => ({ HomeScreen: mockPage('Home') }));

// As the splash does: the pages' code is there before the main screen shows.
beforeAll(() => prefetchScreens());
beforeEach(() => {
  // Emptied in place because the fake pages hold on to this same object.
  for (const name of Object.keys(mockMounts)) delete mockMounts[name];
});

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();
const renderMainScreen = (initialParams?: RootStackParamList['MainScreen']) =>
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MainScreen" component={MainScreen} initialParams={initialParams} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
const pages = ['Home page', 'Watchlist page', 'Profile page'];
/**
 * The query passes over elements hidden from accessibility, so a Home page that is kept but hidden
 * does not count as shown, though it is still mounted.
 */
const shownPages = () => pages.filter((page) => screen.queryByText(page) !== null);
const selectedTabs = () => ['Home', 'Watchlist', 'Profile'].filter((tab) => screen.queryByRole('tab', { name: tab, selected: true }) !== null);

describe('MainScreen age popup', () => {
  // The targets are functions because `screen` has nothing to search until the test has rendered.
  it.each([
    { closedBy: 'CONFIRM', target: () => screen.getByRole('button', { name: 'CONFIRM' }) },
    { closedBy: 'a tap outside the box', target: () => screen.getByTestId('age-popup-backdrop') },
  ])('shows over the Home tab on creation and closes by $closedBy', async ({ target }) => {
    const user = userEvent.setup();
    await renderMainScreen();

    expect(screen.getByTestId('age-popup')).toBeOnTheScreen();
    expect(screen.getByText('Are you 18+')).toBeOnTheScreen();
    expect(screen.getByText('By continuing you certify that you are 18+ and agree to our terms and conditions.')).toBeOnTheScreen();
    expect(shownPages()).toEqual(['Home page']);

    await user.press(target());

    expect(screen.queryByTestId('age-popup')).not.toBeOnTheScreen();
    expect(shownPages()).toEqual(['Home page']);
  });

  it('stays open when the box itself is tapped', async () => {
    await renderMainScreen();
    await userEvent.setup().press(screen.getByText('Are you 18+'));
    expect(screen.getByTestId('age-popup')).toBeOnTheScreen();
  });

  it('comes back with every new main screen', async () => {
    const user = userEvent.setup();
    const { unmount } = await renderMainScreen();
    await user.press(screen.getByRole('button', { name: 'CONFIRM' }));
    // Unmounting throws away the component's state, which is where the closing of the popup was
    // remembered; the next render therefore starts with it open.
    await unmount();

    await renderMainScreen();
    expect(screen.getByTestId('age-popup')).toBeOnTheScreen();
  });
});

describe('MainScreen tabs', () => {
  it('starts on Home and shows only the selected page: Home is kept while hidden, the others are built again at each visit', async () => {
    const user = userEvent.setup();
    await renderMainScreen();
    await user.press(screen.getByRole('button', { name: 'CONFIRM' }));

    expect(selectedTabs()).toEqual(['Home']);
    // Goes to Watchlist twice with other tabs in between, and back to Home twice, so that a kept
    // page and a rebuilt one end with different counts.
    for (const [tab, page] of [
      ['Watchlist', 'Watchlist page'],
      ['Profile', 'Profile page'],
      ['Home', 'Home page'],
      ['Watchlist', 'Watchlist page'],
      ['Home', 'Home page'],
    ] as const) {
      await user.press(screen.getByRole('tab', { name: tab }));
      expect(shownPages()).toEqual([page]);
      expect(selectedTabs()).toEqual([tab]);
    }
    // Home was mounted at the start and stays at 1 through two returns, while the second visit to
    // Watchlist makes its count 2.
    expect(mockMounts).toEqual({ Home: 1, Watchlist: 2, Profile: 1 });
  });

  it('keeps the selected tab in the route, so an address can open any tab', async () => {
    const user = userEvent.setup();
    await renderMainScreen({ tab: 'profile' });
    await user.press(screen.getByRole('button', { name: 'CONFIRM' }));
    expect(shownPages()).toEqual(['Profile page']);
    expect(selectedTabs()).toEqual(['Profile']);

    await user.press(screen.getByRole('tab', { name: 'Watchlist' }));
    expect(navigation.getCurrentRoute()?.params).toEqual({ tab: 'watchlist' });
    await user.press(screen.getByRole('tab', { name: 'Home' }));
    // Home is stored as an undefined param, not as 'home'. `toEqual` treats an undefined property
    // like an absent one, so params without a `tab` key would pass as well.
    expect(navigation.getCurrentRoute()?.params).toEqual({ tab: undefined });
    expect(shownPages()).toEqual(['Home page']);
  });

  it('changes nothing when the selected tab is tapped', async () => {
    const user = userEvent.setup();
    await renderMainScreen();
    await user.press(screen.getByRole('button', { name: 'CONFIRM' }));
    await user.press(screen.getByRole('tab', { name: 'Watchlist' }));

    await user.press(screen.getByRole('tab', { name: 'Watchlist' }));

    expect(shownPages()).toEqual(['Watchlist page']);
    expect(selectedTabs()).toEqual(['Watchlist']);
    // A second tap that rebuilt the page would make Watchlist 2. Profile has no entry because it
    // was never visited.
    expect(mockMounts).toEqual({ Home: 1, Watchlist: 1 });
  });
});
