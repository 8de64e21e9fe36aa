import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { HomeScreenController } from '../../controllers/home_controller';
import { findOrCreate, lazy } from '../../kit/registry';
import { openAddress } from '../../platform/url_launcher';
import { colors } from '../../utils/constants';
import { CustomCircularProgressIndicator } from '../../widgets/custom_circular_progress_indicator';
import { CategoryBannerCarousel, TopBannerCarousel } from './banner_carousels';
import { CategorySelector } from './category_selector';
import { HomeAppBar } from './home_app_bar';
import { homeFeed, type FeedPiece } from './home_layout';
import { HomeRow } from './home_row';
import { NetworkPicture } from './title_tile';
import { UpdatePrompt } from './update_prompt';

const controller = lazy(() => findOrCreate(HomeScreenController));

const STRIP_HEIGHT = 50;

const Strip = observer(function Strip() {
  const { width } = useWindowDimensions();
  const link = controller().shortBannerLink;
  return (
    <Pressable
      role="button"
      aria-label="Advertisement"
      onPress={() => (link !== '' ? void openAddress(link) : undefined)}
      style={[styles.strip, { width: width - 10 }]}
    >
      <NetworkPicture uri={controller().shortBannerImage} label="Advertisement" />
    </Pressable>
  );
});

function renderPiece(piece: FeedPiece) {
  switch (piece.kind) {
    case 'topBanners':
      return <TopBannerCarousel banners={controller().topBanners} />;
    case 'categoryBanners':
      return <CategoryBannerCarousel banners={controller().banners} />;
    case 'row':
      return <HomeRow row={piece.row} />;
    case 'strip':
      return <Strip />;
  }
}

const keyOf = (piece: FeedPiece) => (piece.kind === 'row' ? `row-${piece.row.id ?? piece.index}` : piece.kind);
/** Rows of one layout recycle into each other only. */
const typeOf = (piece: FeedPiece) => (piece.kind === 'row' ? `row-${piece.row.imageType ?? ''}` : piece.kind);

const HomeBody = observer(function HomeBody() {
  const home = controller();
  if (home.isLoading) return <CustomCircularProgressIndicator />;
  return (
    <View style={styles.body}>
      <CategorySelector controller={home} />
      <FlashList
        data={homeFeed(home)}
        keyExtractor={keyOf}
        getItemType={typeOf}
        renderItem={({ item }) => <View style={styles.piece}>{renderPiece(item)}</View>}
        contentContainerStyle={styles.column}
        testID="home-feed"
      />
    </View>
  );
});

/** The Home tab: the catalogue as the server arranges it, under the app bar. */
export function HomeScreen() {
  return (
    <View style={styles.page} testID="home-screen">
      <HomeAppBar controller={controller()} />
      <UpdatePrompt>
        <HomeBody />
      </UpdatePrompt>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  column: { paddingTop: 8, paddingBottom: 24 },
  piece: { paddingBottom: 12, overflow: 'hidden' },
  strip: { height: STRIP_HEIGHT, alignSelf: 'center', marginTop: 16, borderRadius: 6, overflow: 'hidden' },
});
