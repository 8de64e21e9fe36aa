/*
 * Converts a title between the server's JSON and a record that nests its genres, cast and
 * episodes. `fromJson` reads the scalars directly and passes each nested list to the `fromJson` of
 * its element class, so a wrong type in a nested record throws too and no `Item` is returned.
 * `toJson` walks the same tree back, calling `toJson` on each nested record.
 */
import { asObject, optional, read, scalar, type Fields, type JsonObject } from '../json';
import { Cast } from './cast';
import { Episodes } from './episodes';
import { Genres } from './genres';

/** One title: a movie, or a web series with its episodes. */
export class Item {
  readonly id?: string;
  readonly name?: string;
  readonly isEnable?: boolean;
  readonly description?: string;
  readonly url?: string;
  readonly urlType?: string;
  readonly horizontalBanner?: string;
  readonly verticalBanner?: string;
  /**
   * Kept as text, like `rating`, `ageLimit` and `releaseYear`; a `releaseYear` sent as the number
   * 2020 is rejected, not converted.
   */
  readonly duration?: string;
  readonly rating?: string;
  readonly language?: string;
  readonly ageLimit?: string;
  readonly genres?: Genres[];
  readonly trailer?: string;
  readonly trailerType?: string;
  readonly type?: string;
  readonly cast?: Cast[];
  readonly isFree?: boolean;
  readonly updatedAt?: string;
  readonly revision?: number;
  /**
   * Must be a whole number: 99.5 throws as a fractional number, while 99.0 in the JSON text parses
   * to 99 and passes.
   */
  readonly price?: number;
  readonly accessTime?: number;
  readonly episodes?: Episodes[];
  readonly releaseYear?: string;

  constructor(fields: Fields<Item> = {}) {
    Object.assign(this, fields);
  }

  /**
   * A type error names the key but not its place in a list: an episode with a numeric `url`
   * reports only "url".
   */
  static fromJson(value: unknown): Item {
    const json = asObject(value, 'a title');
    return new Item({
      id: read.text(json, '_id'),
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
      genres: read.list(json, 'genres', Genres.fromJson),
      trailer: read.text(json, 'trailer'),
      trailerType: read.text(json, 'trailerType'),
      type: read.text(json, 'type'),
      cast: read.list(json, 'cast', Cast.fromJson),
      isFree: read.bool(json, 'isFree'),
      updatedAt: read.text(json, 'updatedAt'),
      revision: read.int(json, '__v'),
      price: read.int(json, 'price'),
      accessTime: read.int(json, 'accessTime'),
      episodes: read.list(json, 'episodes', Episodes.fromJson),
      releaseYear: read.text(json, 'releaseYear'),
    });
  }

  /**
   * Absent lists lose their key and empty ones stay [], whereas absent scalars become null.
   * `JSON.stringify` doesn't call this method by itself, as it looks for `toJSON`.
   */
  toJson(): JsonObject {
    return {
      _id: scalar(this.id),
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
      ...optional('genres', this.genres),
      trailer: scalar(this.trailer),
      trailerType: scalar(this.trailerType),
      type: scalar(this.type),
      ...optional('cast', this.cast),
      isFree: scalar(this.isFree),
      updatedAt: scalar(this.updatedAt),
      __v: scalar(this.revision),
      price: scalar(this.price),
      accessTime: scalar(this.accessTime),
      ...optional('episodes', this.episodes),
      releaseYear: scalar(this.releaseYear),
    };
  }
}
