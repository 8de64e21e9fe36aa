/*
 * Parses a search answer into two separate lists of Item records; a missing list stays undefined.
 */
import { Item } from '@/models/home/item';
import { field, jsonRecord } from '@/models/record';

/** The titles matching one search text. */
export const Search = jsonRecord('the search answer', {
  movies: field.list('movies', () => Item.fromJson),
  series: field.list('series', () => Item.fromJson),
});
export type Search = InstanceType<typeof Search>;
