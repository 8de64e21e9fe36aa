import type { ApiResult } from '../../result';
import type { SystemValues } from '../system_values';

export type SystemValuesResponse = ApiResult<SystemValues>;
