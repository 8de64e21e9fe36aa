/*
 * Shows the viewer's saved titles and opens one when its row is pressed. `WatchListScreen` starts
 * the loading, on each focus and through `useReloadWhenBack`, while `WatchlistBody` watches the
 * controller and picks what to draw: progress, failure, an empty message or the rows. They pass
 * nothing to each other; both reach the same `WatchlistController` through `controller()`.
 */
import { useLingui } from '@lingui/react/macro';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { WatchlistController } from '@/controllers/watchlist_controller';
import { findOrCreate, lazy } from '@/kit/registry';
import type { Watchlist } from '@/models/watchlist/watchlist';
import { isEnabled, openTitle } from '@/screens/open_title';
import { TitlePicture } from '@/screens/title/title_views';
import { colors, textStyles, withWeight } from '@/utils/constants';
import { CouldNotLoad } from '@/widgets/could_not_load';
import { CustomCircularProgressIndicator } from '@/widgets/custom_circular_progress_indicator';
import { Icon } from '@/widgets/icon';
import { TabAppBar } from '@/widgets/tab_app_bar';
import { useReloadWhenBack } from '@/widgets/use_connection';

const controller = lazy(() => findOrCreate(WatchlistController));
/**
 * Kept outside the components so that the hook and the retry buttons get the same functions at
 * every render.
 */
const loadFailed = () => controller().loadFailed;
const reload = () => void controller().getWatchlist();

/** The Watchlist tab: the viewer's saved titles, loaded anew each time the tab is shown. */
export const WatchListScreen = observer(function WatchListScreen() {
  // The tab is mounted each time it is selected; coming back from a title page shows
  // it again too, and the viewer may have removed that title there.
  useFocusEffect(
    useCallback(() => {
      // `useFocusEffect` runs again whenever it is given a new callback, so the `useCallback` with
      // no dependencies is needed: a plain inline function would request the list again at each
      // render while the screen has focus.
      void controller().getWatchlist();
    }, []),
  );
  useReloadWhenBack(loadFailed, reload);
  const { t } = useLingui();

  return (
    <SafeAreaView style={styles.page} edges={['left', 'right']} testID="watchlist-screen">
      <TabAppBar title={t`Watchlist`} />
      <WatchlistBody />
    </SafeAreaView>
  );
});

const WatchlistBody = observer(function WatchlistBody() {
  const { isLoading, watchlist, loadFailed } = controller();
  const { t } = useLingui();
  if (isLoading) return <CustomCircularProgressIndicator onRetry={reload} />;
  // Everything below goes by the enabled entries alone, so a list holding just two disabled titles
  // is treated as empty. The failure message also needs this list to be empty: if the controller
  // still has entries to show after a failed load, they are drawn instead.
  const listed = watchlist.filter(isEnabled);
  // A list that could not be loaded is not an empty one.
  if (listed.length === 0 && loadFailed) return <CouldNotLoad heading={t`Couldn't load your watchlist`} onRetry={reload} />;
  if (listed.length === 0) {
    return (
      <View style={styles.empty}>
        <Icon name="watch-later" size={64} color={colors.accent} />
        <Text style={[textStyles.h5, styles.accent]}>{t`No Watchlist Found`}</Text>
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {listed.map((entry, index) => (
        <WatchlistRow key={entry.id ?? index} entry={entry} />
      ))}
    </ScrollView>
  );
});

function WatchlistRow({ entry }: { entry: Watchlist }) {
  // The picture takes shares of the window and the text gets what is left. At 400 by 800 the
  // picture is 120 by 160, and without side insets the text has 400 - 32 - 120 - 14 = 234.
  const { width, height } = useWindowDimensions();
  // The `!` checks nothing at run time. A row needs an entry whose `item` is present, and the list
  // hands it just those that `isEnabled` accepted.
  const item = entry.item!;
  return (
    <Pressable
      role="button"
      aria-label={item.name ?? ''}
      onPress={() => openTitle(entry)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <TitlePicture address={item.verticalBanner} name={item.name} style={{ width: width * 0.3, height: height * 0.2, borderRadius: 8 }} />
      <View style={styles.rowText}>
        <Text numberOfLines={2} style={[withWeight(textStyles.body1, 700), styles.white]}>
          {item.name ?? ''}
        </Text>
        <Text numberOfLines={5} style={[textStyles.body2, styles.description]}>
          {item.description ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  white: { color: colors.text },
  accent: { color: colors.accent },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24, gap: 16 },
  row: { flexDirection: 'row', gap: 14 },
  pressed: { opacity: 0.7 },
  rowText: { flex: 1, gap: 4 },
  description: { color: colors.dimmedText, textAlign: 'justify' },
});
