/*
 * Several banners can come at once, so the result carries a list.
 */
import type { TopBanner } from '@/models/home/top_banner';
import type { ApiResult } from '@/models/result';

export type TopBannerResponse = ApiResult<TopBanner[]>;
