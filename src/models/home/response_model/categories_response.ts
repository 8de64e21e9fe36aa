import type { ApiResult } from '../../result';
import type { Categories } from '../categories';

export type CategoriesResponse = ApiResult<Categories[]>;
