/*
 * Reads a search answer into two lists of `Item` records and writes them back. A missing list is
 * kept apart from an empty one: an answer with only `movies: []` writes `movies` and no `series`.
 */
import { asObject, optional, read, type Fields, type JsonObject } from '../json';
import { Item } from '../home/item';

/** The titles matching one search text. */
export class Search {
  readonly movies?: Item[];
  readonly series?: Item[];

  constructor(fields: Fields<Search> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Search {
    const json = asObject(value, 'the search answer');
    return new Search({ movies: read.list(json, 'movies', Item.fromJson), series: read.list(json, 'series', Item.fromJson) });
  }

  toJson(): JsonObject {
    return { ...optional('movies', this.movies), ...optional('series', this.series) };
  }
}
