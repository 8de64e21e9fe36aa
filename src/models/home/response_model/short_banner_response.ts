/*
 * Narrows `ApiResult` to one `ShortBanner`, not a list of them.
 */
import { ApiResult } from '../../result';
import type { ShortBanner } from '../short_banner';

export class ShortBannerResponse extends ApiResult<ShortBanner> {}
