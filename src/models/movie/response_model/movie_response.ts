/*
 * Narrows `ApiResult` to one `Item`, the record shared with home rows.
 */
import { ApiResult } from '../../result';
import type { Item } from '../../home/item';

export class MovieResponse extends ApiResult<Item> {}
