import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { connection } from '@/controllers/connection_watch';
import { colors, textStyles } from '@/utils/constants';

import { Icon } from './icon';

/** Above the main screen's bottom bar, so that no tab is covered. */
const ABOVE_BOTTOM_BAR = 96;

/** The one notice of a lost connection, the phone's or the server's: it stays while it lasts and goes by itself. */
export const OfflineBanner = observer(function OfflineBanner() {
  const { bottom } = useSafeAreaInsets();
  const { isOffline, isServerUnreachable } = connection();
  const { t } = useLingui();
  if (!isOffline) return null;
  return (
    <View
      style={[styles.banner, { bottom: bottom + ABOVE_BOTTOM_BAR }]}
      role="status"
      aria-live="polite"
      testID="offline-banner"
      pointerEvents="none"
    >
      <Icon name={isServerUnreachable ? 'cloud-off' : 'wifi-off'} size={20} color={colors.accent} />
      <Text style={[textStyles.body2, styles.text]}>
        {
          // The device is online but the server does not answer, or the device is offline.
          isServerUnreachable ? t`Can't reach Brivo right now. We'll keep trying.` : t`You're offline. We'll reconnect automatically.`
        }
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.surface,
    borderColor: colors.outline,
    borderWidth: 1,
    zIndex: 900,
  },
  text: { color: colors.text, flexShrink: 1 },
});
