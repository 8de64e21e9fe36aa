/*
 * Converts an advertisement banner between JSON and a record of optional fields, renaming `_id`
 * and `__v` on the way in and back on the way out.
 */
import { asObject, read, scalar, type Fields, type JsonObject } from '../json';

/** One advertisement banner at the top of the home screen; its link is a web address. */
export class TopBanner {
  readonly id?: string;
  readonly image?: string;
  /**
   * Undefined when the key is missing or null, which is distinct from false.
   */
  readonly isEnable?: boolean;
  readonly position?: number;
  /**
   * A plain text, unlike the nested `Link` record of `Banners`; an object at this key throws.
   */
  readonly link?: string;
  readonly revision?: number;

  constructor(fields: Fields<TopBanner> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): TopBanner {
    const json = asObject(value, 'a top banner');
    return new TopBanner({
      id: read.text(json, '_id'),
      image: read.text(json, 'image'),
      isEnable: read.bool(json, 'isEnable'),
      position: read.int(json, 'position'),
      link: read.text(json, 'link'),
      revision: read.int(json, '__v'),
    });
  }

  toJson(): JsonObject {
    return {
      _id: scalar(this.id),
      image: scalar(this.image),
      isEnable: scalar(this.isEnable),
      position: scalar(this.position),
      link: scalar(this.link),
      __v: scalar(this.revision),
    };
  }
}
