import type { ApiResult } from '../../result';
import type { Search } from '../search';

export type SearchResponse = ApiResult<Search>;
