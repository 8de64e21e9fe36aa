/*
 * Types one category's content as a single result, not a list.
 */
import type { CategoryData } from '@/models/home/category_data';
import type { ApiResult } from '@/models/result';

export type CategoryDataResponse = ApiResult<CategoryData>;
