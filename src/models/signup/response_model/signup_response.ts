import type { ApiResult } from '../../result';
import type { Signup } from '../signup';

export type SignupResponse = ApiResult<Signup>;
