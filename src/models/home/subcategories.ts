/*
 * Describes a home row, whose entries are nested records: each holds a title, which may hold
 * episodes in turn.
 */
import { field, jsonRecord } from '@/models/record';

import { Content } from './content';

/** One row of the home screen; `imageType` picks its layout. */
export const Subcategories = jsonRecord('a row', {
  id: field.text('_id'),
  name: field.text('name'),
  position: field.int('position'),
  imageType: field.text('imageType'),
  category: field.text('category'),
  content: field.list('content', () => Content.fromJson),
  createdAt: field.text('createdAt'),
  updatedAt: field.text('updatedAt'),
  revision: field.int('__v'),
});
/**
 * Shares the constant's name, so one import gives both.
 */
export type Subcategories = InstanceType<typeof Subcategories>;
