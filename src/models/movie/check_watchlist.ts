/*
 * Reads the `isExist` flag of a watchlist check and writes it back.
 */
import { asObject, read, scalar, type Fields, type JsonObject } from '../json';

/** Whether a title is in the viewer's watchlist. */
export class CheckWatchlist {
  /**
   * Undefined if the key is missing or null, so not the same as false.
   */
  readonly isExist?: boolean;

  constructor(fields: Fields<CheckWatchlist> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): CheckWatchlist {
    return new CheckWatchlist({ isExist: read.bool(asObject(value, 'the watchlist check'), 'isExist') });
  }

  toJson(): JsonObject {
    return { isExist: scalar(this.isExist) };
  }
}
