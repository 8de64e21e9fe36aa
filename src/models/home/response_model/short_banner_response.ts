/*
 * The strip is single, so the result carries one record.
 */
import type { ShortBanner } from '@/models/home/short_banner';
import type { ApiResult } from '@/models/result';

export type ShortBannerResponse = ApiResult<ShortBanner>;
