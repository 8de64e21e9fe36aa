import { Item } from '@/models/home/item';
import { field, jsonRecord } from '@/models/record';

/** One saved entry of the viewer's watchlist. */
export const Watchlist = jsonRecord('a watchlist entry', {
  kind: field.text('kind'),
  item: field.record('item', () => Item.fromJson),
  id: field.text('_id'),
});
export type Watchlist = InstanceType<typeof Watchlist>;
