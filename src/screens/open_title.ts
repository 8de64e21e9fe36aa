import { push } from '@/kit/navigation';
import type { Item } from '@/models/home/item';

/** What every list of titles holds per entry: a row entry, a banner's link, a watchlist entry. */
export interface TitleEntry {
  readonly kind?: string;
  readonly item?: Item;
}

/** A title is listed only when it is explicitly enabled; the others take no space. */
export const isEnabled = (entry: TitleEntry): boolean => entry.item?.isEnable === true;

/**
 * Opens a title wherever it is listed: a "movie" opens its page by the title's id, any
 * other kind the first episode of the series. A series without episodes, or a title
 * without an id, opens nothing. `openedFrom` is the id of the film or episode whose page
 * lists the title ("You may also like"), so that leaving the new page restores that one.
 */
export function openTitle({ kind, item }: TitleEntry, openedFrom?: string): void {
  if (item?.id === undefined) return;
  if (kind === 'movie') {
    push('MovieDetailScreen', { movieId: item.id, ...(openedFrom === undefined ? {} : { previousMovieId: openedFrom }) });
    return;
  }
  const episode = item.episodes?.[0];
  if (episode?.id === undefined) return;
  push('EpisodeScreen', {
    seriesId: item.id,
    episodeId: episode.id,
    episode,
    series: item,
    ...(openedFrom === undefined ? {} : { previousEpisodeId: openedFrom }),
  });
}
