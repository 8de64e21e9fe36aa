import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { HomeScreenController } from '../../controllers/home_controller';
import { colors, textStyles, withWeight } from '../../utils/constants';
import { categoryEntrySize } from './home_layout';

const UNDERLINE = 2;

/**
 * The categories in server order; the selected one bold and underlined. A tap starts
 * its load and moves the highlight at once, without waiting for the load.
 */
export const CategorySelector = observer(function CategorySelector({ controller }: { controller: HomeScreenController }) {
  const { width: W, height: H } = useWindowDimensions();
  const { categories, selectedCategoryIndex } = controller;
  const size = categoryEntrySize(W, categories.length);
  const list = useRef<ScrollView>(null);
  // The selector is drawn afresh after every category load: it opens with the selected
  // entry in view rather than scrolled back to the first.
  const offset = Math.min(Math.max(selectedCategoryIndex * size.width - (W - size.width) / 2, 0), Math.max(categories.length * size.width - W, 0));
  useEffect(() => list.current?.scrollTo({ x: offset, animated: false }), [offset]);
  return (
    <View style={{ height: Math.max(H * 0.04, 48) }}>
      <ScrollView ref={list} horizontal showsHorizontalScrollIndicator={false} role="tablist" aria-label="Categories">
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
              style={[styles.entry, { width: size.width }]}
            >
              <Text style={[withWeight(textStyles.body2, selected ? 700 : 400), styles.name]} numberOfLines={1}>
                {category.name}
              </Text>
              <View style={[styles.underline, { width: size.underline, backgroundColor: selected ? colors.text : 'transparent' }]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  entry: { alignItems: 'center', justifyContent: 'center', minHeight: 48, gap: 4 },
  name: { color: colors.text },
  underline: { height: UNDERLINE, borderRadius: 1 },
});
