import { field, jsonRecord } from '@/models/record';

import { Banners } from './banners';
import { Subcategories } from './subcategories';

/** The content of one category: its banner carousel and its rows. */
export const CategoryData = jsonRecord('the category data', {
  banners: field.list('banners', () => Banners.fromJson),
  subcategories: field.list('subcategories', () => Subcategories.fromJson),
});
export type CategoryData = InstanceType<typeof CategoryData>;
