import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/kit/navigation';
import { systemUi } from '@/platform/system_ui';
import { colors } from '@/utils/constants';

import { PlayerVideo } from './player_video';

/** A black page holding the app's own player; trailers start at the beginning every time. */
export function VideoScreen({ route }: ScreenProps<'VideoScreen'>) {
  const { address, title, watched } = route.params;
  // However the page is left (the title bar's back, the system Back, a key), portrait and both bars come back.
  useEffect(() => () => systemUi.leavePlayback(), []);
  return (
    <View style={styles.page} testID="video-screen">
      <PlayerVideo address={address} title={title} watched={watched} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
