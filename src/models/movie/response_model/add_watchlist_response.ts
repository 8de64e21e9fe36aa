import type { ApiResult } from '@/models/result';

/** The answer of a watchlist change: only whether it worked (the server's confirmation text is read and dropped). */
export type AddWatchlistResponse = ApiResult<undefined>;
