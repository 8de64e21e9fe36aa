/*
 * Parses one carousel banner from the server's JSON and writes it back under the same keys.
 * `fromJson` checks each value through `read` and hands the fields to the constructor; `toJson`
 * reverses the renaming of `_id` and `__v`.
 */
import { asObject, optional, read, scalar, type Fields, type JsonObject } from '../json';
import { Link } from './link';

/** One banner of a category's carousel. */
export class Banners {
  readonly id?: string;
  readonly image?: string;
  readonly position?: number;
  readonly category?: string;
  readonly origin?: string;
  readonly link?: Link;
  readonly revision?: number;

  constructor(fields: Fields<Banners> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Banners {
    const json = asObject(value, 'a banner');
    return new Banners({
      id: read.text(json, '_id'),
      image: read.text(json, 'image'),
      position: read.int(json, 'position'),
      category: read.text(json, 'category'),
      origin: read.text(json, 'origin'),
      link: read.record(json, 'link', Link.fromJson),
      revision: read.int(json, '__v'),
    });
  }

  /**
   * An absent scalar is written as null, but an absent `link` leaves its key out altogether.
   */
  toJson(): JsonObject {
    return {
      _id: scalar(this.id),
      image: scalar(this.image),
      position: scalar(this.position),
      category: scalar(this.category),
      origin: scalar(this.origin),
      ...optional('link', this.link),
      __v: scalar(this.revision),
    };
  }
}
