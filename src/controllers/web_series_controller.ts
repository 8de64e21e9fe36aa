import { makeAutoObservable, runInAction } from 'mobx';

import { showError } from '@/kit/messages';
import { find, lazy } from '@/kit/registry';
import type { Episodes } from '@/models/home/episodes';
import type { Item } from '@/models/home/item';
import type { SimiliarEpisodeResponse } from '@/models/movie/response_model/similiar_episode_response';
import { ApiRepo } from '@/repository/api_repo';

import { failureText, type Unavailability, unavailabilityOf } from './failure_text';
import { readToken } from './session_token';
import { TitleWatchlist } from './title_watchlist';

const api = lazy(() => find(ApiRepo, 'rest'));

/** Which episode page the lists were last asked for. */
export const listsKey = (seriesId: string, episodeId: string | undefined) => `${seriesId}/${episodeId ?? ''}`;

/**
 * The lists of an episode page (the series' other episodes and similar series) and the
 * series' watchlist state. One instance serves every open episode page.
 */
export class WebSeriesController {
  isLoading = true;
  similarSeries: Item[] = [];
  otherEpisodes: Episodes[] = [];
  readonly watchlist = new TitleWatchlist('series', (busy) => (this.isLoading = busy));
  /** The page the lists belong to, so that a page the viewer returns to can tell whether they are its own. */
  listsFor: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { watchlist: false }, { autoBind: true });
  }

  /**
   * Loads the lists of an episode page in one round trip: the similar series, the watchlist
   * state and the other episodes are asked for side by side, and taken in the order the page
   * relies on: without the similar series the episodes do not count; the check always does.
   */
  async getSimilarWebSeries(seriesId: string, episodeId: string | undefined): Promise<void> {
    this.isLoading = true;
    this.similarSeries = [];
    this.otherEpisodes = [];
    this.listsFor = listsKey(seriesId, episodeId);
    const token = await readToken();
    if (episodeId !== undefined) {
      const saved = this.watchlist.send(seriesId);
      const [similar, episodes] = await Promise.all([
        api().getSimilarWebseries(token, seriesId),
        api().getSimilarEpisodes(episodeId, token, seriesId),
      ]);
      if (similar.success) runInAction(() => (this.similarSeries = similar.data));
      else showError(failureText(similar.message));
      await this.watchlist.check(seriesId, saved);
      if (similar.success) this.takeEpisodes(episodes);
    }
    runInAction(() => (this.isLoading = false));
  }

  async getSimilarEpisodes(seriesId: string, episodeId: string): Promise<void> {
    this.takeEpisodes(await api().getSimilarEpisodes(episodeId, await readToken(), seriesId));
  }

  private takeEpisodes(result: SimiliarEpisodeResponse) {
    if (result.success) this.otherEpisodes = result.data;
    else showError(failureText(result.message));
  }

  /** The series an address names, for a page opened with ids alone; why not, when it cannot be loaded. */
  async loadSeries(seriesId: string): Promise<Item | Unavailability> {
    const result = await api().getMovieById(seriesId);
    return result.success ? result.data : unavailabilityOf(result);
  }
}
