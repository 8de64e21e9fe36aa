import { field, jsonRecord } from '@/models/record';

import { Subscription } from './subscription';

/** Whether the viewer's subscription is valid, and its plan. */
export const SubscriptionStatus = jsonRecord('the subscription status', {
  subscriptionValid: field.bool('subscriptionValid'),
  subscription: field.record('subscription', () => Subscription.fromJson),
  timeLeft: field.int('timeLeft'),
});
export type SubscriptionStatus = InstanceType<typeof SubscriptionStatus>;
