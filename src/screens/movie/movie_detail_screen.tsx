/*
 * Shows one film's page from the film that a shared controller currently holds, so the page
 * compares that film's id with its own movieId before drawing it. Showing the page starts a load;
 * when the load ends, its result becomes `outcome`, which together with the controller's state
 * picks between the loading view, the unavailable view and the full page. Retrying and coming back
 * online go through the same load. Watching, saving, sharing and downloading are handed to other
 * modules, which get the film's id or record from here.
 */
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { MovieController } from '@/controllers/movie_controller';
import { SubscriptionController } from '@/controllers/subscription_controller';
import type { ScreenProps } from '@/kit/navigation';
import { findOrCreate, lazy } from '@/kit/registry';
import { DownloadButton } from '@/screens/downloads/download_button';
import { playedFrom } from '@/screens/downloads/played_from';
import { openTitle } from '@/screens/open_title';
import { shareTitle } from '@/screens/title/title_actions';
import { failedOutcome, noteDisabled, type TitleOutcome } from '@/screens/title/title_outcome';
import { canWatch, trailerOf } from '@/screens/title/title_rules';
import {
  ActionRow,
  CastRow,
  Fact,
  FactsRow,
  GenreFacts,
  MainButton,
  RatingRow,
  SectionTitle,
  SimilarRow,
  TitleColumn,
  TitleHeader,
  TitleLoading,
  TitleName,
  TitlePage,
  TitleUnavailable,
} from '@/screens/title/title_views';
import { useLoadWhenShown } from '@/screens/title/use_load_when_shown';
import { useResumePoint } from '@/screens/title/use_resume_point';
import { watchedFilm } from '@/screens/watched_title';
import { colors, textStyles } from '@/utils/constants';
import { play } from '@/video/play';
import { useReloadWhenBack } from '@/widgets/use_connection';

const controller = lazy(() => findOrCreate(MovieController));
const subscription = lazy(() => findOrCreate(SubscriptionController));

/** The page of one film. */
export const MovieDetailScreen = observer(function MovieDetailScreen({ route }: ScreenProps<'MovieDetailScreen'>) {
  // The page a similar film was opened from reloads its own film, list included, when shown again.
  const { movieId } = route.params;
  // Starts at 'loading', so the first render shows the loading view and not whatever film the
  // controller still holds from an earlier page.
  const [outcome, setOutcome] = useState<TitleOutcome>('loading');
  // Goes from false to true only: pressing More lifts the two-line limit and removes the button,
  // and the text stays open while the page is mounted.
  const [showFullDescription, setShowFullDescription] = useState(false);
  const { t } = useLingui();
  const resume = useResumePoint(movieId);

  // Only the latest load speaks for the page: a slow one that "Try Again" replaced may still end, later.
  const latest = useRef(0);
  // Numbers each attempt so that a late one can be told apart. If attempt 1 is slow and a retry
  // starts attempt 2, latest.current is 2 when attempt 1 ends; 1 differs from 2, so it leaves the
  // outcome alone. The function changes only with movieId, so the hooks below do not get a new one
  // on each render.
  const load = useCallback(() => {
    setOutcome('loading');
    const attempt = ++latest.current;
    void controller()
      .getMovieById(movieId)
      // A failed load keeps the film of an earlier page in the controller: that is not this page's film.
      .then(() => {
        if (attempt !== latest.current) return;
        // Success is judged by the id the controller now holds, because this callback also runs
        // after a load that failed. Without a reason from the controller, the failure counts as
        // 'missing'.
        const loaded = controller().movie.id === movieId;
        if (loaded) noteDisabled(movieId, controller().movie.isEnable);
        setOutcome(loaded ? 'shown' : failedOutcome(movieId, controller().unavailable ?? 'missing'));
      });
  }, [movieId]);
  // A page returned to while a later page's film was still loading loads its own again.
  const isOwn = useCallback(() => controller().movie.id === movieId && !controller().isLoadingOther(movieId), [movieId]);
  // isOwn is a function, so it reads the controller at the moment it is called and not as it stood
  // in this render.
  useLoadWhenShown(isOwn, load);
  // True for 'offline' alone, so a page that is shown, or unavailable for another reason, does not
  // ask for a reload here.
  useReloadWhenBack(
    useCallback(() => outcome === 'offline', [outcome]),
    load,
  );

  // MobX tracks what an observer reads while rendering, so the page redraws when an observable
  // among these changes.
  const { movie, isLoading, similarMovies, watchlist } = controller();
  // Must come before the loading check: after a failed load the controller may still hold another
  // film, and the id comparison below would then keep the page in its loading view with the reason
  // never shown.
  if (outcome !== 'loading' && outcome !== 'shown') return <TitleUnavailable onRetry={load} reason={outcome} />;
  // The id is checked even when the outcome is 'shown', since a similar film opened on top of this
  // page loads into the same controller and would otherwise be drawn here.
  if (outcome === 'loading' || isLoading || movie.id !== movieId) return <TitleLoading testID="movie-detail-screen" onRetry={load} />;

  // Equal to movie.id from here on, as the check above has ruled out any other film.
  const id = movieId;
  // The main button and the download button both take their `watchable` from the same canWatch
  // call, so a change to one must be made to the other or the page will offer a download it does
  // not let the viewer play, or the reverse.
  return (
    <TitlePage testID="movie-detail-screen">
      <TitleColumn>
        <TitleHeader
          picture={movie.horizontalBanner}
          name={movie.name}
          withGradient={trailerOf(movie, movie.name) !== undefined}
          onTrailer={trailerOf(movie, movie.name)}
        />
        <TitleName name={movie.name} />
        <FactsRow>
          <Fact text={movie.language} />
          <Fact text={movie.duration} marked />
          <Fact text={movie.releaseYear} marked />
          <GenreFacts genres={movie.genres} marked />
        </FactsRow>
        <RatingRow rating={movie.rating} ageLimit={movie.ageLimit} />
        <MainButton
          resume={resume}
          watchable={canWatch(subscription().isSubscriptionValid, movie.isFree)}
          checkFailed={subscription().statusCheckFailed}
          onCheckAgain={() => void subscription().checkAgain()}
          name={movie.name}
          onWatch={() => play({ ...playedFrom(movie.id, movie.url, movie.urlType), title: movie.name, watched: watchedFilm(movie) })}
        />
        <ActionRow
          state={watchlist.stateOf(id)}
          onToggleSaved={() => void watchlist.toggle(id)}
          onCheckAgain={() => void watchlist.check(id)}
          onShare={() => void shareTitle(movie, { name: 'MovieDetailScreen', params: { movieId: id } })}
          download={<DownloadButton watched={watchedFilm(movie)} watchable={canWatch(subscription().isSubscriptionValid, movie.isFree)} />}
        />
        <SectionTitle text={t`Description`} />
        <Text style={[textStyles.caption1, styles.description]} numberOfLines={showFullDescription ? undefined : 2}>
          {movie.description ?? ''}
        </Text>
        {showFullDescription ? null : (
          <Pressable role="button" aria-label={t`More`} onPress={() => setShowFullDescription(true)} style={styles.more}>
            <Text style={[textStyles.caption1, styles.moreText]}>{t`More`}</Text>
          </Pressable>
        )}
        <CastRow cast={movie.cast} titleWeight={400} />
        <SimilarRow titles={similarMovies} onOpen={(title) => openTitle({ kind: 'movie', item: title }, id)} />
      </TitleColumn>
    </TitlePage>
  );
});

/**
 * The More button keeps at least 48 by 48 around its small text, so that it stays easy to press.
 */
const styles = StyleSheet.create({
  description: { color: colors.dimmedText, textAlign: 'justify', marginHorizontal: 16 },
  more: { alignSelf: 'flex-end', minHeight: 48, minWidth: 48, justifyContent: 'center', alignItems: 'flex-end', paddingHorizontal: 16 },
  moreText: { color: colors.accent },
});
