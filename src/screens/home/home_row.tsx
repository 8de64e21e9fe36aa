/*
 * Draws one row of the Home feed: a header, then a scrolling list, a turning carousel or a single
 * boxed title. `rowLayout` turns the row's `imageType` into that choice, the banner field to show
 * and whether the header has its button. The enabled entries then go to the chosen body, sized as
 * shares of the window. Pictures are asked for at `rowEntryWidth`, as `firstScreenPictures` does,
 * so that the addresses fetched ahead match those the tiles use.
 */
import { useLingui } from '@lingui/react/macro';
import { FlashList } from '@shopify/flash-list';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { push } from '@/kit/navigation';
import type { Content } from '@/models/home/content';
import type { Subcategories } from '@/models/home/subcategories';
import { isEnabled } from '@/screens/open_title';
import { colors, textStyles, withWeight } from '@/utils/constants';
import { Icon } from '@/widgets/icon';

import { type PictureField, rowEntryWidth, rowLayout, rowSizes as sizes } from './home_layout';
import { PagedCarousel } from './paged_carousel';
import { TitleTile } from './title_tile';

/**
 * Each cell pads half of this on both sides, leaving 8 between tiles. With the list's own padding
 * of 8 the first tile starts at 8 + 4 = 12, in line with the header's name.
 */
const GAP = 8;
/**
 * The position is the last resort, for an entry with no id of its own or of its item; such a key
 * belongs to the place, not to the title.
 */
const keyOf = (entry: Content, index: number) => entry.id ?? entry.item?.id ?? String(index);

/**
 * The button passes on the row's `content` as it came, not the filtered entries drawn below.
 * Absent values become an empty list or string, since the route's parameters allow none to be
 * undefined.
 */
function RowHeader({ row, more }: { row: Subcategories; more: boolean }) {
  const name = row.name ?? '';
  const { t } = useLingui();
  return (
    <View style={styles.header}>
      <Text style={[withWeight(textStyles.body1, 600), styles.name]} numberOfLines={1}>
        {name}
      </Text>
      {more ? (
        <Pressable
          role="button"
          aria-label={t`More ${name}`}
          onPress={() => push('AllMovieScreen', { content: row.content ?? [], name, imageType: row.imageType ?? '' })}
          style={styles.more}
        >
          <Text style={[withWeight(textStyles.body2, 600), styles.moreText]}>{t`More `}</Text>
          <Icon name="arrow-forward-ios" size={12} color={colors.accent} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `height` is set on the box as well as on each cell, because a horizontal list needs a bounded
 * height. A cell 100 wide leaves 92 for its tile after the padding, yet the picture is asked for
 * at 100.
 */
function ScrollingRow({ entries, picture, entryWidth, height }: { entries: Content[]; picture: PictureField; entryWidth: number; height: number }) {
  return (
    <View style={{ height }}>
      <FlashList
        horizontal
        data={entries}
        // A screen's width ahead is enough for a swipe; more only keeps pictures in memory.
        drawDistance={entryWidth * 2}
        keyExtractor={keyOf}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.listPadding}
        renderItem={({ item }) => (
          <View style={{ width: entryWidth, height, paddingHorizontal: GAP / 2 }}>
            <TitleTile entry={item} picture={picture} style={styles.fill} width={entryWidth} />
          </View>
        )}
      />
    </View>
  );
}

/**
 * One row of the category: its header, then its enabled titles in the layout its "imageType"
 * names. Drawn again only when the row's record changes: the feed redraws around it.
 */
export const HomeRow = memo(function HomeRow({ row }: { row: Subcategories }) {
  // A change of window size redraws the row through this hook, even though `memo` skips it while
  // `row` is the same.
  const { width: W, height: H } = useWindowDimensions();
  const layout = rowLayout(row.imageType);
  // Keyed on the record itself: entries changed in place on the same `row` would not be filtered
  // again, so new content has to come with a new record.
  const entries = useMemo(() => (row.content ?? []).filter(isEnabled), [row]);
  const { t } = useLingui();
  const label = row.name ?? t`Row`;

  // A row without enabled entries keeps its header and has no body. The length check also
  // guarantees that `entries[0]` exists for the box below.
  let body = null;
  if (entries.length > 0) {
    if (layout.body === 'list') {
      const size = layout.picture === 'verticalBanner' ? sizes.Vertical : sizes.Horizontal;
      body = <ScrollingRow entries={entries} picture={layout.picture} entryWidth={rowEntryWidth(layout, W)} height={H * size.height} />;
    } else if (layout.body === 'carousel') {
      const size = layout.picture === 'verticalBanner' ? sizes.LongVertical : sizes.LongHorizontal;
      // `focus` has to reach the tile's control: it keeps the pages not on show out of the
      // keyboard's walk and halts the turning while a tile has focus.
      body = (
        <PagedCarousel
          data={entries}
          pageFraction={size.page}
          height={H * size.height}
          turning
          enlargeCentre
          label={label}
          keyOf={keyOf}
          renderPage={(entry, _index, focus) => (
            <TitleTile entry={entry} picture={layout.picture} style={styles.page} focus={focus} width={rowEntryWidth(layout, W)} />
          )}
        />
      );
    } else {
      const height = H * sizes.Promotional.height;
      body = (
        <View style={[styles.box, { height }]}>
          <TitleTile
            entry={entries[0]!}
            picture={layout.picture}
            style={{ width: W * sizes.Promotional.width, height }}
            width={rowEntryWidth(layout, W)}
          />
        </View>
      );
    }
  }

  // The group is named even when the row has no name: `label` then falls back to a translated
  // word, while the header's text stays empty.
  return (
    <View style={styles.row} role="group" aria-label={label}>
      <RowHeader row={row} more={layout.more} />
      {body}
    </View>
  );
});

/**
 * `flexShrink` lets a long name be cut short instead of pushing the button out of the header.
 * `fill` and `page` stretch a tile to the cell or carousel page around it.
 */
const styles = StyleSheet.create({
  row: { paddingTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 12, minHeight: 48 },
  name: { color: colors.text, flexShrink: 1 },
  more: { flexDirection: 'row', alignItems: 'center', minHeight: 48, minWidth: 48, paddingHorizontal: 12 },
  moreText: { color: colors.accent },
  listPadding: { paddingHorizontal: GAP },
  fill: { flex: 1 },
  page: { flex: 1, marginHorizontal: 4, borderRadius: 10 },
  box: { alignItems: 'center', justifyContent: 'center' },
});
