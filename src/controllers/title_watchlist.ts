import { t } from '@lingui/core/macro';
import { makeAutoObservable, runInAction } from 'mobx';

import { showError } from '@/kit/messages';
import { find, lazy } from '@/kit/registry';
import { showTopBanner } from '@/kit/top_banner';
import { forgetAtSignOut } from '@/kit/viewer_session';
import type { CheckWatchlistResponse } from '@/models/movie/response_model/check_watchlist_response';
import { ApiRepo } from '@/repository/api_repo';

import { failureText } from './failure_text';
import { readToken } from './session_token';

const api = lazy(() => find(ApiRepo, 'rest'));

type Kind = 'movie' | 'series';

/** What a page may say of its title's place in the watchlist. */
export type WatchlistState = 'checking' | 'failed' | 'saved' | 'notSaved';

/**
 * Whether the title a page shows is in the viewer's watchlist, as the server last said, and
 * the changes to it. The server decides what the watchlist holds: the flag changes only when
 * a check answers, never by itself after a change. The flag belongs to one title: a page of
 * another title shows nothing of it until its own check answers. Each title controller owns
 * one, and lends it the controller's busy flag for the time a change runs.
 */
export class TitleWatchlist {
  isAdded = false;
  /** The title `isAdded` is about: the one a check last answered for. */
  knownFor: string | undefined = undefined;
  /** The title whose check failed before its state was known. */
  failedFor: string | undefined = undefined;

  constructor(
    private readonly kind: Kind,
    private readonly setBusy: (busy: boolean) => void,
  ) {
    forgetAtSignOut(this);
    makeAutoObservable<TitleWatchlist, 'kind' | 'setBusy'>(this, { kind: false, setBusy: false }, { autoBind: true });
  }

  /** Sends a check whose answer `check` takes later, for a load that asks for it beside other requests. */
  async send(id: string): Promise<CheckWatchlistResponse> {
    return api().checkWatchlist(await readToken(), id);
  }

  stateOf(id: string): WatchlistState {
    if (this.knownFor === id) return this.isAdded ? 'saved' : 'notSaved';
    return this.failedFor === id ? 'failed' : 'checking';
  }

  /**
   * Takes the answer of a check (a new one unless one was sent). A failed check shows its
   * message and keeps the flag of its own title; a title not known yet is then one to check again.
   */
  async check(id: string, sent: Promise<CheckWatchlistResponse> = this.send(id)): Promise<void> {
    if (this.knownFor !== id) this.failedFor = undefined;
    const result = await sent;
    if (!result.success) {
      showError(failureText(result.message));
      runInAction(() => {
        if (this.knownFor !== id) this.failedFor = id;
      });
      return;
    }
    runInAction(() => {
      // The server always sends "isExist"; an answer without it says nothing was saved.
      this.isAdded = result.data.isExist ?? false;
      this.knownFor = id;
      this.failedFor = undefined;
    });
  }

  add(id: string): Promise<void> {
    return this.change(id, 'add');
  }

  remove(id: string): Promise<void> {
    return this.change(id, 'remove');
  }

  /** What the watchlist button does: removes a saved title, saves one that is not, and does nothing before the title's state is known. */
  async toggle(id: string): Promise<void> {
    const state = this.stateOf(id);
    if (state === 'saved') await this.remove(id);
    else if (state === 'notSaved') await this.add(id);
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
    const banner = change === 'add' ? t`Added To Watchlist` : t`Removed from Watched`;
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
