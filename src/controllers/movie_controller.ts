import { makeAutoObservable, runInAction } from 'mobx';

import { showError } from '../kit/messages';
import { forgetOnSignOut } from '../kit/viewer_session';
import { find, findOrCreate, lazy } from '../kit/registry';
import { Item } from '../models/home/item';
import { ApiRepo } from '../repository/api_repo';
import { failureText } from './failure_text';
import { SubscriptionController } from './subscription_controller';
import { readToken } from './session_token';
import { changeSaved, isSaved } from './title_watchlist';

const api = lazy(() => find(ApiRepo, 'rest'));
const subscription = lazy(() => findOrCreate(SubscriptionController));

/**
 * The film a movie page shows, its similar films and its watchlist state. One instance
 * serves every open movie page, so what it holds belongs to the page on top.
 */
export class MovieController {
  isLoading = true;
  movie: Item = new Item();
  similarMovies: Item[] = [];
  isAddedToWatchlist = false;

  constructor() {
    forgetOnSignOut(this);
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async getMovieById(id: string): Promise<void> {
    this.isLoading = true;
    const result = await api().getMovieById(id);
    const movie = result.data;
    if (result.success && movie) {
      runInAction(() => (this.movie = movie));
      await subscription().checkIsSubscriptionValid();
      await this.getSimilarMovies(id);
    }
    runInAction(() => (this.isLoading = false));
  }

  async getSimilarMovies(id: string | undefined): Promise<void> {
    this.similarMovies = [];
    const token = await readToken();
    if (id === undefined) return;
    const result = await api().getSimilarMovies(token, id);
    if (!result.success) {
      showError(failureText(result.message));
      return;
    }
    runInAction(() => (this.similarMovies = result.data ?? []));
    void this.checkIsAddedToWatchList(id);
  }

  async checkIsAddedToWatchList(id: string): Promise<void> {
    const saved = await isSaved(id);
    if (saved !== undefined) runInAction(() => (this.isAddedToWatchlist = saved));
  }

  addToWatchList(id: string): Promise<void> {
    return this.changeWatchlist(id, { add: 'movie' });
  }

  removeFromWatchlist(id: string): Promise<void> {
    return this.changeWatchlist(id, 'remove');
  }

  private async changeWatchlist(id: string, change: Parameters<typeof changeSaved>[1]): Promise<void> {
    this.isLoading = true;
    // The label flips only when the check that follows answers.
    if (await changeSaved(id, change)) void this.checkIsAddedToWatchList(id);
    runInAction(() => (this.isLoading = false));
  }
}
