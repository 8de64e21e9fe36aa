/*
 * Types the common answer so that `data` is a list of watchlist entries.
 */
import { ApiResult } from '../../result';
import type { Watchlist } from '../watchlist';

export class AllWatchlistResponse extends ApiResult<Watchlist[]> {}
