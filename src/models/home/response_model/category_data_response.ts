import type { ApiResult } from '../../result';
import type { CategoryData } from '../category_data';

export type CategoryDataResponse = ApiResult<CategoryData>;
