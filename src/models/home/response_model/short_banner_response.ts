import type { ApiResult } from '../../result';
import type { ShortBanner } from '../short_banner';

export type ShortBannerResponse = ApiResult<ShortBanner>;
