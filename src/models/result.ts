/**
 * What every server operation answers: `success` true with the payload, or false with
 * the message its failure group gives (records of group A never carry one). `refused`
 * marks a failure the server itself decided (a 4xx status): the request was read and turned
 * down, unlike one whose fate is unknown (no answer, a server error, an unreadable answer).
 */
export class ApiResult<T> {
  readonly refused?: true;

  constructor(
    readonly success: boolean,
    readonly data?: T,
    readonly message?: string,
    refused = false,
  ) {
    if (refused) this.refused = true;
  }
}
