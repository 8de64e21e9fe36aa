import { field, jsonRecord } from '@/models/record';

import { Item } from './item';

/** The shape of a row's entry, which a category banner's link shares. */
export const entryFields = { kind: field.text('kind'), item: field.record('item', () => Item.fromJson), id: field.text('_id') };

/** One entry of a home row: a title and whether it is a movie ("movie") or a series (anything else). */
export const Content = jsonRecord('an entry', entryFields);
export type Content = InstanceType<typeof Content>;
