/** A call that worked, with its payload (`undefined` for a call that answers only a confirmation). */
export interface Succeeded<T> {
  readonly success: true;
  readonly data: T;
}

/**
 * A call that did not work, with the message its failure group gives (records of group A never
 * carry one). `refused` marks a failure the server itself decided (a 4xx status): the request was
 * read and turned down, unlike one whose fate is unknown (no answer, a server error, an unreadable answer).
 */
export interface Failed {
  readonly success: false;
  readonly message?: string;
  readonly refused?: true;
}

/** What every server operation answers; checking `success` gives the payload or the failure. */
export type ApiResult<T> = Succeeded<T> | Failed;

export const succeeded = <T>(data: T): Succeeded<T> => ({ success: true, data });

export const failed = (message?: string, { refused = false } = {}): Failed => ({
  success: false,
  ...(message !== undefined && { message }),
  ...(refused && { refused: true }),
});
