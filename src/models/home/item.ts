/*
 * Describes movies and series with one shape, sharing the playable fields with episodes so that
 * the two cannot drift apart. The spread sits after `id` because key order follows it: `id`, the
 * shared fields, then `genres` and the rest.
 */
import { field, jsonRecord } from '@/models/record';

import { Cast } from './cast';
import { Episodes, playableFields } from './episodes';
import { Genres } from './genres';

/** One title: a movie, or a web series with its episodes. */
export const Item = jsonRecord('a title', {
  id: field.text('_id'),
  ...playableFields,
  genres: field.list('genres', () => Genres.fromJson),
  trailer: field.text('trailer'),
  trailerType: field.text('trailerType'),
  type: field.text('type'),
  cast: field.list('cast', () => Cast.fromJson),
  isFree: field.bool('isFree'),
  updatedAt: field.text('updatedAt'),
  revision: field.int('__v'),
  price: field.int('price'),
  accessTime: field.int('accessTime'),
  episodes: field.list('episodes', () => Episodes.fromJson),
  releaseYear: field.text('releaseYear'),
});
export type Item = InstanceType<typeof Item>;
