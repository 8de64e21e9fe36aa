import { PlayBillingFailure } from './failure';
import type { PlayBillingPort } from './port';

const unavailable = () => Promise.reject(new PlayBillingFailure('unavailable', 'Google Play billing is only on the Android app'));

/** A browser has no Play Billing: the gateways sell the plans there. */
export const playBilling: PlayBillingPort = {
  offered: false,
  subscribe: unavailable,
  reportGatewayChoice: async () => undefined,
  activePurchases: unavailable,
};
