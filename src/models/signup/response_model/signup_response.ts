/*
 * Types a sign-in call's outcome: account and token, or a failure.
 */
import type { ApiResult } from '@/models/result';
import type { Signup } from '@/models/signup/signup';

export type SignupResponse = ApiResult<Signup>;
