/*
 * Narrows `ApiResult` to a list of `TopBanner` records, nothing more.
 */
import { ApiResult } from '../../result';
import type { TopBanner } from '../top_banner';

export class TopBannerResponse extends ApiResult<TopBanner[]> {}
