import type { ApiResult } from '../../result';
import type { Profile } from '../profile';

export type ProfileResponse = ApiResult<Profile>;
