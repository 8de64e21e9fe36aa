import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { askForNotificationsOnce } from '../../platform/notifications';
import { colors } from '../../utils/constants';
import { HomeScreen } from '../home/home_screen';
import { WatchListScreen } from '../misc/watchlist_screen';
import { SettingsScreen } from '../settings/settings_screen';
import { AgePopup } from './age_popup';
import { BottomNavigationBar, useBottomNavigationBarClearance, type BottomNavigationItem } from './bottom_navigation_bar';

const tabs: readonly (BottomNavigationItem & { page: ComponentType })[] = [
  { label: 'Home', icon: 'home', page: HomeScreen },
  { label: 'Watchlist', icon: 'favorite-border', page: WatchListScreen },
  { label: 'Profile', icon: 'person', page: SettingsScreen },
];

/**
 * The signed-in shell. Only the selected tab's page is mounted: leaving a tab discards
 * its screen state, while the controllers it used stay in the registry.
 */
export function MainScreen() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Every new main screen opens with the age popup over it: the answer is never stored.
  const [agePopupShowing, setAgePopupShowing] = useState(true);
  const clearance = useBottomNavigationBarClearance();
  useEffect(() => {
    void askForNotificationsOnce();
  }, []);

  const Page = tabs[selectedIndex]!.page;
  return (
    <View style={styles.page} testID="main-screen">
      <View style={[styles.body, { paddingBottom: clearance }]}>
        <Page />
      </View>
      <BottomNavigationBar items={tabs} selectedIndex={selectedIndex} onTap={setSelectedIndex} />
      <AgePopup visible={agePopupShowing} onClose={() => setAgePopupShowing(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});
