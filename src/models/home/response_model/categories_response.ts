/*
 * Narrows `ApiResult` to a list of `Categories`, adding no members.
 */
import { ApiResult } from '../../result';
import type { Categories } from '../categories';

export class CategoriesResponse extends ApiResult<Categories[]> {}
