import { makeAutoObservable, runInAction } from 'mobx';

import { showError } from '../kit/messages';
import { find, lazy } from '../kit/registry';
import type { Episodes } from '../models/home/episodes';
import type { Item } from '../models/home/item';
import { ApiRepo } from '../repository/api_repo';
import { failureText } from './failure_text';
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

  async getSimilarWebSeries(seriesId: string, episodeId: string | undefined): Promise<void> {
    this.isLoading = true;
    this.similarSeries = [];
    this.otherEpisodes = [];
    this.listsFor = listsKey(seriesId, episodeId);
    const token = await readToken();
    if (episodeId !== undefined) {
      const result = await api().getSimilarWebseries(token, seriesId);
      if (result.success) {
        runInAction(() => (this.similarSeries = result.data ?? []));
        await this.watchlist.check(seriesId);
        await this.getSimilarEpisodes(seriesId, episodeId);
      } else {
        showError(failureText(result.message));
      }
    }
    runInAction(() => (this.isLoading = false));
  }

  async getSimilarEpisodes(seriesId: string, episodeId: string): Promise<void> {
    const result = await api().getSimilarEpisodes(episodeId, await readToken(), seriesId);
    if (result.success) runInAction(() => (this.otherEpisodes = result.data ?? []));
    else showError(failureText(result.message));
  }

  /** The series an address names, for a page opened with ids alone; undefined when it cannot be loaded. */
  async loadSeries(seriesId: string): Promise<Item | undefined> {
    const result = await api().getMovieById(seriesId);
    return result.success ? result.data : undefined;
  }
}
