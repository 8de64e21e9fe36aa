import { msg } from '@lingui/core/macro';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TabName } from '@/kit/addresses';
import { lazyScreen } from '@/kit/lazy_screen';
import type { RootStackParamList, ScreenProps } from '@/kit/navigation';
import { askForNotificationsOnce } from '@/platform/notifications';
import { colors } from '@/utils/constants';
import { KeptPage } from '@/widgets/kept_page';

import { AgePopup } from './age_popup';
import { BottomNavigationBar, type BottomNavigationItem, useBottomNavigationBarClearance } from './bottom_navigation_bar';
import { TabShown } from './tab_shown';

const page = (name: Exclude<TabName, 'home'>) => lazyScreen(() => import('@/screens/app_screens').then(({ tabPages }) => tabPages[name]));

// Home's code is a file of its own, the first the splash fetches: the first row waits for
// nothing else. The other pages come with the rest of the app's code, after it.
const home = lazyScreen(() => import('@/screens/home/home_screen').then(({ HomeScreen }) => HomeScreen), { first: true });
const tabs: readonly (BottomNavigationItem & { name: TabName; page: ComponentType })[] = [
  { name: 'home', label: msg`Home`, icon: 'home', page: home },
  { name: 'watchlist', label: msg`Watchlist`, icon: 'favorite-border', page: page('watchlist') },
  { name: 'profile', label: msg`Profile`, icon: 'person', page: page('profile') },
];
const HOME = 0;

/**
 * The signed-in shell. The Home page, once built, is kept while another tab shows, hidden,
 * so that returning to it draws nothing again; the other tabs' pages are built at each visit
 * and discarded when left, while the controllers they used stay in the registry. The selected
 * tab lives in the route's params, so the address shows it and a reload keeps it.
 */
export function MainScreen({ route }: ScreenProps<'MainScreen'>) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'MainScreen'>>();
  const selectedIndex = Math.max(
    0,
    tabs.findIndex((tab) => tab.name === route.params?.tab),
  );
  const select = (index: number) => {
    if (index === selectedIndex) return;
    const name = tabs[index]!.name;
    navigation.setParams({ tab: name === 'home' ? undefined : name });
  };
  // Every new main screen opens with the age popup over it: the answer is never stored.
  const [agePopupShowing, setAgePopupShowing] = useState(true);
  const clearance = useBottomNavigationBarClearance();
  useEffect(() => {
    void askForNotificationsOnce();
  }, []);

  const homeShown = selectedIndex === HOME;
  const [homeBuilt, setHomeBuilt] = useState(homeShown);
  if (homeShown && !homeBuilt) setHomeBuilt(true);

  const Home = tabs[HOME]!.page;
  const Page = tabs[selectedIndex]!.page;
  return (
    <View style={styles.page} testID="main-screen">
      <View style={[styles.body, { paddingBottom: clearance }]}>
        {homeBuilt ? (
          <KeptPage shown={homeShown}>
            <TabShown.Provider value={homeShown}>
              <Home />
            </TabShown.Provider>
          </KeptPage>
        ) : null}
        {homeShown ? null : <Page />}
      </View>
      <BottomNavigationBar items={tabs} selectedIndex={selectedIndex} onTap={select} />
      <AgePopup visible={agePopupShowing} onClose={() => setAgePopupShowing(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});
