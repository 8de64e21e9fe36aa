import type { ApiResult } from '../../result';
import type { Watchlist } from '../watchlist';

export type AllWatchlistResponse = ApiResult<Watchlist[]>;
