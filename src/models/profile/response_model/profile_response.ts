/*
 * Types the common operation answer so that its `data` is one `Profile`.
 */
import { ApiResult } from '../../result';
import type { Profile } from '../profile';

export class ProfileResponse extends ApiResult<Profile> {}
