/**
 * What every server operation answers: `success` true with the payload, or false with
 * the message its failure group gives (records of group A never carry one).
 */
export class ApiResult<T> {
  constructor(
    readonly success: boolean,
    readonly data?: T,
    readonly message?: string,
  ) {}
}
