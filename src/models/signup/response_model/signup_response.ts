/*
 * Types the common answer so that `data` is one `Signup`.
 */
import { ApiResult } from '../../result';
import type { Signup } from '../signup';

export class SignupResponse extends ApiResult<Signup> {}
