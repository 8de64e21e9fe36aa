/*
 * Converts a genre between JSON and a record, mapping `_id` to `id` and `__v` to `revision`.
 */
import { asObject, read, scalar, type Fields, type JsonObject } from '../json';

/** One genre of a title. */
export class Genres {
  readonly id?: string;
  readonly name?: string;
  readonly revision?: number;

  constructor(fields: Fields<Genres> = {}) {
    Object.assign(this, fields);
  }

  /**
   * A value that isn't an object, such as a bare genre name, throws here.
   */
  static fromJson(value: unknown): Genres {
    const json = asObject(value, 'a genre');
    return new Genres({ id: read.text(json, '_id'), name: read.text(json, 'name'), revision: read.int(json, '__v') });
  }

  toJson(): JsonObject {
    return { _id: scalar(this.id), name: scalar(this.name), __v: scalar(this.revision) };
  }
}
