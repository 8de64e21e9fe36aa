/*
 * Types the common answer so that `data` is one `Search`.
 */
import { ApiResult } from '../../result';
import type { Search } from '../search';

export class SearchResponse extends ApiResult<Search> {}
