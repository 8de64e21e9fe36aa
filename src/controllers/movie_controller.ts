import { makeAutoObservable, runInAction } from 'mobx';

import { showError } from '@/kit/messages';
import { find, findOrCreate, lazy } from '@/kit/registry';
import { Item } from '@/models/home/item';
import type { SimilarMovieResponse } from '@/models/movie/response_model/similar_movie_response';
import { ApiRepo } from '@/repository/api_repo';

import { failureText, type Unavailability, unavailabilityOf } from './failure_text';
import { readToken } from './session_token';
import { SubscriptionController } from './subscription_controller';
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
  /** Why the last load brought no film, for the page to say. */
  unavailable: Unavailability | undefined = undefined;
  /** The film of the load on its way: the answers of a load another one has replaced are dropped. */
  private loadingFor: string | undefined = undefined;
  /** Counts the loads started: only the latest one's answers count, even for the same film ("Try Again" while one is slow). */
  private loadsStarted = 0;

  constructor() {
    makeAutoObservable<MovieController, 'loadingFor' | 'loadsStarted'>(
      this,
      { watchlist: false, loadingFor: false, loadsStarted: false },
      { autoBind: true },
    );
  }

  /** Whether a load for another film is on its way: a page of `id` shown again must load its own. */
  isLoadingOther(id: string): boolean {
    return this.loadingFor !== undefined && this.loadingFor !== id;
  }

  /**
   * Loads a film with everything its page shows in one round trip: the film, the subscription
   * check (shared with one already running), the similar list and the watchlist state are
   * asked for side by side. The answers are taken in the order the page relies on: none when
   * the film fails, and the busy flag ends once the film, the check and the list are in; the
   * watchlist state follows when it answers, and the page waits for that state alone.
   */
  async getMovieById(id: string): Promise<void> {
    this.isLoading = true;
    this.loadingFor = id;
    const load = ++this.loadsStarted;
    const film = api().getMovieById(id);
    const checked = subscription().checkIsSubscriptionValid();
    const saved = this.watchlist.send(id);
    const similar = api().getSimilarMovies(await readToken(), id);
    const [result, similarList] = await Promise.all([film, similar, checked]);
    // The viewer went back to an earlier page, which loads its own film: this one is no longer wanted.
    if (load !== this.loadsStarted) return;
    runInAction(() => {
      this.unavailable = result.success ? undefined : unavailabilityOf(result);
      if (result.success) {
        this.movie = result.data;
        this.takeSimilar(similarList);
        void this.watchlist.check(id, saved);
      }
      this.loadingFor = undefined;
      this.isLoading = false;
    });
  }

  async getSimilarMovies(id: string | undefined): Promise<void> {
    this.similarMovies = [];
    const token = await readToken();
    if (id === undefined) return;
    const saved = this.watchlist.send(id);
    this.takeSimilar(await api().getSimilarMovies(token, id));
    void this.watchlist.check(id, saved);
  }

  /** A failed list shows its message and leaves the list empty. */
  private takeSimilar(result: SimilarMovieResponse): void {
    this.similarMovies = [];
    if (result.success) this.similarMovies = result.data;
    else showError(failureText(result.message));
  }
}
