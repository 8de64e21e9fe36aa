/*
 * Narrows `ApiResult` to a list of `Item` records, nothing more.
 */
import { ApiResult } from '../../result';
import type { Item } from '../../home/item';

export class SimilarMovieResponse extends ApiResult<Item[]> {}
