/*
 * Converts one episode between the server's JSON and a record of optional fields. `fromJson`
 * type-checks every value before the constructor copies them in, and `toJson` writes the same keys
 * back. Keys that aren't read here, such as `__v`, are dropped on the way.
 */
import { asObject, read, scalar, type Fields, type JsonObject } from '../json';

/** One episode of a web series. */
export class Episodes {
  readonly name?: string;
  readonly isEnable?: boolean;
  readonly description?: string;
  readonly url?: string;
  readonly urlType?: string;
  readonly horizontalBanner?: string;
  readonly verticalBanner?: string;
  /**
   * Held as text, like `rating` and `ageLimit`: a JSON number such as 42 throws with the message
   * Expected a text at "duration" but found an integer.
   */
  readonly duration?: string;
  readonly rating?: string;
  readonly language?: string;
  readonly ageLimit?: string;
  readonly type?: string;
  readonly id?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(fields: Fields<Episodes> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Uses no `this`, so `Item` can pass it to `read.list` as a bare function.
   */
  static fromJson(value: unknown): Episodes {
    const json = asObject(value, 'an episode');
    return new Episodes({
      name: read.text(json, 'name'),
      isEnable: read.bool(json, 'isEnable'),
      description: read.text(json, 'description'),
      url: read.text(json, 'url'),
      urlType: read.text(json, 'urlType'),
      horizontalBanner: read.text(json, 'horizontalBanner'),
      verticalBanner: read.text(json, 'verticalBanner'),
      duration: read.text(json, 'duration'),
      rating: read.text(json, 'rating'),
      language: read.text(json, 'language'),
      ageLimit: read.text(json, 'ageLimit'),
      type: read.text(json, 'type'),
      id: read.text(json, '_id'),
      createdAt: read.text(json, 'createdAt'),
      updatedAt: read.text(json, 'updatedAt'),
    });
  }

  /**
   * Every key is written even when its field is absent, then as null; an `isEnable` of false stays
   * false.
   */
  toJson(): JsonObject {
    return {
      name: scalar(this.name),
      isEnable: scalar(this.isEnable),
      description: scalar(this.description),
      url: scalar(this.url),
      urlType: scalar(this.urlType),
      horizontalBanner: scalar(this.horizontalBanner),
      verticalBanner: scalar(this.verticalBanner),
      duration: scalar(this.duration),
      rating: scalar(this.rating),
      language: scalar(this.language),
      ageLimit: scalar(this.ageLimit),
      type: scalar(this.type),
      _id: scalar(this.id),
      createdAt: scalar(this.createdAt),
      updatedAt: scalar(this.updatedAt),
    };
  }
}
