import { field, jsonRecord } from '@/models/record';

/** The keys that a plan on sale and an upgrade option share, read and written in this order. */
export const planFields = {
  id: field.text('_id'),
  title: field.text('title'),
  description: field.text('description'),
  /** Whole rupees. */
  price: field.int('price'),
  /** Days. */
  validity: field.int('validity'),
  moviesCount: field.int('moviesCount'),
  seriesCount: field.int('seriesCount'),
  isDisable: field.bool('isDisable'),
  createdAt: field.text('createdAt'),
  updatedAt: field.text('updatedAt'),
};

/** A plan on sale, or the viewer's current plan. */
export const Subscription = jsonRecord('a plan', {
  ...planFields,
  /** US dollars; may carry a fraction. */
  usd: field.number('usd'),
});
export type Subscription = InstanceType<typeof Subscription>;
