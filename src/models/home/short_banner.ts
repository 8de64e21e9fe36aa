import { asObject, read, scalar, type Fields, type JsonObject } from '../json';

/** The single advertisement strip of the home screen. */
export class ShortBanner {
  readonly id?: string;
  readonly image?: string;
  readonly link?: string;
  readonly revision?: number;

  constructor(fields: Fields<ShortBanner> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ShortBanner {
    const json = asObject(value, 'the short banner');
    return new ShortBanner({
      id: read.text(json, '_id'),
      image: read.text(json, 'image'),
      link: read.text(json, 'link'),
      revision: read.int(json, '__v'),
    });
  }

  /** The server's own order, with the revision before the link. */
  toJson(): JsonObject {
    return { _id: scalar(this.id), image: scalar(this.image), __v: scalar(this.revision), link: scalar(this.link) };
  }
}
