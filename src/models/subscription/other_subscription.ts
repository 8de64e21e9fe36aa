import { field, jsonRecord } from '@/models/record';

import { planFields } from './subscription';

/** An upgrade option for a viewer who already has a plan. */
export const OtherSubscription = jsonRecord('an upgrade option', {
  ...planFields,
  revision: field.int('__v'),
  /** Whole rupees the viewer pays to move to this plan, after the credit of the current one. */
  newPrice: field.int('newPrice'),
  newValidity: field.int('newValidity'),
  /** The amount charged through PayPal, in US dollars; may carry a fraction. */
  usd: field.number('usd'),
});
export type OtherSubscription = InstanceType<typeof OtherSubscription>;
