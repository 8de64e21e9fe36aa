import { field, jsonRecord } from '@/models/record';

/** One entry of the home screen's category selector. */
export const Categories = jsonRecord('a category', {
  id: field.text('_id'),
  name: field.text('name'),
  position: field.int('position'),
  createdAt: field.text('createdAt'),
  updatedAt: field.text('updatedAt'),
  revision: field.int('__v'),
});
export type Categories = InstanceType<typeof Categories>;
