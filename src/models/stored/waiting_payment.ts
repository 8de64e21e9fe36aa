import { finite, object, oneOf, optional, type ShapeOf, text, variants } from './shape';

/**
 * What a payment gateway reported for a payment, sent beside the plan so that the server can
 * verify the payment before it grants the plan.
 */
export const paymentProof = variants('gateway', {
  razorpay: { paymentId: text, orderId: text, signature: text },
  phonepe: { orderId: text },
  paypal: { orderId: text },
  play: { productId: text, purchaseToken: text },
});

export type PaymentProof = ShapeOf<typeof paymentProof>;

/**
 * A payment a gateway took whose report the server has not settled: whose it is, what it
 * pays for, the gateway's proof and when it was taken. Every such payment has an entry of
 * its own in the secure store until the server has applied it or turned it down, so a
 * failed report never loses the viewer's money, and one payment never takes another's place.
 */
export const waitingPayment = object({
  /** The same payment (the same proof for the same viewer) always has the same key. */
  key: text,
  viewer: text,
  kind: oneOf(['buy', 'upgrade']),
  planId: text,
  /** The price the viewer was shown, in rupees. */
  price: finite,
  proof: paymentProof,
  /** Google Play's token for the viewer's choice of this gateway over Play's billing: the server reports the sale to Google with it. */
  externalTransactionToken: optional(text),
  /** When the gateway took it, in milliseconds since 1970. */
  paidAt: finite,
});

export type WaitingPayment = ShapeOf<typeof waitingPayment>;
