/*
 * Wraps the watchlist check's record in the common result type.
 */
import type { CheckWatchlist } from '@/models/movie/check_watchlist';
import type { ApiResult } from '@/models/result';

export type CheckWatchlistResponse = ApiResult<CheckWatchlist>;
