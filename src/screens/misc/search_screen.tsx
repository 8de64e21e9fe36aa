/*
 * Searches for titles while the viewer types and shows the matches as poster grids. The typed text
 * and the focus are local to `SearchScreen`, while the search and its outcome live in a shared
 * `SearchingController`. Each non-empty change of the text starts a search there, and `Results`,
 * an observer, redraws when the controller's fields change. Leaving the screen calls the
 * controller's `cleanUp`, so the old outcome does not depend on the component being gone.
 */
import { useLingui } from '@lingui/react/macro';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, type TextStyle, useWindowDimensions, View } from 'react-native';

import { SearchingController } from '@/controllers/search_controller';
import { findOrCreate, lazy } from '@/kit/registry';
import type { Item } from '@/models/home/item';
import { TitleTile } from '@/screens/home/title_tile';
import { isEnabled } from '@/screens/open_title';
import { colors, textStyles, withWeight } from '@/utils/constants';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { CouldNotLoad } from '@/widgets/could_not_load';
import { CustomCircularProgressIndicator } from '@/widgets/custom_circular_progress_indicator';
import { Icon } from '@/widgets/icon';
import { useReloadWhenBack } from '@/widgets/use_connection';

const controller = lazy(() => findOrCreate(SearchingController));

const LOGO = require('../../../assets/logo.png');
const COLUMNS = 3;
const PADDING = 16;
const GAP = 8;
/** Cell width to height. */
const CELL_ASPECT = 0.7;

/** Three columns of posters; a disabled title leaves its cell empty, one without a poster shows the word mark. */
function PosterGrid({ titles, kind }: { titles: readonly Item[]; kind: 'movie' | 'series' }) {
  const { width } = useWindowDimensions();
  // Takes the page padding on both sides and the gaps between columns off the width, then splits
  // the rest. A window 375 wide gives (375 - 32 - 16) / 3 = 109 per cell, with a height of 109 /
  // 0.7, about 156. `PADDING` and `GAP` are also used in the styles; if the two differed, a row
  // might no longer hold three cells.
  const cellWidth = (width - PADDING * 2 - GAP * (COLUMNS - 1)) / COLUMNS;
  const cell = { width: cellWidth, height: cellWidth / CELL_ASPECT };
  return (
    <View style={styles.grid}>
      {titles.map((item, index) => (
        <View key={item.id ?? index} style={cell}>
          {!isEnabled({ item }) ? null : item.verticalBanner ? (
            <TitleTile entry={{ kind, item }} picture="verticalBanner" style={styles.fill} />
          ) : (
            <TitleTile entry={{ kind, item }} picture="verticalBanner" style={[styles.fill, styles.noPoster]}>
              <Image source={LOGO} style={styles.logo} contentFit="contain" />
            </TitleTile>
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * These two stand outside the component so that they stay the same functions from one render to
 * the next when handed to `useReloadWhenBack`.
 */
const searchFailed = () => controller().failed;
const searchAgain = () => void controller().retry();

/**
 * A component of its own with no props, so typing, which changes the state of `SearchScreen`, does
 * not redraw the grids; a change in the controller's fields does.
 */
const Results = observer(function Results() {
  // The fields are read during render because that is what makes the observer follow them. The
  // order of the checks below matters: loading wins over everything, then the state before a first
  // search, then failure, and only then can an empty result mean that nothing matched.
  const { isLoading, isInitial, searchResult, failed } = controller();
  useReloadWhenBack(searchFailed, searchAgain);
  const { t } = useLingui();
  if (isLoading) return <CustomCircularProgressIndicator onRetry={searchAgain} />;
  if (isInitial) return <Text style={[textStyles.body1, styles.text, styles.centred]}>{t`Please search.`}</Text>;
  // A search that failed found nothing only because it did not run.
  if (failed) return <CouldNotLoad heading={t`Couldn't load the results`} onRetry={searchAgain} />;
  // Either list may be missing and then counts as empty, which leaves out its heading and grid.
  // Four movies and no series give one heading over two rows, three cells and one. Disabled titles
  // are counted too, since the grid keeps a cell for them.
  const movies = searchResult.movies ?? [];
  const series = searchResult.series ?? [];
  if (movies.length === 0 && series.length === 0) {
    return <Text style={[withWeight(textStyles.body1, 600), styles.text, styles.centred]}>{t`No data found`}</Text>;
  }
  return (
    <View style={styles.results}>
      {movies.length > 0 ? (
        <>
          <Text role="heading" style={[withWeight(textStyles.body1, 600), styles.text]}>
            {t`Movies`}
          </Text>
          <PosterGrid titles={movies} kind="movie" />
        </>
      ) : null}
      {series.length > 0 ? (
        <>
          <Text role="heading" style={[withWeight(textStyles.body1, 600), styles.text]}>
            {t`Series`}
          </Text>
          <PosterGrid titles={series} kind="series" />
        </>
      ) : null}
    </View>
  );
});

/** Finds titles as the viewer types; closing it starts the next visit afresh. */
export function SearchScreen() {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const { t } = useLingui();
  // The effect does nothing on mount and returns the cleanup, which runs when the screen unmounts.
  useEffect(() => () => controller().cleanUp(), []);

  // Runs at every change of the field and adds no delay of its own. Typing "ab" searches for "a"
  // and then "ab"; deleting both letters searches for "a" again, and the last deletion just
  // updates the field.
  const change = (next: string) => {
    setText(next);
    // An emptied field keeps the last results on screen.
    if (next !== '') void controller().search(next);
  };

  return (
    <View style={styles.page} testID="search-screen">
      <CentredAppBar title={t`Search`} transparent />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={[styles.field, focused && styles.fieldFocused]}>
          <Icon name="search" size={24} color={colors.dimmedText} />
          <TextInput
            value={text}
            onChangeText={change}
            placeholder={t`Search...`}
            placeholderTextColor={colors.dimmedText}
            aria-label={t`Search`}
            autoFocus
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            autoCorrect={false}
            autoCapitalize="none"
            cursorColor={colors.accent}
            selectionColor={colors.accent}
            style={[textStyles.body1, styles.input]}
          />
        </View>
        <Results />
      </ScrollView>
    </View>
  );
}

/**
 * The search field has a transparent border of the same width when not focused, so gaining focus
 * changes its colour without shifting the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  column: { flexGrow: 1, paddingHorizontal: PADDING, paddingBottom: 24, gap: 16 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.field,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingHorizontal: 12,
    minHeight: 52,
  },
  fieldFocused: { borderColor: colors.accent },
  // The field's own border shows focus; the browser's focus ring would draw a second one.
  // The style types know no "none", which the browser build passes on as CSS.
  input: { flex: 1, color: colors.text, minHeight: 48, ...({ outlineStyle: 'none' } as unknown as TextStyle) },
  text: { color: colors.text },
  centred: { textAlign: 'center', marginTop: 48 },
  results: { gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  fill: { flex: 1 },
  noPoster: { backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '70%', height: '40%' },
});
