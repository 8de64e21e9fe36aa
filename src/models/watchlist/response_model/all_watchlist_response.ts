/*
 * Names the API result that carries the viewer's watchlist entries.
 */
import type { ApiResult } from '@/models/result';
import type { Watchlist } from '@/models/watchlist/watchlist';

export type AllWatchlistResponse = ApiResult<Watchlist[]>;
