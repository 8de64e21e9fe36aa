import type { ApiResult } from '@/models/result';

/** The answer of a purchase or upgrade report: only whether it worked, or why not. */
export type SuccessErrorResponse = ApiResult<undefined>;
