/** A subscription bought through Play: the token the server verifies with Google before it grants the plan. */
export interface PlayPurchase {
  readonly productId: string;
  readonly purchaseToken: string;
}

/** One plan offered through Play. */
export interface PlaySubscriptionRequest {
  /** The plan's Play subscription product. */
  readonly productId: string;
  /** What the stand-in sheet shows; Play's own sheet shows the store listing's name and price. */
  readonly planName: string;
  /** Paise. */
  readonly amount: number;
  /** Ties the purchase to the viewer's account: the opaque account id, never an email or a phone number. */
  readonly accountId: string;
  /** An upgrade: the running Play subscription this one replaces. */
  readonly replacing?: PlayPurchase;
}

export type PlayFailureReason = 'cancelled' | 'failed' | 'unavailable';

export interface PlayBillingPort {
  /** Whether this build can sell through Play at all (a browser cannot). */
  readonly offered: boolean;
  /** Resolves with the purchase once Play has taken the payment; rejects with a `PlayBillingFailure`. */
  subscribe(request: PlaySubscriptionRequest): Promise<PlayPurchase>;
  /**
   * Tells Play the viewer chose the service's own gateway over Play's billing (user choice
   * billing), before the gateway opens. Resolves with Play's external transaction token, which the
   * service's server reports the gateway's sale to Google with; undefined when no report was made.
   * Never rejects: a failed report does not stop the payment.
   */
  reportGatewayChoice(): Promise<string | undefined>;
  /** The subscriptions Play holds as bought on this device's account, for handing to the server again. */
  activePurchases(): Promise<PlayPurchase[]>;
}
