import { makeAutoObservable, runInAction } from 'mobx';

import { showError } from '../kit/messages';
import { find, findOrCreate, lazy } from '../kit/registry';
import { Item } from '../models/home/item';
import type { SimilarMovieResponse } from '../models/movie/response_model/similar_movie_response';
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

  /**
   * Loads a film with everything its page shows in one round trip: the film, the subscription
   * check (shared with one already running), the similar list and the watchlist state are
   * asked for side by side. The answers are taken in the order the page relies on: none when
   * the film fails, the watchlist state only with a similar list, and the busy flag ends once
   * the film, the check and the list are in.
   */
  async getMovieById(id: string): Promise<void> {
    this.isLoading = true;
    const film = api().getMovieById(id);
    const checked = subscription().checkIsSubscriptionValid();
    const saved = this.watchlist.send(id);
    const similar = api().getSimilarMovies(await readToken(), id);
    const [result, similarList] = await Promise.all([film, similar, checked]);
    const movie = result.data;
    if (result.success && movie) {
      runInAction(() => (this.movie = movie));
      if (this.takeSimilar(similarList)) void this.watchlist.check(id, saved);
    }
    runInAction(() => (this.isLoading = false));
  }

  async getSimilarMovies(id: string | undefined): Promise<void> {
    this.similarMovies = [];
    const token = await readToken();
    if (id === undefined) return;
    if (this.takeSimilar(await api().getSimilarMovies(token, id))) void this.watchlist.check(id);
  }

  /** Answers whether the list came; a failed one shows its message and leaves the list empty. */
  private takeSimilar(result: SimilarMovieResponse): boolean {
    this.similarMovies = [];
    if (!result.success) {
      showError(failureText(result.message));
      return false;
    }
    this.similarMovies = result.data ?? [];
    return true;
  }
}
