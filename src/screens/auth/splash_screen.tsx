import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeScreenController } from '../../controllers/home_controller';
import { replace } from '../../kit/navigation';
import { findOrCreate, lazy, register } from '../../kit/registry';
import { ApiRepo } from '../../repository/api_repo';
import { StorageRepo } from '../../repository/storage_repo';
import { prefetchFirstScreen } from '../home/home_prefetch';
import { colors } from '../../utils/constants';
import { BrivoLogo } from '../../widgets/brivo_logo';

const SPLASH_DELAY_MS = 500;

const storage = lazy(() => register(new StorageRepo(), { tag: 'storage', permanent: true }));

/**
 * The first screen: creates the shared services, reads the sign-in flag and, half a
 * second after reading it, puts the main screen or the sign-in screen in its place.
 * A signed-in viewer's home catalogue starts loading as soon as the flag is read.
 */
export function SplashScreen() {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let mounted = true;
    register(new ApiRepo(), { tag: 'rest', permanent: true });
    void storage()
      .getBooleon()
      .then((signedIn) => {
        if (!mounted) return;
        // The home load and its first pictures run behind the splash, so the rows can paint as it ends.
        if (signedIn === true) prefetchFirstScreen(findOrCreate(HomeScreenController));
        timer = setTimeout(() => replace(signedIn === true ? 'MainScreen' : 'LoginSelectionScreen'), SPLASH_DELAY_MS);
      });
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <View style={styles.page} testID="splash-screen">
      <BrivoLogo widthFraction={0.95} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
});
