/*
 * Draws a row of tabs floating over the bottom of a screen and tells its owner which one was
 * chosen. The bar does not keep the selection itself: `selectedIndex` comes in, `onTap` goes out,
 * and the highlight moves when the owner passes the new index back. Taps and keys both end in
 * `onTap`; a key also moves the focus to the chosen tab. Screens under the bar use the clearance
 * hook to keep their content clear of it.
 */
import type { MessageDescriptor } from '@lingui/core';
import { useLingui } from '@lingui/react/macro';
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accentTint, colors, textStyles, tint, withWeight } from '@/utils/constants';
import { Icon, type IconName } from '@/widgets/icon';
import { useKeyDown } from '@/widgets/key_down';

export interface BottomNavigationItem {
  label: MessageDescriptor;
  icon: IconName;
}

const BAR_HEIGHT = 64;
const MARGIN = 12;

/** The room the floating bar takes at the bottom of the screen, safe area included. */
export function useBottomNavigationBarClearance(): number {
  // The margin counts twice, once below the bar and once above it. With a bottom inset of 34 the
  // result is 34 + 24 + 64 = 122, while the bar itself sits 46 from the edge. Both must use the
  // same constants, or content slips under the bar.
  return useSafeAreaInsets().bottom + MARGIN * 2 + BAR_HEIGHT;
}

/** Where an arrow key, Home or End moves in a row of `count` tabs; undefined for other keys. */
function tabAfterKey(key: string, current: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (current + 1) % count;
    case 'ArrowLeft':
      // `count` is added first because `%` keeps the sign of a negative number. On the first of
      // three tabs, (0 - 1 + 3) % 3 gives 2, the last one; without the addition it would give -1,
      // which is no tab.
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * A rounded bar floating above the bottom edge; it reports the index of a tapped item. To
 * a keyboard it is one tab stop: the arrow keys (and Home, End) select and focus a tab.
 */
export function BottomNavigationBar({
  items,
  selectedIndex,
  onTap,
}: {
  items: readonly BottomNavigationItem[];
  selectedIndex: number;
  onTap: (index: number) => void;
}) {
  const { bottom } = useSafeAreaInsets();
  const bar = useRef<View>(null);
  // Held by position, in the same order as `items`, so an index from `tabAfterKey` finds its view
  // directly. React sets an entry to null when its tab goes away, hence the `?.` where it is used.
  const tabRefs = useRef<(View | null)[]>([]);
  const onKey = useCallback(
    (key: string) => {
      const target = tabAfterKey(key, selectedIndex, items.length);
      if (target === undefined) return false;
      onTap(target);
      // The target still has a `tabIndex` of -1 here, as the new selection is not drawn yet. That
      // keeps it out of the Tab key's order but does not stop code from focusing it.
      tabRefs.current[target]?.focus();
      return true;
    },
    [selectedIndex, items.length, onTap],
  );
  useKeyDown(bar, onKey);
  const { t } = useLingui();
  return (
    <View ref={bar} role="tablist" aria-label={t`Main`} style={[styles.bar, { bottom: bottom + MARGIN }]}>
      {items.map((item, index) => {
        const selected = index === selectedIndex;
        const tint = selected ? colors.accent : colors.dimmedText;
        // The translated label also serves as the React key, so two items must not share a label
        // in any language.
        const label = t(item.label);
        return (
          <Pressable
            key={label}
            ref={(view) => {
              tabRefs.current[index] = view;
            }}
            role="tab"
            aria-label={label}
            aria-selected={selected}
            tabIndex={selected ? 0 : -1}
            onPress={() => onTap(index)}
            style={styles.item}
          >
            <View style={[styles.indicator, selected && styles.indicatorSelected]}>
              <Icon name={item.icon} size={24} color={tint} />
            </View>
            <Text style={[selected ? styles.labelSelected : styles.label, { color: tint }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: MARGIN + 4,
    right: MARGIN + 4,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: tint(0.12),
    shadowColor: colors.background,
    shadowOpacity: 0.6,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  indicator: { width: 56, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  indicatorSelected: { backgroundColor: accentTint(0.14) },
  label: textStyles.caption1,
  labelSelected: withWeight(textStyles.caption1, 600),
});
