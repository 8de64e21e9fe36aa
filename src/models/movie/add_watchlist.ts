/*
 * Reads the `message` text of a watchlist change and writes it back.
 */
import { asObject, read, scalar, type Fields, type JsonObject } from '../json';

/** The server's confirmation of a watchlist change. */
export class AddWatchlist {
  readonly message?: string;

  constructor(fields: Fields<AddWatchlist> = {}) {
    Object.assign(this, fields);
  }

  /**
   * An object without `message` still parses; a bare string throws.
   */
  static fromJson(value: unknown): AddWatchlist {
    return new AddWatchlist({ message: read.text(asObject(value, 'the watchlist change'), 'message') });
  }

  toJson(): JsonObject {
    return { message: scalar(this.message) };
  }
}
