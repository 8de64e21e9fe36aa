import { useLingui } from '@lingui/react/macro';
import { type ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, textStyles, withWeight } from '@/utils/constants';

interface Loader<Props> {
  /** The component once its code has arrived. */
  loaded?: ComponentType<Props>;
  load(): Promise<ComponentType<Props>>;
}

const loaders: Loader<never>[] = [];
/** The screens whose code is fetched before the others'. */
const firstLoaders: Loader<never>[] = [];

function loaderOf<Props>(fetch: () => Promise<ComponentType<Props>>): Loader<Props> {
  let pending: Promise<ComponentType<Props>> | undefined;
  const loader: Loader<Props> = {
    load() {
      pending ??= fetch().then(
        (component) => (loader.loaded = component),
        (error: unknown) => {
          // A failed fetch (say, the network dropped) is tried again next time.
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
  return loader;
}

/**
 * A screen whose code is fetched on first use rather than with the app's start-up code,
 * e.g. `lazyScreen(() => import('./movie_detail_screen').then((module) => module.MovieDetailScreen))`.
 * In the browser each such import is a file of its own; `prefetchScreens` fetches them all
 * while the splash shows, so a screen opened later draws at once.
 */
export function lazyScreen<Props extends object>(
  fetch: () => Promise<ComponentType<Props>>,
  { first = false }: { /** Fetched before every other lazy screen, which then waits for it. */ first?: boolean } = {},
): ComponentType<Props> {
  const loader = loaderOf(fetch);
  (first ? firstLoaders : loaders).push(loader as Loader<never>);
  return function LazyScreen(props: Props) {
    const { t } = useLingui();
    const [Screen, setScreen] = useState<ComponentType<Props> | undefined>(() => loader.loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Screen) return;
      let mounted = true;
      loader.load().then(
        (component) => mounted && setScreen(() => component),
        () => mounted && setFailed(true),
      );
      return () => {
        mounted = false;
      };
    }, [Screen, attempt]);

    if (Screen) return <Screen {...props} />;
    if (!failed) {
      return (
        <View style={styles.page}>
          <ActivityIndicator size="large" color={colors.accent} aria-label={t`Loading`} />
        </View>
      );
    }
    return (
      <View style={styles.page}>
        <Text role="heading" style={styles.text}>
          {t`This page could not be loaded`}
        </Text>
        <Pressable
          role="button"
          aria-label={t`Try again`}
          style={styles.retry}
          onPress={() => {
            setFailed(false);
            setAttempt(attempt + 1);
          }}
        >
          <Text style={styles.retryLabel}>{t`Try again`}</Text>
        </Pressable>
      </View>
    );
  };
}

/**
 * Fetches the code of every lazy screen, the first ones before the rest, so that on a narrow
 * link the others do not share it with them; what fails is fetched again when opened.
 */
export async function prefetchScreens(): Promise<void> {
  await Promise.allSettled(firstLoaders.map((loader) => loader.load()));
  await Promise.allSettled(loaders.map((loader) => loader.load()));
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { ...textStyles.body1, color: colors.text, textAlign: 'center' },
  retry: {
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    paddingHorizontal: 24,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  retryLabel: { ...withWeight(textStyles.body2, 600), color: colors.accent },
});
