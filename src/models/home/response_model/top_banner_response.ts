import type { ApiResult } from '../../result';
import type { TopBanner } from '../top_banner';

export type TopBannerResponse = ApiResult<TopBanner[]>;
