/*
 * Types the categories answer as a result carrying a list.
 */
import type { Categories } from '@/models/home/categories';
import type { ApiResult } from '@/models/result';

export type CategoriesResponse = ApiResult<Categories[]>;
