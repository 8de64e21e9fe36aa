import { makeAutoObservable, runInAction } from 'mobx';

import { showError } from '../kit/messages';
import { find, lazy } from '../kit/registry';
import type { Watchlist } from '../models/watchlist/watchlist';
import { ApiRepo } from '../repository/api_repo';
import { failureText } from './failure_text';
import { readToken } from './session_token';

const api = lazy(() => find(ApiRepo, 'rest'));

/** The viewer's saved titles, fetched anew for every showing of the tab; the server holds the list. */
export class WatchlistController {
  isLoading = true;
  watchlist: Watchlist[] = [];
  /** The last load failed: the list is the one shown before it, or none. */
  loadFailed = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async getWatchlist(): Promise<void> {
    this.isLoading = true;
    const result = await api().getWatchlist(await readToken());
    runInAction(() => {
      this.loadFailed = !result.success;
      if (result.success) this.watchlist = result.data ?? [];
      else showError(failureText(result.message));
      this.isLoading = false;
    });
  }
}
