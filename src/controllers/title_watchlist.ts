import { makeAutoObservable, runInAction } from 'mobx';

import { showError } from '../kit/messages';
import { find, lazy } from '../kit/registry';
import { showTopBanner } from '../kit/top_banner';
import { forgetOnSignOut } from '../kit/viewer_session';
import type { CheckWatchlistResponse } from '../models/movie/response_model/check_watchlist_response';
import { ApiRepo } from '../repository/api_repo';
import { failureText } from './failure_text';
import { readToken } from './session_token';

const api = lazy(() => find(ApiRepo, 'rest'));

type Kind = 'movie' | 'series';

/**
 * Whether the title a page shows is in the viewer's watchlist, as the server last said, and
 * the changes to it. The server decides what the watchlist holds: the flag changes only when
 * a check answers, never by itself after a change. Each title controller owns one, and lends
 * it the controller's busy flag for the time a change runs.
 */
export class TitleWatchlist {
  isAdded = false;

  constructor(
    private readonly kind: Kind,
    private readonly setBusy: (busy: boolean) => void,
  ) {
    forgetOnSignOut(this);
    makeAutoObservable<TitleWatchlist, 'kind' | 'setBusy'>(this, { kind: false, setBusy: false }, { autoBind: true });
  }

  /** Sends a check whose answer `check` takes later, for a load that asks for it beside other requests. */
  async send(id: string): Promise<CheckWatchlistResponse> {
    return api().checkWatchlist(await readToken(), id);
  }

  /** Takes the answer of a check (a new one unless one was sent); a failed check shows its message and keeps the flag. */
  async check(id: string, sent: Promise<CheckWatchlistResponse> = this.send(id)): Promise<void> {
    const result = await sent;
    if (!result.success) {
      showError(failureText(result.message));
      return;
    }
    // The server always sends "isExist"; an answer without it says nothing was saved.
    runInAction(() => (this.isAdded = result.data?.isExist ?? false));
  }

  add(id: string): Promise<void> {
    return this.change(id, 'add');
  }

  remove(id: string): Promise<void> {
    return this.change(id, 'remove');
  }

  /** What the watchlist button does: removes a saved title, saves one that is not. */
  toggle(id: string): Promise<void> {
    return this.isAdded ? this.remove(id) : this.add(id);
  }

  /**
   * Confirms a change with the top banner or reports its failure; the label flips only when the
   * check that follows answers. An answer that is neither the confirmation nor a refusal is
   * settled by that check: the banner then says only what the server holds.
   */
  private async change(id: string, change: 'add' | 'remove'): Promise<void> {
    this.setBusy(true);
    const token = await readToken();
    const result = change === 'add' ? await api().addToWatch(token, id, this.kind) : await api().removeWatch(token, id);
    const banner = change === 'add' ? 'Added To Watchlist' : 'Removed from Watched';
    if (result.success) {
      showTopBanner(banner);
      void this.check(id);
    } else if (!result.refused) {
      await this.check(id);
      if (this.isAdded === (change === 'add')) showTopBanner(banner);
      else showError(failureText(result.message));
    } else {
      showError(failureText(result.message));
    }
    runInAction(() => this.setBusy(false));
  }
}
