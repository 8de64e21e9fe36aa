/*
 * Types the common answer so that `data` is one `SystemValues`.
 */
import { ApiResult } from '../../result';
import type { SystemValues } from '../system_values';

export class SystemValuesResponse extends ApiResult<SystemValues> {}
