import { playBilling as devicePlayBilling } from './adapter';
import type { PlayBillingPort } from './port';
import { playBilling as sandboxPlayBilling } from './sandbox';

export { PlayBillingFailure } from './failure';
export type { PlayBillingPort, PlayFailureReason, PlayPurchase, PlaySubscriptionRequest } from './port';

/** Play Billing on the store in use: the sandbox's stand-in, or the device's. */
export const playBilling: PlayBillingPort = __SANDBOX__ ? sandboxPlayBilling : devicePlayBilling;
