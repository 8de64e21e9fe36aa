import type { ComponentType } from 'react';

/** The order the server made, as the approval page needs it: PayPal's own page, and what it charges. */
export interface PayPalCheckoutOrder {
  readonly orderId: string;
  readonly approveUrl: string;
  /** US dollars as PayPal writes them, e.g. "7.49". */
  readonly amount: string;
  readonly item: string;
}

/**
 * The payer's approval of an order the server made. The page knows no credential: it shows
 * PayPal's approval page and says when the payer is back, and the server, which alone can
 * see the order's state and capture it, says whether it was paid.
 */
export interface PayPalCheckoutProps {
  readonly order: PayPalCheckoutOrder;
  /** The payer is back from PayPal, however they left it; answers whether the order was approved. */
  readonly onReturn: () => Promise<boolean>;
  readonly onError: (error: unknown) => void;
  readonly onCancel: () => void;
}

export type PayPalCheckoutView = ComponentType<PayPalCheckoutProps>;
