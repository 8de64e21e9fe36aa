/*
 * Names the API result that carries the payment gateways' public configuration.
 */
import type { ApiResult } from '@/models/result';
import type { SystemValues } from '@/models/system_values/system_values';

export type SystemValuesResponse = ApiResult<SystemValues>;
