import { playerScreens } from '@/video/routes';

import { downloadScreens } from './downloads/routes';
import { homeScreens } from './home/routes';
import { WatchListScreen } from './misc/watchlist_screen';
import { titleScreens } from './movie/routes';
import { notificationScreens } from './notification/routes';
import { profileScreens } from './profile/routes';
import { settingsPages } from './settings/routes';
import { SettingsScreen } from './settings/settings_screen';
import { subscriptionScreens } from './subscription/routes';

/*
 * Everything past the shell and Home, loaded as one file of its own in the browser. One
 * file, not one per area: the bundler moves the code that lazily loaded files share into a
 * file of its own that every one of them waits for (src/kit/shared_code.ts), and Home's
 * libraries are in it already; areas of their own would move more of it there.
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

export const tabPages = { watchlist: WatchListScreen, profile: SettingsScreen };

/** Started behind the splash for a signed-in viewer; its code is the screens' code's. */
export { SubscriptionController } from '@/controllers/subscription_controller';
