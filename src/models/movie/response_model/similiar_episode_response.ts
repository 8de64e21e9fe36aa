/*
 * Carries a list of the same episode records a title holds.
 */
import type { Episodes } from '@/models/home/episodes';
import type { ApiResult } from '@/models/result';

export type SimiliarEpisodeResponse = ApiResult<Episodes[]>;
