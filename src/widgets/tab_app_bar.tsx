/*
 * Lays out a tab's title and two buttons that open the search and notification screens through the
 * shared `push`, so it needs no navigation prop. It keeps no state of its own.
 */
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push } from '@/kit/navigation';
import { colors, textStyles, withWeight } from '@/utils/constants';

import { Icon } from './icon';

/** The app bar of the Watchlist and Profile tabs: its title at the left, search and the bell with its accent dot at the right. */
export function TabAppBar({ title }: { title: string }) {
  // The bar draws its background under the status bar and pads its content below it. The minimum
  // height includes that padding: an inset of 47 plus the 48 high buttons makes the bar at least
  // 95.
  const { top } = useSafeAreaInsets();
  const { t } = useLingui();
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <Text role="heading" style={[withWeight(textStyles.h5, 600), styles.title]}>
        {title}
      </Text>
      <Pressable role="button" aria-label={t`Search`} onPress={() => push('SearchScreen')} style={styles.action}>
        <Icon name="search" size={30} color={colors.text} />
      </Pressable>
      <Pressable role="button" aria-label={t`Notifications`} onPress={() => push('NotificationScreen')} style={styles.action}>
        <Icon name="notifications-none" size={30} color={colors.text} />
        <View style={styles.dot} />
      </Pressable>
    </View>
  );
}

/**
 * The title's `flex: 1` takes the spare width and so pushes the buttons to the right edge. The dot
 * is placed absolutely so that it does not shift the bell.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingLeft: 16, paddingRight: 4, backgroundColor: colors.background },
  title: { flex: 1, color: colors.text },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', top: 10, right: 11, width: 9, height: 9, borderRadius: 4.5, backgroundColor: colors.accent },
});
