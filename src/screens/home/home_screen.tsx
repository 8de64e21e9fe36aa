/*
 * Draws the Home tab from two shared controllers, one for the catalogue and one for the
 * continue-watching row. `HomeBody` observes the loading and failure state and shows a spinner, a
 * failure message or the feed. For the feed, `homeFeed` turns the state into a list of pieces, and
 * `renderPiece` maps each piece to its component. Retry buttons and the reconnect hook share
 * `reloadHome`.
 */
import { useLingui } from '@lingui/react/macro';
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ContinueWatchingController } from '@/controllers/continue_watching_controller';
import { HomeScreenController } from '@/controllers/home_controller';
import { findOrCreate, lazy } from '@/kit/registry';
import { useTabShown } from '@/screens/main_screen/tab_shown';
import { openLink } from '@/screens/open_link';
import { colors } from '@/utils/constants';
import { CouldNotLoad } from '@/widgets/could_not_load';
import { CustomCircularProgressIndicator } from '@/widgets/custom_circular_progress_indicator';
import { useReloadWhenBack } from '@/widgets/use_connection';

import { CategoryBannerCarousel, TopBannerCarousel } from './banner_carousels';
import { CategorySelector } from './category_selector';
import { ContinueWatchingRow } from './continue_watching_row';
import { HomeAppBar } from './home_app_bar';
import { type FeedPiece, homeFeed } from './home_layout';
import { HomeRow } from './home_row';
import { NetworkPicture } from './title_tile';
import { UpdatePrompt } from './update_prompt';

/**
 * Kept at module level so that plain functions such as `renderPiece` and `reloadHome` reach the
 * controllers without props or hooks.
 */
const controller = lazy(() => findOrCreate(HomeScreenController));
const watching = lazy(() => findOrCreate(ContinueWatchingController));
const homeFailed = () => controller().loadFailed;
const reloadHome = () => void controller().reload();

const STRIP_HEIGHT = 50;

/**
 * An observer of its own, as the list draws it outside `HomeBody`'s tracked render. It is 10
 * narrower than the window and centred, so a window of 400 gives 390 with 5 free at each side, and
 * the picture is asked for at that same 390. With an empty link a press does nothing.
 */
const Strip = observer(function Strip() {
  const { width } = useWindowDimensions();
  const link = controller().shortBannerLink;
  const { t } = useLingui();
  return (
    <Pressable
      role="button"
      aria-label={t`Advertisement`}
      onPress={() => (link !== '' ? openLink(link) : undefined)}
      style={[styles.strip, { width: width - 10 }]}
    >
      <NetworkPicture uri={controller().shortBannerImage} label={t`Advertisement`} width={width - 10} />
    </Pressable>
  );
});

/**
 * A new kind of piece needs a case here: without one the function returns undefined and its place
 * in the feed stays blank.
 */
function renderPiece(piece: FeedPiece) {
  switch (piece.kind) {
    case 'topBanners':
      return <TopBannerCarousel banners={controller().topBanners} />;
    case 'categoryBanners':
      return <CategoryBannerCarousel banners={controller().banners} />;
    case 'continueWatching':
      return <ContinueWatchingRow />;
    case 'row':
      return <HomeRow row={piece.row} />;
    case 'strip':
      return <Strip />;
  }
}

/**
 * Pieces other than rows use their kind as the key, so the feed may hold just one of each. A row
 * with id 7 gets `row-7`; one without an id falls back to its index.
 */
const keyOf = (piece: FeedPiece) => (piece.kind === 'row' ? `row-${piece.row.id ?? piece.index}` : piece.kind);
/** Rows of one layout recycle into each other only. */
const typeOf = (piece: FeedPiece) => (piece.kind === 'row' ? `row-${piece.row.imageType ?? ''}` : piece.kind);

/**
 * Stands in the list's footer, so the category selector stays in reach while the rows are missing.
 */
function RowsNotLoaded() {
  const { t } = useLingui();
  return (
    <View style={styles.notLoaded}>
      <CouldNotLoad heading={t`Couldn't load this category`} onRetry={reloadHome} />
    </View>
  );
}

/**
 * The order of the checks matters: loading comes first, so a failure left from an earlier attempt
 * does not show during a reload. A failed load of the categories takes over the page only when
 * none are held; otherwise the feed is still drawn.
 */
const HomeBody = observer(function HomeBody() {
  const home = controller();
  const { t } = useLingui();
  if (home.isLoading) return <CustomCircularProgressIndicator onRetry={reloadHome} />;
  // Without the categories there is no home page to show, only why and the way to try again.
  if (home.categoriesFailed && home.categories.length === 0) return <CouldNotLoad heading={t`Couldn't load the home page`} onRetry={reloadHome} />;
  // The viewer's own row belongs to the first category alone. For any other index `&&` stops
  // before `isShown` is read, and MobX picks up that dependency once the first category is
  // selected again.
  return (
    <View style={styles.body}>
      <CategorySelector controller={home} />
      <FlashList
        data={homeFeed(home, home.selectedCategoryIndex === 0 && watching().isShown)}
        keyExtractor={keyOf}
        getItemType={typeOf}
        renderItem={({ item }) => <View style={styles.piece}>{renderPiece(item)}</View>}
        contentContainerStyle={styles.column}
        // Rows that failed to load are not an empty category.
        ListFooterComponent={home.rowsFailed && home.subcategories.length === 0 ? <RowsNotLoaded /> : null}
        testID="home-feed"
      />
    </View>
  );
});

/** The Home tab: the catalogue as the server arranges it, under the app bar. */
export function HomeScreen() {
  // The viewer's own row is read afresh from this phone at each visit: it may belong to another viewer since.
  const shown = useTabShown();
  // Leaving the tab runs the effect too, but loads nothing; the next visit flips `shown` back and
  // starts a new load.
  useEffect(() => {
    if (shown) void watching().load();
  }, [shown]);
  // This component is not an observer, so it passes a function that reads `loadFailed` when
  // called, not a value fixed at render.
  useReloadWhenBack(homeFailed, reloadHome);
  // `HomeBody` is passed in as a child, so opening or closing the update dialog changes only the
  // prompt's state and does not redraw the feed.
  return (
    <View style={styles.page} testID="home-screen">
      <HomeAppBar controller={controller()} />
      <UpdatePrompt>
        <HomeBody />
      </UpdatePrompt>
    </View>
  );
}

/**
 * `piece` clips its content, because a carousel lets its neighbouring pages overflow their box and
 * they must end at the piece's edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  column: { paddingTop: 8, paddingBottom: 24 },
  piece: { paddingBottom: 12, overflow: 'hidden' },
  notLoaded: { paddingVertical: 48 },
  strip: { height: STRIP_HEIGHT, alignSelf: 'center', marginTop: 16, borderRadius: 6, overflow: 'hidden' },
});
