import { Content, readEntry } from './content';

/** Where a category banner leads: the same entry shape as a row's content. */
export class Link extends Content {
  static override fromJson(value: unknown): Link {
    return new Link(readEntry(value));
  }
}
