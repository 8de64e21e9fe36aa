import type { Episodes } from '@/models/home/episodes';
import type { Item } from '@/models/home/item';
import type { FollowingEpisode, WatchedTitle } from '@/models/stored/watched_title';

type Played = Pick<Item & Episodes, 'id' | 'name' | 'horizontalBanner' | 'url' | 'urlType'>;

/** What a film and an episode both keep: undefined without an id or an address. */
const playedAs = ({ id, name, horizontalBanner, url, urlType }: Played): FollowingEpisode | undefined =>
  id === undefined || url === undefined ? undefined : { id, name: name ?? '', picture: horizontalBanner, address: url, type: urlType ?? '' };

/** A film as the player remembers it. */
export function watchedFilm(film: Item): WatchedTitle | undefined {
  const played = playedAs(film);
  return played && { ...played, kind: 'movie', isFree: film.isFree === true };
}

/** An episode as the player remembers it, with the playable episodes the series lists after it. */
export function watchedEpisode(series: Item, episode: Episodes): WatchedTitle | undefined {
  const played = playedAs(episode);
  if (series.id === undefined || !played) return undefined;
  const episodes = series.episodes ?? [];
  const index = episodes.findIndex((each) => each.id === episode.id);
  const following = index < 0 ? [] : episodes.slice(index + 1).flatMap((each) => (each.isEnable === false ? [] : (playedAs(each) ?? [])));
  return { ...played, kind: 'episode', isFree: series.isFree === true, series: { id: series.id, name: series.name ?? '' }, following };
}
