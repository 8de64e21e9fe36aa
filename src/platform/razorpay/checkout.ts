import type { RazorpayCheckout, RazorpayFailure, RazorpayHandlers, TakePayment } from './port';

/**
 * Passes a gateway failure through unchanged; a plain Error('x') becomes { description: 'x' }.
 */
const asFailure = (error: unknown): RazorpayFailure => {
  if (typeof error === 'object' && error !== null && ('code' in error || 'description' in error)) return error as RazorpayFailure;
  return { description: error instanceof Error ? error.message : String(error) };
};

/** The event-style checkout object over a gateway's one-shot payment. */
export function eventCheckout(take: TakePayment): RazorpayCheckout {
  let handlers: Partial<RazorpayHandlers> = {};
  return {
    on(event, handler) {
      handlers = { ...handlers, [event]: handler };
    },
    open(options) {
      take(options).then(
        (payment) => handlers['payment.success']?.(payment),
        (error: unknown) => handlers['payment.error']?.(asFailure(error)),
      );
    },
    clear() {
      handlers = {};
    },
  };
}

/** Whether the payer closed the checkout themselves: the phone SDK's code 0, the web checkout's dismissal. */
export const isCancelledByPayer = (failure: RazorpayFailure) => failure.code === 0 || failure.code === 'PAYMENT_CANCELLED';
