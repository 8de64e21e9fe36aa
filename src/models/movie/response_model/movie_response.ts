/*
 * A title's answer reuses the record that home rows hold.
 */
import type { Item } from '@/models/home/item';
import type { ApiResult } from '@/models/result';

export type MovieResponse = ApiResult<Item>;
