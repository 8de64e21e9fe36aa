/*
 * Converts a home row between JSON and a record, with its entries parsed by `Content.fromJson` in
 * the order received. One malformed entry rejects the row, and with it the `CategoryData` being
 * parsed around it.
 */
import { asObject, optional, read, scalar, type Fields, type JsonObject } from '../json';
import { Content } from './content';

/** One row of the home screen; `imageType` picks its layout. */
export class Subcategories {
  readonly id?: string;
  readonly name?: string;
  readonly position?: number;
  /**
   * Any text is accepted; it isn't checked against a set of layouts here.
   */
  readonly imageType?: string;
  readonly category?: string;
  readonly content?: Content[];
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly revision?: number;

  constructor(fields: Fields<Subcategories> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Subcategories {
    const json = asObject(value, 'a row');
    return new Subcategories({
      id: read.text(json, '_id'),
      name: read.text(json, 'name'),
      position: read.int(json, 'position'),
      imageType: read.text(json, 'imageType'),
      category: read.text(json, 'category'),
      content: read.list(json, 'content', Content.fromJson),
      createdAt: read.text(json, 'createdAt'),
      updatedAt: read.text(json, 'updatedAt'),
      revision: read.int(json, '__v'),
    });
  }

  /**
   * `content` is spread in, so an absent list adds no key; the scalars around it are always
   * written, a `position` of 0 as 0 and an absent one as null.
   */
  toJson(): JsonObject {
    return {
      _id: scalar(this.id),
      name: scalar(this.name),
      position: scalar(this.position),
      imageType: scalar(this.imageType),
      category: scalar(this.category),
      ...optional('content', this.content),
      createdAt: scalar(this.createdAt),
      updatedAt: scalar(this.updatedAt),
      __v: scalar(this.revision),
    };
  }
}
