import { type ComponentType, lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RouteName, ScreenProps } from '../kit/navigation';
import { colors } from '../utils/constants';

/**
 * A screen whose code is fetched when it first opens, so the start-up bundle does not carry it;
 * a black page with a spinner shows meanwhile.
 */
export function lazyScreen<Name extends RouteName>(load: () => Promise<ComponentType<ScreenProps<Name>>>) {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: ScreenProps<Name>) {
    return (
      <Suspense
        fallback={
          <View style={styles.page}>
            <ActivityIndicator size="large" color={colors.accent} aria-label="Loading" />
          </View>
        }
      >
        <Screen {...props} />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
});
