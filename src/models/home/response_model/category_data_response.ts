/*
 * Narrows `ApiResult` to a single `CategoryData`, adding no members.
 */
import { ApiResult } from '../../result';
import type { CategoryData } from '../category_data';

export class CategoryDataResponse extends ApiResult<CategoryData> {}
