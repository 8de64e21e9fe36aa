import { makeAutoObservable, runInAction } from 'mobx';

import { showError } from '../kit/messages';
import { find, findOrCreate, lazy } from '../kit/registry';
import { Item } from '../models/home/item';
import { ApiRepo } from '../repository/api_repo';
import { failureText } from './failure_text';
import { SubscriptionController } from './subscription_controller';
import { readToken } from './session_token';
import { TitleWatchlist } from './title_watchlist';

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
  /** Not reset when another film loads: it changes only when a check answers. */
  readonly watchlist = new TitleWatchlist('movie', (busy) => (this.isLoading = busy));

  constructor() {
    makeAutoObservable(this, { watchlist: false }, { autoBind: true });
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
    void this.watchlist.check(id);
  }
}
