import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeScreenController } from '@/controllers/home_controller';
import { nextAddressOf } from '@/kit/addresses';
import { prefetchScreens } from '@/kit/lazy_screen';
import { beginSignInCheck, enterApp } from '@/kit/linking';
import { replace, type ScreenProps } from '@/kit/navigation';
import { find, findOrCreate } from '@/kit/registry';
import { StorageRepo } from '@/repository/storage_repo';
import { prefetchFirstScreen } from '@/screens/home/home_prefetch';
import { colors } from '@/utils/constants';
import { BrivoLogo } from '@/widgets/brivo_logo';

const SPLASH_DELAY_MS = 500;

/**
 * The first screen: reads the sign-in flag and, half a second after reading it, puts the main screen or the sign-in screen in its place.
 * A signed-in viewer's home catalogue starts loading as soon as the flag is read. An
 * address the viewer came in by waits here and goes on with them. The app's language loads
 * meanwhile.
 */
export function SplashScreen({ route }: ScreenProps<'SplashScreen'>) {
  const next = nextAddressOf(route.params);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let mounted = true;
    beginSignInCheck();
    // The half second of the splash fetches the code of the screens that follow.
    void prefetchScreens();
    const store = find(StorageRepo, 'storage');
    // The language and its catalogue arrive while the splash shows (the screens after it need
    // them), in code of their own, out of the start-up code.
    const languageLoaded = import('@/i18n/language_setting').then(({ LanguageSetting }) => findOrCreate(LanguageSetting).start());
    void store.getBooleon().then((signedIn) => {
      if (!mounted) return;
      // The home load and its first pictures run behind the splash, so the rows can paint as it ends.
      if (signedIn === true) {
        prefetchFirstScreen(findOrCreate(HomeScreenController));
        // The subscription state loads from the start, and a payment left waiting is sent again.
        // Its controller comes with the screens' code rather than in the start-up code; should
        // that code not arrive, the first screen that shows the plan starts it.
        import('@/screens/app_screens').then(
          ({ SubscriptionController }) => findOrCreate(SubscriptionController),
          () => {},
        );
      }
      timer = setTimeout(() => {
        void languageLoaded.then(() => {
          if (!mounted) return;
          if (signedIn === true) enterApp();
          else replace('LoginSelectionScreen', next === undefined ? undefined : { next });
        });
      }, SPLASH_DELAY_MS);
    });
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, [next]);

  return (
    <View style={styles.page} testID="splash-screen">
      <View role="heading">
        <BrivoLogo widthFraction={0.95} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
});
