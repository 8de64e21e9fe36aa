import { showError } from '@/kit/messages';
import { find, lazy } from '@/kit/registry';
import type { Watchlist } from '@/models/watchlist/watchlist';
import { ApiRepo } from '@/repository/api_repo';

import { LoadableList } from './loadable_list';
import { readToken } from './session_token';

const api = lazy(() => find(ApiRepo, 'rest'));

/** The viewer's saved titles, fetched anew for every showing of the tab; the server holds the list. */
export class WatchlistController extends LoadableList<Watchlist> {
  constructor() {
    super(
      async () => api().getWatchlist(await readToken()),
      (text) => showError(text),
    );
  }

  get watchlist(): Watchlist[] {
    return this.items;
  }

  readonly getWatchlist = this.load;
}
