/*
 * Ties each property of a carousel banner to its JSON key; the arrow around the link's parser
 * delays its lookup until called.
 */
import { field, jsonRecord } from '@/models/record';

import { Link } from './link';

/** One banner of a category's carousel. */
export const Banners = jsonRecord('a banner', {
  id: field.text('_id'),
  image: field.text('image'),
  position: field.int('position'),
  category: field.text('category'),
  origin: field.text('origin'),
  link: field.record('link', () => Link.fromJson),
  revision: field.int('__v'),
});
export type Banners = InstanceType<typeof Banners>;
