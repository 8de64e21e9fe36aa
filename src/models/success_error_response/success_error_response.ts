import { ApiResult } from '../result';

/**
 * The answer of a purchase or upgrade report: only whether it worked, or why not.
 * `refused` marks a failure the server itself decided (a 4xx status): the report was read
 * and turned down, as opposed to one whose fate is unknown (no answer, a server error).
 */
export class SuccessErrorResponse extends ApiResult<undefined> {
  readonly refused?: true;

  constructor(success: boolean, data?: undefined, message?: string, refused = false) {
    super(success, data, message);
    if (refused) this.refused = true;
  }
}
