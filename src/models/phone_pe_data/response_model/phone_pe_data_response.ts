/*
 * Narrows `ApiResult` to one `PhonePeData` record, adding no members.
 */
import { ApiResult } from '../../result';
import type { PhonePeData } from '../phone_pe_data';

export class PhonePeDataResponse extends ApiResult<PhonePeData> {}
