import { playerScreens } from '@/video/routes';

import { downloadScreens } from './downloads/routes';
import { HomeScreen } from './home/home_screen';
import { homeScreens } from './home/routes';
import { WatchListScreen } from './misc/watchlist_screen';
import { titleScreens } from './movie/routes';
import { notificationScreens } from './notification/routes';
import { profileScreens } from './profile/routes';
import { settingsPages } from './settings/routes';
import { SettingsScreen } from './settings/settings_screen';
import { subscriptionScreens } from './subscription/routes';

/*
 * Everything past the shell, loaded as one file of its own in the browser. One file, not
 * one per area: the bundler moves code that two lazily loaded files share into a common
 * file that loads at start-up, which would bring the shared libraries back into it.
 */

export const areaScreens = {
  ...homeScreens,
  ...titleScreens,
  ...playerScreens,
  ...subscriptionScreens,
  ...profileScreens,
  ...notificationScreens,
  ...settingsPages,
  ...downloadScreens,
  // new:screen adds its areas above this line
};

export const tabPages = { home: HomeScreen, watchlist: WatchListScreen, profile: SettingsScreen };

/** Started behind the splash for a signed-in viewer; its code is the screens' code's. */
export { SubscriptionController } from '@/controllers/subscription_controller';
