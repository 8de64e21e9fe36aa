/*
 * Types a search call's outcome: the matching titles, or a failure.
 */
import type { ApiResult } from '@/models/result';
import type { Search } from '@/models/search/search';

export type SearchResponse = ApiResult<Search>;
