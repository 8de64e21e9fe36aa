import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLingui } from '@lingui/react/macro';

import { connection } from '../platform/network';
import { colors, textStyles } from '../utils/constants';

/** Above the main screen's bottom bar, so that no tab is covered. */
const ABOVE_BOTTOM_BAR = 96;

/** The one notice of a lost connection: it stays while the app is offline and goes by itself. */
export const OfflineBanner = observer(function OfflineBanner() {
  const { bottom } = useSafeAreaInsets();
  const { t } = useLingui();
  if (!connection().isOffline) return null;
  return (
    <View
      style={[styles.banner, { bottom: bottom + ABOVE_BOTTOM_BAR }]}
      role="status"
      aria-live="polite"
      testID="offline-banner"
      pointerEvents="none"
    >
      <MaterialIcons name="cloud-off" size={20} color={colors.accent} />
      <Text style={[textStyles.body2, styles.text]}>{t`You're offline. We'll reconnect automatically.`}</Text>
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
