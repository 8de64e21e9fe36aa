import { makeAutoObservable, runInAction } from 'mobx';

import { showError } from '../kit/messages';
import { forgetOnSignOut } from '../kit/viewer_session';
import { find, lazy } from '../kit/registry';
import type { Episodes } from '../models/home/episodes';
import type { Item } from '../models/home/item';
import { ApiRepo } from '../repository/api_repo';
import { failureText } from './failure_text';
import { readToken } from './session_token';
import { changeSaved, isSaved } from './title_watchlist';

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
  isAddedToWatchlist = false;
  /** The page the lists belong to, so that a page the viewer returns to can tell whether they are its own. */
  listsFor: string | undefined = undefined;

  constructor() {
    forgetOnSignOut(this);
    makeAutoObservable(this, {}, { autoBind: true });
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
        await this.checkIsAddedToWatchList(seriesId);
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

  async checkIsAddedToWatchList(seriesId: string): Promise<void> {
    const saved = await isSaved(seriesId);
    if (saved !== undefined) runInAction(() => (this.isAddedToWatchlist = saved));
  }

  addToWatchList(seriesId: string): Promise<void> {
    return this.changeWatchlist(seriesId, { add: 'series' });
  }

  removeFromWatchlist(seriesId: string): Promise<void> {
    return this.changeWatchlist(seriesId, 'remove');
  }

  /** The series an address names, for a page opened with ids alone; undefined when it cannot be loaded. */
  async loadSeries(seriesId: string): Promise<Item | undefined> {
    const result = await api().getMovieById(seriesId);
    return result.success ? result.data : undefined;
  }

  private async changeWatchlist(seriesId: string, change: Parameters<typeof changeSaved>[1]): Promise<void> {
    this.isLoading = true;
    if (await changeSaved(seriesId, change)) void this.checkIsAddedToWatchList(seriesId);
    runInAction(() => (this.isLoading = false));
  }
}
