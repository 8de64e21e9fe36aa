/** The checkout options, in the order the checkout is given them. */
export interface RazorpayOptions {
  readonly key: string;
  /** Paise. */
  readonly amount: number;
  readonly name: string;
  readonly timeout: number;
  readonly description: string;
  readonly order_id: string;
  readonly prefill: Readonly<Record<string, string>>;
}

/** What the checkout reports for a payment it took: the proof the server checks. */
export interface RazorpaySuccess {
  readonly razorpay_payment_id: string;
  readonly razorpay_order_id: string;
  readonly razorpay_signature: string;
}

/** Why the checkout took no payment (cancelled by the viewer included). */
export interface RazorpayFailure {
  readonly code?: string | number;
  readonly description?: string;
}

export interface RazorpayHandlers {
  'payment.success': (payment: RazorpaySuccess) => void;
  'payment.error': (failure: RazorpayFailure) => void;
}

/** One checkout object: handlers by event name, then `open`, which later raises one of the events. */
export interface RazorpayCheckout {
  on<Event extends keyof RazorpayHandlers>(event: Event, handler: RazorpayHandlers[Event]): void;
  open(options: RazorpayOptions): void;
  /** Drops the handlers, for a screen that closes while a checkout may still answer. */
  clear(): void;
}

/** Takes one payment: resolves with the proof, or rejects with the failure. */
export type TakePayment = (options: RazorpayOptions) => Promise<RazorpaySuccess>;
