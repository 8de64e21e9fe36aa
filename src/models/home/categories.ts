/*
 * Converts a category between JSON and a record, with `_id` and `__v` renamed to `id` and
 * `revision` and back.
 */
import { asObject, read, scalar, type Fields, type JsonObject } from '../json';

/** One entry of the home screen's category selector. */
export class Categories {
  readonly id?: string;
  readonly name?: string;
  readonly position?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly revision?: number;

  constructor(fields: Fields<Categories> = {}) {
    Object.assign(this, fields);
  }

  /**
   * A missing or null key leaves its field undefined, while a `position` of 1.5 or "1" throws and
   * no record is made.
   */
  static fromJson(value: unknown): Categories {
    const json = asObject(value, 'a category');
    return new Categories({
      id: read.text(json, '_id'),
      name: read.text(json, 'name'),
      position: read.int(json, 'position'),
      createdAt: read.text(json, 'createdAt'),
      updatedAt: read.text(json, 'updatedAt'),
      revision: read.int(json, '__v'),
    });
  }

  /**
   * A position of 0 stays 0, since only absent values become null.
   */
  toJson(): JsonObject {
    return {
      _id: scalar(this.id),
      name: scalar(this.name),
      position: scalar(this.position),
      createdAt: scalar(this.createdAt),
      updatedAt: scalar(this.updatedAt),
      __v: scalar(this.revision),
    };
  }
}
