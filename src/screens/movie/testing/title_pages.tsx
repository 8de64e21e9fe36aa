/*
 * Mounts the film and episode pages on a real native stack with stubbed repositories behind them.
 * A test calls serve first, to set what the server answers, and then renderTitlePage, because a
 * page may ask for its title as soon as it is shown. The other screens on the stack are plain
 * texts such as "Video page", which a test can look for to see where a press led.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, type RootStackParamList } from '@/kit/navigation';
import type { Item } from '@/models/home/item';
import { CheckWatchlist } from '@/models/movie/check_watchlist';
import { failed, succeeded } from '@/models/result';
import { Subscription } from '@/models/subscription/subscription';
import { SubscriptionStatus } from '@/models/subscription/subscription_status';
import { MovieDetailScreen } from '@/screens/movie/movie_detail_screen';
import { EpisodeScreen } from '@/screens/series/episode_screen';
import { registerStubbedRepos } from '@/testing/stubbed_repos';

/**
 * The title pages on a stack of their own, over services whose server answers are given
 * per test. The pages' own rules are what these tests look at; the journeys cover the
 * real server.
 */
const repos = registerStubbedRepos();
/**
 * Exported so that a test can replace or inspect a single answer after serve has set the usual
 * ones.
 */
export const api = repos.api;
const storage = repos.storage;

/**
 * An id that is not among `titles` gets a refused answer; leaving out `subscriptionValid` means a
 * viewer without a subscription.
 */
export interface Catalogue {
  titles: Item[];
  subscriptionValid?: boolean;
}

/**
 * Can be called again within a test: spying on a method that is already spied on returns the same
 * spy, so the later answers replace the earlier ones.
 */
export function serve({ titles, subscriptionValid = false }: Catalogue) {
  // Resolves to this text for whatever key is asked, not only for the session's.
  jest.spyOn(storage, 'getString').mockResolvedValue('viewer.jwt');
  jest.spyOn(api, 'getMovieById').mockImplementation(async (id) => {
    const title = titles.find((each) => each.id === id);
    // The server answers an id it does not know with a 404.
    return title ? succeeded(title) : failed(undefined, { refused: true });
  });
  // Empty lists keep other titles off the page, so a text found there belongs to the title under
  // test.
  jest.spyOn(api, 'getSimilarMovies').mockResolvedValue(succeeded([]));
  jest.spyOn(api, 'getSimilarWebseries').mockResolvedValue(succeeded([]));
  jest.spyOn(api, 'getSimilarEpisodes').mockResolvedValue(succeeded([]));
  jest.spyOn(api, 'checkWatchlist').mockResolvedValue(succeeded(new CheckWatchlist({ isExist: false })));
  // The plan is always on offer in the list of subscriptions, but is part of the viewer's status
  // only when the subscription is valid.
  const plan = new Subscription({ id: 'gold', title: 'Gold' });
  jest
    .spyOn(api, 'getSubscriptionStatus')
    .mockResolvedValue(succeeded(new SubscriptionStatus({ subscriptionValid, subscription: subscriptionValid ? plan : undefined })));
  jest.spyOn(api, 'getAllSubscriptions').mockResolvedValue(succeeded([plan]));
  jest.spyOn(api, 'profile').mockResolvedValue(failed());
}

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Each call makes a new component type. The calls below sit in elements built once per
 * renderTitlePage, so a later redraw of the stack does not remount these screens.
 */
const stub = (name: string) =>
  function Stub() {
    return <Text>{`${name} page`}</Text>;
  };

/**
 * Pairs each screen name with its own parameters, so a film page cannot be opened with an
 * episode's ids.
 */
type Opening =
  | { name: 'MovieDetailScreen'; params: RootStackParamList['MovieDetailScreen'] }
  | { name: 'EpisodeScreen'; params: RootStackParamList['EpisodeScreen'] };

/** Opens one title page over the main screen. */
export function renderTitlePage(opening: Opening) {
  // Index 1 selects the title page and leaves MainScreen beneath it, so going back has somewhere
  // to go. The ref is the app's own, which lets code that navigates through it reach this
  // container.
  return render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} initialState={{ index: 1, routes: [{ name: 'MainScreen' }, opening] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MainScreen" component={stub('Main')} />
          <Stack.Screen name="MovieDetailScreen" component={MovieDetailScreen} />
          <Stack.Screen name="EpisodeScreen" component={EpisodeScreen} />
          <Stack.Screen name="SubscriptionScreen" component={stub('Subscription')} />
          <Stack.Screen name="VideoScreen" component={stub('Video')} />
          <Stack.Screen name="YoutubePlayerScreen" component={stub('YouTube')} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}
