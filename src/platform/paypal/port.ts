import type { ComponentType } from 'react';

/** One PayPal transaction, keys in the order PayPal is sent them. */
export interface PayPalTransaction {
  readonly amount: {
    /** US dollars, as the plan's JSON number. */
    readonly total: number;
    readonly currency: 'USD';
    readonly details: { readonly subtotal: number; readonly shipping: string; readonly shipping_discount: number };
  };
  readonly description: string;
  readonly item_list: {
    readonly items: readonly { readonly name: string; readonly quantity: number; readonly price: number; readonly currency: 'USD' }[];
  };
}

/** A payment the payer approved: the id the server checks before it grants the plan. */
export interface PayPalApproval {
  readonly paymentId: string;
  readonly payerId?: string;
}

/** The checkout page: given the merchant's credentials and the transactions, it talks to PayPal and calls one callback. */
export interface PayPalCheckoutProps {
  readonly clientId: string;
  /** Used for the one checkout only: never logged, shown or kept. */
  readonly secret: string;
  readonly sandboxMode: boolean;
  readonly note: string;
  readonly transactions: readonly PayPalTransaction[];
  readonly onSuccess: (approval: PayPalApproval) => void;
  readonly onError: (error: unknown) => void;
  readonly onCancel: () => void;
}

export type PayPalCheckoutView = ComponentType<PayPalCheckoutProps>;
