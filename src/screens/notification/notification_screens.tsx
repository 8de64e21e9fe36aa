/*
 * Shows the viewer's notifications as a list, and one of them in full. The list loads its records
 * through the controller; pressing an entry pushes the detail screen with the record itself as the
 * parameter, so that screen needs no load of its own. The detail screen then has the controller
 * mark an unread record as read. Each screen takes the time once, when it opens, and counts its
 * relative dates from that.
 */
import { useLingui } from '@lingui/react/macro';
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isUnread, NotificationController } from '@/controllers/notification_controller';
import { push, type ScreenProps } from '@/kit/navigation';
import { find, findOrCreate, lazy } from '@/kit/registry';
import type { Notifications } from '@/models/notification/notifications';
import { openLink, opensInApp } from '@/screens/open_link';
import { colors, textStyles, tint, withWeight } from '@/utils/constants';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { CouldNotLoad } from '@/widgets/could_not_load';
import { CustomCircularProgressIndicator } from '@/widgets/custom_circular_progress_indicator';
import { Icon } from '@/widgets/icon';
import { useReloadWhenBack } from '@/widgets/use_connection';

import { notificationDate } from './notification_date';

const controller = lazy(() => findOrCreate(NotificationController));
/**
 * Defined outside the component so that it stays the same function across renders, and reads
 * loadFailed when called, so it gives the current value.
 */
const notificationsFailed = () => controller().loadFailed;

/** The time a screen opened, which its relative dates count from. */
const useOpenedAt = () => useState(() => Date.now())[0];

/**
 * The unread state shows in the background and in the spoken label, so it does not rest on colour
 * alone. `now` comes from the list, so entries are all dated from the same instant. A missing
 * title becomes an empty text.
 */
function NotificationEntry({ notification, now }: { notification: Notifications; now: number }) {
  const unread = isUnread(notification);
  const title = notification.title ?? '';
  const { t } = useLingui();
  return (
    <Pressable
      role="button"
      aria-label={unread ? t`Unread: ${title}` : title}
      onPress={() => push('NotificationDetailScreen', { notification })}
      style={[styles.entry, { backgroundColor: unread ? UNREAD_BACKGROUND : READ_BACKGROUND }]}
    >
      <Image source={notification.image} style={styles.thumbnail} contentFit="cover" accessibilityLabel={title} />
      <View style={styles.entryText}>
        <Text style={[withWeight(textStyles.body1, 700), styles.text]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[textStyles.body2, styles.dimmed]} numberOfLines={2}>
          {notification.description}
        </Text>
        <Text style={[textStyles.caption1, styles.dimmed, styles.date]}>{notificationDate(notification, now)}</Text>
      </View>
    </Pressable>
  );
}

/** The viewer's notifications, reloaded each time the list opens; unread ones stand out. */
export const NotificationScreen = observer(function NotificationScreen() {
  // getAllNotifications is taken off the controller and called on its own, so it has to work
  // without the controller as its `this`.
  const { isLoading, notifications, getAllNotifications, loadFailed } = controller();
  const now = useOpenedAt();
  // Runs when the screen mounts, and again only if the function's identity changes; a controller
  // that returned a new function on each read would reload after every render.
  useEffect(() => {
    void getAllNotifications();
  }, [getAllNotifications]);
  useReloadWhenBack(notificationsFailed, getAllNotifications);
  const { t } = useLingui();

  // The order of the branches matters. A running load comes first; records come before a failure,
  // so a reload that fails leaves the list on screen as long as the controller still holds it.
  // Only with no records does a failure replace the page.
  let body;
  if (isLoading) body = <CustomCircularProgressIndicator onRetry={getAllNotifications} />;
  else if (notifications.length > 0) {
    // A record without an id is keyed by its position, so the third one gets the key "2"; such a
    // key moves to another record when the list changes order.
    body = (
      <FlashList
        data={notifications}
        keyExtractor={(item, index) => item.id ?? String(index)}
        renderItem={({ item }) => <NotificationEntry notification={item} now={now} />}
        contentContainerStyle={styles.list}
      />
    );
  } else if (loadFailed) {
    body = <CouldNotLoad heading={t`Couldn't load your notifications`} onRetry={getAllNotifications} />;
  } else {
    // Reached only when no load is running, there are no records and the last load is not marked
    // as failed, so an error is not mistaken for an empty list.
    body = (
      <View style={styles.empty}>
        <Icon name="notifications" size={60} color={colors.text} />
        <Text style={[textStyles.body1, styles.text]}>{t`No Notifications`}</Text>
      </View>
    );
  }
  // The safe area leaves out the top edge because the app bar, not this inner view, sits at the
  // top of the screen.
  return (
    <View style={styles.page} testID="notification-screen">
      <CentredAppBar title={t`Notifications`} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
        {body}
      </SafeAreaView>
    </View>
  );
});

/** One notification in full, marked read once when it opens; it shows the record it was opened with. */
export function NotificationDetailScreen({ route }: ScreenProps<'NotificationDetailScreen'>) {
  const { notification } = route.params;
  const { height } = useWindowDimensions();
  // A record without an id cannot be marked, but is still shown. The call is not awaited, so the
  // page appears without waiting for the server, and the effect runs again only for a different
  // record.
  useEffect(() => {
    if (isUnread(notification) && notification.id !== undefined) void find(NotificationController).markNotificationRead(notification.id);
  }, [notification]);

  // Held in state, so a redraw, for instance after the window changes size, does not turn "5
  // minutes ago" into "6 minutes ago".
  const now = useOpenedAt();
  const { t } = useLingui();
  const date = notificationDate(notification, now);
  // The picture is a square of 30% of the window's height: a height of 800 gives a side of 240.
  const side = height * 0.3;
  // Only a link that opens a screen of the app gets the Open button; a link to any other place
  // leaves this undefined. Being a constant, it also stays narrowed to a string inside the
  // button's onPress.
  const page = notification.link !== undefined && opensInApp(notification.link) ? notification.link : undefined;
  return (
    <View style={styles.page} testID="notification-detail-screen">
      <CentredAppBar title={notification.title ?? ''} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
        <ScrollView contentContainerStyle={styles.detail}>
          <Image
            source={notification.image}
            style={{ width: side, height: side, alignSelf: 'center' }}
            contentFit="contain"
            accessibilityLabel={notification.title ?? ''}
          />
          <Text style={[textStyles.body1, styles.text, styles.justified]}>{notification.description}</Text>
          {page !== undefined && (
            <Pressable role="button" aria-label={t`Open`} onPress={() => openLink(page)} style={styles.open}>
              <Text style={[withWeight(textStyles.body1, 600), styles.onAccent]}>{t`Open`}</Text>
            </Pressable>
          )}
          <Text style={[textStyles.body2, styles.dimmed, styles.date]}>{t`Date: ${date}`}</Text>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * These can stand below the component that uses them because it reads them while rendering, after
 * the whole module has been evaluated.
 */
const UNREAD_BACKGROUND = tint(0.22);
const READ_BACKGROUND = tint(0.05);

/**
 * An entry's minimum height of 96 is the 76 of the thumbnail plus the padding of 10 above and
 * below. The automatic top margin of `date` takes up the free height, which puts the date at the
 * bottom of the entry's text column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { paddingHorizontal: 12, paddingVertical: 8 },
  entry: { flexDirection: 'row', gap: 12, padding: 10, borderRadius: 10, marginBottom: 10, minHeight: 96 },
  thumbnail: { width: 76, height: 76, borderRadius: 8 },
  entryText: { flex: 1, gap: 2 },
  text: { color: colors.text },
  dimmed: { color: colors.dimmedText },
  date: { textAlign: 'right', marginTop: 'auto' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  detail: { paddingHorizontal: 20, paddingVertical: 16, gap: 16 },
  justified: { textAlign: 'justify' },
  open: { alignSelf: 'stretch', minHeight: 48, borderRadius: 8, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  onAccent: { color: colors.background },
});
