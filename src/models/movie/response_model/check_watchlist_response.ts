import type { ApiResult } from '../../result';
import type { CheckWatchlist } from '../check_watchlist';

export type CheckWatchlistResponse = ApiResult<CheckWatchlist>;
