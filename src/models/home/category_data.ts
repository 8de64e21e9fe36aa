/*
 * Parses a category's banners and rows together and writes them back. Each list is parsed element
 * by element in order, so one bad banner or row fails the whole answer.
 */
import { asObject, optional, read, type Fields, type JsonObject } from '../json';
import { Banners } from './banners';
import { Subcategories } from './subcategories';

/** The content of one category: its banner carousel and its rows. */
export class CategoryData {
  readonly banners?: Banners[];
  readonly subcategories?: Subcategories[];

  constructor(fields: Fields<CategoryData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): CategoryData {
    const json = asObject(value, 'the category data');
    return new CategoryData({
      banners: read.list(json, 'banners', Banners.fromJson),
      subcategories: read.list(json, 'subcategories', Subcategories.fromJson),
    });
  }

  /**
   * An empty list is written as [], while an absent one leaves no key.
   */
  toJson(): JsonObject {
    return { ...optional('banners', this.banners), ...optional('subcategories', this.subcategories) };
  }
}
