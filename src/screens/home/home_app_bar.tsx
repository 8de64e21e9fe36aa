/*
 * Draws the home screen's top bar from the controller's unread count and picture, and sends
 * presses on to the search, notification and profile screens. As an observer it redraws when the
 * observable values it reads change. Its actions share one button component, which gives them the
 * same least size and a spoken label.
 */
import { useLingui } from '@lingui/react/macro';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomeScreenController } from '@/controllers/home_controller';
import { push } from '@/kit/navigation';
import { openProfileScreen } from '@/screens/profile/open_profile_screen';
import { colors, textStyles, withWeight } from '@/utils/constants';
import { Icon } from '@/widgets/icon';

/**
 * The path is a literal because Metro resolves `require` while bundling; a path put together at
 * run time could not be found.
 */
const LOGO = require('../../../assets/logo.png');
/**
 * Height without the safe area. The top inset is added both to the height and as padding, so an
 * inset of 47 makes the bar 127 high and still leaves 80 for its contents.
 */
const BAR_HEIGHT = 80;
const ICON = 30;
const PICTURE = 35;
/**
 * Least width and height of a button. The icons and the picture are smaller and centred in it, so
 * they are easy to hit without being drawn larger.
 */
const TARGET = 48;

/**
 * The label is spoken in place of the children, which is why the bell's label carries the count
 * itself.
 */
function BarButton({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.button}>
      {children}
    </Pressable>
  );
}

/**
 * Runs on the press, outside the bar's render, so it passes on the values of that moment, and
 * reading `email` or `phoneNumber` here does not make the bar redraw when they change.
 */
function openProfile({ signupType, name, email, phoneNumber, image }: HomeScreenController) {
  openProfileScreen(signupType, { name, email, phoneNumber, image });
}

/** The logo, search, the bell with its unread badge (shown for 0 too) and, when there is one, the viewer's picture. */
export const HomeAppBar = observer(function HomeAppBar({ controller }: { controller: HomeScreenController }) {
  const { top } = useSafeAreaInsets();
  const count = controller.notificationCount;
  const { t } = useLingui();
  return (
    <View style={[styles.bar, { paddingTop: top, height: BAR_HEIGHT + top }]}>
      {/* The word mark is the Home tab's title. */}
      <View role="heading" style={styles.logo}>
        <View role="img" aria-label="Brivo">
          <Image source={LOGO} style={styles.logoPicture} contentFit="contain" accessibilityLabel="Brivo" />
        </View>
      </View>
      <View style={styles.actions}>
        <BarButton label={t`Search`} onPress={() => push('SearchScreen')}>
          <Icon name="search" size={ICON} color={colors.text} />
        </BarButton>
        <BarButton label={t`Notifications, ${count} unread`} onPress={() => push('NotificationScreen')}>
          <Icon name="notifications-none" size={ICON} color={colors.text} />
          <View style={styles.badge} testID="notification-badge">
            <Text style={[withWeight(textStyles.caption2, 600), styles.badgeText]}>{count}</Text>
          </View>
        </BarButton>
        {controller.image !== '' ? (
          <BarButton label={t`Profile`} onPress={() => openProfile(controller)}>
            <Image source={{ uri: controller.image }} style={styles.picture} contentFit="cover" accessibilityLabel={controller.name} />
          </BarButton>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The badge is 18 high with a radius of 9, so one digit sits in a circle; its width is only a
 * minimum, and a longer count stretches it into a pill.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: colors.background, paddingHorizontal: 8 },
  logo: { width: 80, height: 50, marginLeft: 8, justifyContent: 'center' },
  logoPicture: { width: 80, height: 50 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  button: { minWidth: TARGET, minHeight: TARGET, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The count is digits only, which Poppins draws itself: the line fits the 18 dp badge.
  // eslint-disable-next-line no-restricted-syntax
  badgeText: { color: colors.background, lineHeight: 14 },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, backgroundColor: colors.surface },
});
