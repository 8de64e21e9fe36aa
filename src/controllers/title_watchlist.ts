import { showError } from '../kit/messages';
import { find, lazy } from '../kit/registry';
import { showTopBanner } from '../kit/top_banner';
import { ApiRepo } from '../repository/api_repo';
import { failureText } from './failure_text';
import { readToken } from './session_token';

const api = lazy(() => find(ApiRepo, 'rest'));


/** Whether the title is saved, as the server says; undefined (after the error message) when the check failed. */
export async function isSaved(id: string): Promise<boolean | undefined> {
  const result = await api().checkWatchlist(await readToken(), id);
  if (!result.success) {
    showError(failureText(result.message));
    return undefined;
  }
  // The server always sends "isExist"; an answer without it says nothing was saved.
  return result.data?.isExist ?? false;
}

/**
 * Saves a title ("movie" or "series") or removes it, and confirms the change with the
 * top banner or reports its failure. Answers whether the server took the change.
 */
export async function changeSaved(id: string, change: { add: 'movie' | 'series' } | 'remove'): Promise<boolean> {
  const token = await readToken();
  const adding = change !== 'remove';
  const result = adding ? await api().addToWatch(token, id, change.add) : await api().removeWatch(token, id);
  if (!result.success) showError(failureText(result.message));
  else showTopBanner(adding ? 'Added To Watchlist' : 'Removed from Watched');
  return result.success;
}
