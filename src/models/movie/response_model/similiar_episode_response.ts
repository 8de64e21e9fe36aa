/*
 * Narrows `ApiResult` to a list of `Episodes`, adding no members.
 */
import { ApiResult } from '../../result';
import type { Episodes } from '../../home/episodes';

export class SimiliarEpisodeResponse extends ApiResult<Episodes[]> {}
