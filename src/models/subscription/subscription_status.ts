/*
 * Reads the validity flag, the plan and the time left, and writes them back. The plan goes through
 * `Subscription.fromJson`, so a wrong value inside it fails the whole status.
 */
import { asObject, optional, read, scalar, type Fields, type JsonObject } from '../json';
import { Subscription } from './subscription';

/** Whether the viewer's subscription is valid, and its plan. */
export class SubscriptionStatus {
  readonly subscriptionValid?: boolean;
  readonly subscription?: Subscription;
  readonly timeLeft?: number;

  constructor(fields: Fields<SubscriptionStatus> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): SubscriptionStatus {
    const json = asObject(value, 'the subscription status');
    return new SubscriptionStatus({
      subscriptionValid: read.bool(json, 'subscriptionValid'),
      subscription: read.record(json, 'subscription', Subscription.fromJson),
      timeLeft: read.int(json, 'timeLeft'),
    });
  }

  /**
   * Without a plan its key is left out, while the scalars stay: an empty status gives
   * {"subscriptionValid":null,"timeLeft":null}.
   */
  toJson(): JsonObject {
    return {
      subscriptionValid: scalar(this.subscriptionValid),
      ...optional('subscription', this.subscription),
      timeLeft: scalar(this.timeLeft),
    };
  }
}
