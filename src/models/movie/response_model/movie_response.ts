import type { ApiResult } from '../../result';
import type { Item } from '../../home/item';

export type MovieResponse = ApiResult<Item>;
