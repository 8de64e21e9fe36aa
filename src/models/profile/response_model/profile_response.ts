/*
 * Types a profile call's outcome: the viewer's profile, or a failure.
 */
import type { Profile } from '@/models/profile/profile';
import type { ApiResult } from '@/models/result';

export type ProfileResponse = ApiResult<Profile>;
