import type { ApiResult } from '../../result';
import type { Episodes } from '../../home/episodes';

export type SimiliarEpisodeResponse = ApiResult<Episodes[]>;
