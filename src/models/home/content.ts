import { asObject, optional, read, scalar, type Fields, type JsonObject } from '../json';
import { Item } from './item';

/** One entry of a home row: a title and whether it is a movie ("movie") or a series (anything else). */
export class Content {
  readonly kind?: string;
  readonly item?: Item;
  readonly id?: string;

  constructor(fields: Fields<Content> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Content {
    return new Content(readEntry(value));
  }

  toJson(): JsonObject {
    return { kind: scalar(this.kind), ...optional('item', this.item), _id: scalar(this.id) };
  }
}

/** The fields shared by a row entry and a banner's link, which have the same shape. */
export function readEntry(value: unknown): Fields<Content> {
  const json = asObject(value, 'an entry');
  return { kind: read.text(json, 'kind'), item: read.record(json, 'item', Item.fromJson), id: read.text(json, '_id') };
}
