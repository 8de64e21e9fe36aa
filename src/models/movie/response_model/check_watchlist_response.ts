/*
 * Narrows `ApiResult` to a `CheckWatchlist` record, adding no members.
 */
import { ApiResult } from '../../result';
import type { CheckWatchlist } from '../check_watchlist';

export class CheckWatchlistResponse extends ApiResult<CheckWatchlist> {}
