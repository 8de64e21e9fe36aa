/*
 * Shows one episode with its facts, watch button, actions, description, sibling episodes and
 * similar series. The page first needs its records, taken from the route params or looked up by id
 * through the series controller, and then the lists of other episodes and similar series. Those
 * lists sit in the controller that series pages share, marked with the key of the page they belong
 * to, so this page draws them only when the key is its own. Opening a sibling pushes a new page on
 * top and passes it the records already held.
 */
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { SubscriptionController } from '@/controllers/subscription_controller';
import { listsKey, WebSeriesController } from '@/controllers/web_series_controller';
import { push, type ScreenProps } from '@/kit/navigation';
import { findOrCreate, lazy } from '@/kit/registry';
import type { Episodes } from '@/models/home/episodes';
import type { Item } from '@/models/home/item';
import { DownloadButton } from '@/screens/downloads/download_button';
import { playedFrom } from '@/screens/downloads/played_from';
import { openTitle } from '@/screens/open_title';
import { shareTitle } from '@/screens/title/title_actions';
import { failedOutcome, noteDisabled, type TitleUnavailability } from '@/screens/title/title_outcome';
import { canWatch, trailerOf } from '@/screens/title/title_rules';
import {
  ActionRow,
  AgeBadge,
  CastRow,
  Fact,
  FactsRow,
  GenreFacts,
  MainButton,
  SectionTitle,
  SimilarRow,
  TitleColumn,
  TitleHeader,
  TitleLoading,
  TitleName,
  TitlePage,
  TitlePicture,
  TitleUnavailable,
} from '@/screens/title/title_views';
import { useLoadWhenShown } from '@/screens/title/use_load_when_shown';
import { useResumePoint } from '@/screens/title/use_resume_point';
import { watchedEpisode } from '@/screens/watched_title';
import { colors, textStyles, withWeight } from '@/utils/constants';
import { play } from '@/video/play';
import { useReloadWhenBack } from '@/widgets/use_connection';

import { CollapsibleText } from './collapsible_text';

const controller = lazy(() => findOrCreate(WebSeriesController));
const subscription = lazy(() => findOrCreate(SubscriptionController));

interface Shown {
  readonly series: Item;
  readonly episode: Episodes;
}

/**
 * One value holds the page's whole state, so it can't be loading and failed at once. Only Shown is
 * an object; the other states are strings, which the checks further down rely on.
 */
type Records = Shown | 'loading' | TitleUnavailability;

/** The records the opener handed over, when it did; an address gives the ids alone. */
function givenRecords({ series, episode, episodeId }: ScreenProps<'EpisodeScreen'>['route']['params']): Records {
  // Without a series there is nothing to search in, so the page starts as loading and the mount
  // effect begins the lookup.
  if (series === undefined) return 'loading';
  // An episode handed over directly wins; otherwise it is found by id among the series' episodes.
  // A series without that episode gives 'missing' at once, with no request.
  const found = episode ?? series.episodes?.find((each) => each.id === episodeId);
  return found ? { series, episode: found } : 'missing';
}

/** The page of one episode within its series. */
export const EpisodeScreen = observer(function EpisodeScreen({ route }: ScreenProps<'EpisodeScreen'>) {
  const { seriesId, episodeId, previousEpisodeId } = route.params;
  const [records, setRecords] = useState<Records>(() => givenRecords(route.params));
  const resume = useResumePoint(episodeId);
  const { t } = useLingui();

  // Only the latest search for the records speaks for the page: a slow one that "Try Again" replaced may still end, later.
  const latest = useRef(0);
  // Kept stable by useCallback because the effect below depends on it: a new function on every
  // render would start the search again each time.
  const findRecords = useCallback(() => {
    setRecords('loading');
    // If the first search is slow and a retry starts, latest becomes 2; when the first ends, 1 !==
    // 2 and its answer is dropped.
    const attempt = ++latest.current;
    void controller()
      .loadSeries(seriesId)
      .then((series) => {
        if (attempt !== latest.current) return;
        // A string from loadSeries is the reason it failed, and a series object is success.
        if (typeof series === 'string') return setRecords(failedOutcome(seriesId, series));
        noteDisabled(seriesId, series.isEnable);
        const episode = series.episodes?.find((each) => each.id === episodeId);
        if (episode) noteDisabled(episodeId, episode.isEnable);
        // The id is compared as well, so an answer for some other series is treated as missing and
        // not drawn under this address.
        setRecords(series.id === seriesId && episode ? { series, episode } : failedOutcome(episodeId, 'missing'));
      });
  }, [seriesId, episodeId]);
  // Only an offline failure asks for a reload when the connection returns; a missing title stays
  // as it is.
  useReloadWhenBack(
    useCallback(() => records === 'offline', [records]),
    findRecords,
  );
  // Skipped when the opener passed the series, since givenRecords has already settled the state in
  // that case.
  useEffect(() => {
    if (route.params.series === undefined) findRecords();
  }, [findRecords, route.params.series]);

  // The key joins the page to its lists. Another episode of the same series has other siblings to
  // show, so the series id alone would not do.
  const ownLists = listsKey(seriesId, episodeId);
  const isOwn = useCallback(() => controller().listsFor === ownLists, [ownLists]);
  const loadLists = useCallback(() => {
    // Handed out first here, the subscription controller's own check goes out beside the lists.
    subscription();
    void controller().getSimilarWebSeries(seriesId, episodeId);
  }, [seriesId, episodeId]);
  // The lists wait until the records are found, so a page that ends as unavailable does not ask
  // for them.
  useLoadWhenShown(isOwn, loadLists, typeof records === 'object');

  // Leaving for a page outside the series pages empties the lists. A page opened from
  // another episode page leaves the lists to that page, which reloads its own on return.
  useEffect(
    () => () => {
      // An undefined episode id is what empties the lists. A page opened through openEpisode has
      // previousEpisodeId set and skips this, so the page beneath is not disturbed.
      if (previousEpisodeId === undefined) void controller().getSimilarWebSeries(seriesId, undefined);
    },
    [seriesId, previousEpisodeId],
  );

  // The early returns stay below every hook, because React needs the same hooks in the same order
  // on each render. They also leave Shown as the only type for `records` further down.
  if (records === 'missing' || records === 'unreachable' || records === 'offline') return <TitleUnavailable onRetry={findRecords} reason={records} />;
  const { isLoading, listsFor, otherEpisodes, similarSeries, watchlist } = controller();
  // Lists left by another episode's page count as not loaded, so its siblings never appear here.
  // The retry repeats the step that is pending: the records first, otherwise the lists.
  if (records === 'loading' || isLoading || listsFor !== ownLists)
    return <TitleLoading testID="episode-screen" onRetry={records === 'loading' ? findRecords : loadLists} />;

  const { series, episode } = records;
  // An episode without an id can't be addressed, so pressing it does nothing. From e1 to e2, the
  // new page gets episodeId "e2" and previousEpisodeId "e1", plus both records, so it needs no
  // lookup.
  const openEpisode = (next: Episodes) =>
    next.id !== undefined && push('EpisodeScreen', { seriesId, episodeId: next.id, episode: next, series, previousEpisodeId: episodeId });
  return (
    <TitlePage testID="episode-screen">
      <TitleColumn>
        <TitleHeader picture={episode.horizontalBanner} name={episode.name} withGradient onTrailer={trailerOf(series, episode.name)} />
        <TitleName name={episode.name} />
        <FactsRow>
          <Fact text={series.language} />
          <Fact text={episode.duration} />
          <AgeBadge ageLimit={series.ageLimit} textStyle={textStyles.caption1} />
          <Fact text={series.releaseYear} />
          <GenreFacts genres={series.genres} />
        </FactsRow>
        <MainButton
          resume={resume}
          watchable={canWatch(subscription().isSubscriptionValid, series.isFree)}
          known={subscription().isStatusKnown}
          checkFailed={subscription().statusCheckFailed}
          onCheckAgain={() => void subscription().checkAgain()}
          name={episode.name}
          onWatch={() =>
            play({ ...playedFrom(episode.id, episode.url, episode.urlType), title: episode.name, watched: watchedEpisode(series, episode) })
          }
        />
        <ActionRow
          state={watchlist.stateOf(seriesId)}
          onToggleSaved={() => void watchlist.toggle(seriesId)}
          onCheckAgain={() => void watchlist.check(seriesId)}
          onShare={() => void shareTitle(series, { name: 'EpisodeScreen', params: { seriesId, episodeId } })}
          download={
            <DownloadButton watched={watchedEpisode(series, episode)} watchable={canWatch(subscription().isSubscriptionValid, series.isFree)} />
          }
        />
        <SectionTitle text={t`Description`} weight={600} />
        <CollapsibleText text={episode.description ?? ''} />
        <SectionTitle text={t`Episodes`} weight={600} />
        {otherEpisodes.map((other, index) => (
          <EpisodeRow key={other.id ?? index} episode={other} onOpen={() => openEpisode(other)} />
        ))}
        <CastRow cast={series.cast} titleWeight={700} />
        <SimilarRow titles={similarSeries} onOpen={(title) => openTitle({ kind: 'series', item: title }, episodeId)} />
      </TitleColumn>
    </TitlePage>
  );
});

function EpisodeRow({ episode, onOpen }: { episode: Episodes; onOpen: () => void }) {
  const { width } = useWindowDimensions();
  // Follows the window's width as it changes: at 390 the picture is 156 wide and, at 16:9, 87.75
  // high.
  const pictureWidth = width * 0.4;
  return (
    <Pressable role="button" aria-label={episode.name ?? ''} onPress={onOpen} style={({ pressed }) => [styles.episode, pressed && styles.pressed]}>
      <TitlePicture address={episode.horizontalBanner} name={episode.name} style={{ width: pictureWidth, aspectRatio: 16 / 9, borderRadius: 6 }} />
      <View style={styles.episodeText}>
        <Text numberOfLines={2} style={[withWeight(textStyles.body1, 700), styles.white]}>
          {episode.name ?? ''}
        </Text>
        <Text numberOfLines={3} style={[textStyles.caption1, styles.dimmed]}>
          {episode.description ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  episode: { flexDirection: 'row', gap: 12, marginHorizontal: 16, marginBottom: 12, minHeight: 48 },
  pressed: { opacity: 0.7 },
  episodeText: { flex: 1, gap: 2 },
  white: { color: colors.text },
  dimmed: { color: colors.dimmedText, textAlign: 'justify' },
});
