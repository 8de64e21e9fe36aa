/*
 * Shows the entries handed over in the route parameters as a scrolling grid, whose columns, cell
 * shape and picture field come from the row's type. Cell sizes are worked out from the window's
 * width on each render, so a rotated screen gets a grid that fits it.
 */
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ScreenProps } from '@/kit/navigation';
import { isEnabled } from '@/screens/open_title';
import { colors } from '@/utils/constants';
import { CentredAppBar } from '@/widgets/centred_app_bar';

import { gridLayout } from './home_layout';
import { TitleTile } from './title_tile';

const PADDING = 8;
const GAP = 8;

/** One home row in full, as a grid laid out by the row's type; disabled titles are left out, leaving no holes. */
export function AllMovieScreen({ route }: ScreenProps<'AllMovieScreen'>) {
  const { content, name, imageType } = route.params;
  const { width } = useWindowDimensions();
  const grid = gridLayout(imageType);
  const cellWidth = (width - PADDING * 2) / grid.columns;
  // The gap comes off before the ratio is applied and is added back as padding around the tile, so
  // the tile itself keeps the shape. At 412 wide with three columns a cell is 132 wide, its tile
  // 124 wide and 124 / 0.75, about 165, high.
  const cellHeight = (cellWidth - GAP) / grid.aspectRatio;
  return (
    <View style={styles.page} testID="all-movie-screen">
      <CentredAppBar title={name} />
      <FlashList
        data={content?.filter(isEnabled)}
        numColumns={grid.columns}
        keyExtractor={(entry, index) => entry.id ?? String(index)}
        contentContainerStyle={styles.grid}
        renderItem={({ item }) => (
          <View style={{ height: cellHeight + GAP, padding: GAP / 2 }}>
            <TitleTile entry={item} picture={grid.picture} style={[styles.cell, grid.backing && styles.backing]} />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  grid: { paddingHorizontal: PADDING, paddingBottom: 24 },
  cell: { flex: 1 },
  backing: { backgroundColor: colors.accent, padding: 2 },
});
