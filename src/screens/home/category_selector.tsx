import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { HomeScreenController } from '@/controllers/home_controller';
import { colors, textStyles, withWeight } from '@/utils/constants';

import { categoryEntrySize } from './home_layout';

const UNDERLINE = 2;
/** Room on each side of a label that sets its entry's width. */
const LABEL_PADDING = 8;
const boldLabel = withWeight(textStyles.body2, 700);
const plainLabel = withWeight(textStyles.body2, 400);

/**
 * The categories in server order; the selected one bold and underlined. A tap starts
 * its load and moves the highlight at once, without waiting for the load. Each entry is
 * wide enough for its label in bold, so selecting one neither cuts its label nor moves the
 * others.
 */
export const CategorySelector = observer(function CategorySelector({ controller }: { controller: HomeScreenController }) {
  const { width: W, height: H } = useWindowDimensions();
  const { categories, selectedCategoryIndex } = controller;
  const { minWidth, underlineInset } = categoryEntrySize(W, categories.length);
  const [boldWidths, setBoldWidths] = useState<Record<number, number>>({});
  const { t } = useLingui();
  const widths = categories.map((_, index) => Math.max(minWidth, (boldWidths[index] ?? 0) + 2 * LABEL_PADDING));
  const list = useRef<ScrollView>(null);
  const total = widths.reduce((sum, width) => sum + width, 0);
  /** The scroll offset that centres an entry, as far as the ends allow. */
  const centring = (index: number) => {
    const start = widths.slice(0, index).reduce((sum, width) => sum + width, 0);
    return Math.min(Math.max(start - (W - (widths[index] ?? 0)) / 2, 0), Math.max(total - W, 0));
  };
  // The selector is drawn afresh after every category load: it opens with the selected
  // entry in view rather than scrolled back to the first.
  const offset = centring(selectedCategoryIndex);
  useEffect(() => list.current?.scrollTo({ x: offset, animated: false }), [offset]);
  return (
    <View style={{ height: Math.max(H * 0.04, 48) }}>
      {/* Every label laid out once in bold, unseen, to size the entries. */}
      <View style={styles.measure} aria-hidden importantForAccessibility="no-hide-descendants">
        {categories.map((category, index) => (
          <Text
            key={category.id ?? index}
            style={boldLabel}
            onLayout={({ nativeEvent }) => {
              const width = Math.ceil(nativeEvent.layout.width);
              setBoldWidths((known) => (known[index] === width ? known : { ...known, [index]: width }));
            }}
          >
            {category.name}
          </Text>
        ))}
      </View>
      <ScrollView ref={list} horizontal showsHorizontalScrollIndicator={false} role="tablist" aria-label={t`Categories`}>
        {categories.map((category, index) => {
          const selected = index === selectedCategoryIndex;
          return (
            <Pressable
              key={category.id ?? index}
              role="tab"
              aria-label={category.name ?? ''}
              aria-selected={selected}
              onPress={() => {
                void controller.getCategoryDataAccordingtoCategory(category.id ?? '');
                controller.changeCategoryIndex(index);
              }}
              // The keyboard's focus brings its entry wholly into view, never half off the edge.
              onFocus={() => list.current?.scrollTo({ x: centring(index), animated: false })}
              style={[styles.entry, { width: widths[index] }]}
            >
              <Text style={[selected ? boldLabel : plainLabel, styles.name]} numberOfLines={1}>
                {category.name}
              </Text>
              <View style={[styles.underline, { marginHorizontal: underlineInset / 2, backgroundColor: selected ? colors.text : 'transparent' }]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  measure: { position: 'absolute', top: 0, left: 0, flexDirection: 'row', alignItems: 'flex-start', opacity: 0, pointerEvents: 'none' },
  entry: { justifyContent: 'center', minHeight: 48, gap: 4 },
  name: { color: colors.text, textAlign: 'center' },
  underline: { height: UNDERLINE, borderRadius: 1, alignSelf: 'stretch' },
});
