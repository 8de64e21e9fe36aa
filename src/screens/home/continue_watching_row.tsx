/*
 * Draws the titles to go on with as a horizontal row, with a bar for undoing a removal. Tiles,
 * actions and the last removal all come from one controller: a tap opens a tile, a long press or
 * the cross removes it, and `removed` decides whether the undo bar shows. The row and the bar are
 * observers and redraw when the observable values they read change, while a tile is a plain
 * component that gets its data as props.
 */
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { WatchingTile } from '@/controllers/continue_watching';
import { ContinueWatchingController } from '@/controllers/continue_watching_controller';
import { findOrCreate, lazy } from '@/kit/registry';
import { colors, shade, textStyles, withWeight } from '@/utils/constants';
import { Icon } from '@/widgets/icon';

import { NetworkPicture } from './title_tile';

const controller = lazy(() => findOrCreate(ContinueWatchingController));

/** A tile's width as a share of the screen's, like a row of wide pictures. */
const TILE_WIDTH = 0.45;
/**
 * Half of this pads each side of a tile, so neighbours stand 8 apart. The list adds 8 at its ends,
 * which puts the first tile 12 from the edge, in line with the header.
 */
const GAP = 8;

/**
 * An empty or missing subheading is left out together with its comma, so the heading is spoken
 * alone.
 */
const spokenName = ({ heading, subheading }: WatchingTile) => (subheading ? `${heading}, ${subheading}` : heading);

/**
 * The cross is a sibling laid over the tile, not a child of its Pressable. Screen readers treat a
 * pressable and its contents as one element, so nesting it would hide the remove button from them.
 */
function Tile({ tile, width }: { tile: WatchingTile; width: number }) {
  const name = spokenName(tile);
  // Progress is a fraction of 1; the rounded percentage serves both the spoken label and the bar's
  // width, so the two agree. 0.426 gives 43, and anything under 0.005 gives 0 and an empty bar. A
  // tile with `isNext` leaves the percentage out of its label.
  const watched = Math.round(tile.progress * 100);
  const { t } = useLingui();
  return (
    <View style={{ width, paddingHorizontal: GAP / 2 }}>
      <Pressable
        role="button"
        aria-label={tile.isNext ? name : t`${name}, ${watched}% watched`}
        onPress={() => void controller().open(tile)}
        onLongPress={() => void controller().remove(tile)}
        style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      >
        <View style={styles.picture}>
          <NetworkPicture uri={tile.title.picture} label={name} />
          <View style={styles.playBadge} pointerEvents="none">
            <Icon name="play-arrow" size={22} color={colors.text} />
          </View>
        </View>
        <View style={styles.track} testID="watching-progress">
          <View style={[styles.progress, { width: `${watched}%` }]} />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[withWeight(textStyles.caption1, 600), styles.heading]}>
            {tile.heading}
          </Text>
          {tile.subheading ? (
            <Text numberOfLines={1} style={[textStyles.caption1, tile.isNext ? styles.next : styles.dimmed]}>
              {tile.subheading}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        role="button"
        aria-label={t`Remove ${name} from Continue Watching`}
        onPress={() => void controller().remove(tile)}
        style={styles.remove}
      >
        <View style={styles.removeCircle}>
          <Icon name="close" size={16} color={colors.text} />
        </View>
      </Pressable>
    </View>
  );
}

const UndoBar = observer(function UndoBar() {
  // Read here rather than in the row, so a change of `removed` alone redraws the bar and not the
  // list of tiles.
  const removed = controller().removed;
  const { t } = useLingui();
  // This return has to stay below the hooks: React needs the same hooks to run in every render,
  // whether the bar shows or not.
  if (!removed) return null;
  const heading = removed.tile.heading;
  return (
    <View style={styles.undoBar} aria-live="polite">
      <Text numberOfLines={1} style={[textStyles.body2, styles.undoText]}>
        {t`Removed ${heading}`}
      </Text>
      <Pressable role="button" aria-label={t`Undo`} onPress={() => void controller().undo()} style={styles.undo}>
        <Text style={[withWeight(textStyles.body2, 600), styles.next]}>{t`Undo`}</Text>
      </Pressable>
    </View>
  );
});

/** The titles the viewer left part-way, the most recent first; nothing in it needs the network. */
export const ContinueWatchingRow = observer(function ContinueWatchingRow() {
  const { width } = useWindowDimensions();
  // With no tiles the heading is still drawn over an empty list, so whoever mounts the row decides
  // whether it belongs there; `homeFeed` adds its piece only when told to by `continuesWatching`.
  const { tiles } = controller();
  const { t } = useLingui();
  const rowName = t`Continue Watching`;
  return (
    <View style={styles.row} role="group" aria-label={rowName}>
      <View style={styles.header}>
        <Text role="heading" style={[withWeight(textStyles.body1, 600), styles.heading]} numberOfLines={1}>
          {rowName}
        </Text>
      </View>
      <UndoBar />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.list}>
        {tiles.map((tile) => (
          <Tile key={tile.stopId} tile={tile} width={width * TILE_WIDTH} />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The remove target is 48 square around a 28 wide circle, and its `right` offset equals the tile's
 * side padding, so it ends flush with the picture's edge.
 */
const styles = StyleSheet.create({
  row: { paddingTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, minHeight: 48 },
  heading: { color: colors.text },
  dimmed: { color: colors.dimmedText },
  next: { color: colors.accent },
  list: { paddingHorizontal: GAP },
  tile: { borderRadius: 6, overflow: 'hidden', backgroundColor: colors.surface },
  pressed: { opacity: 0.7 },
  picture: { aspectRatio: 16 / 9 },
  playBadge: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: shade(0.6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: { height: 3, backgroundColor: colors.outline },
  progress: { height: 3, backgroundColor: colors.accent },
  texts: { paddingHorizontal: 8, paddingVertical: 6, minHeight: 48, justifyContent: 'center' },
  remove: { position: 'absolute', top: 0, right: GAP / 2, width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  removeCircle: { width: 28, height: 28, borderRadius: 14, backgroundColor: shade(0.65), alignItems: 'center', justifyContent: 'center' },
  undoBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 12,
    marginBottom: 8,
    paddingLeft: 12,
    borderRadius: 6,
    backgroundColor: colors.surface,
  },
  undoText: { color: colors.text, flexShrink: 1 },
  undo: { minHeight: 48, minWidth: 64, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
});
