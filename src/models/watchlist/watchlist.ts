/*
 * Reads one watchlist entry, with its title as a full `Item`, and writes it back.
 */
import { asObject, optional, read, scalar, type Fields, type JsonObject } from '../json';
import { Item } from '../home/item';

/** One saved entry of the viewer's watchlist. */
export class Watchlist {
  readonly kind?: string;
  readonly item?: Item;
  readonly id?: string;

  constructor(fields: Fields<Watchlist> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Watchlist {
    const json = asObject(value, 'a watchlist entry');
    return new Watchlist({ kind: read.text(json, 'kind'), item: read.record(json, 'item', Item.fromJson), id: read.text(json, '_id') });
  }

  /**
   * An entry without an `item` is still written: that key is left out, while a missing `kind` or
   * `_id` becomes null.
   */
  toJson(): JsonObject {
    return { kind: scalar(this.kind), ...optional('item', this.item), _id: scalar(this.id) };
  }
}
