import type { RazorpayFailure, RazorpaySuccess, TakePayment } from './port';

const SCRIPT = 'https://checkout.razorpay.com/v1/checkout.js';

interface WebCheckout {
  on(event: 'payment.failed', handler: (answer: { error: RazorpayFailure }) => void): void;
  open(): void;
}

type WebCheckoutClass = new (options: Record<string, unknown>) => WebCheckout;

declare global {
  interface Window {
    Razorpay?: WebCheckoutClass;
  }
}

/**
 * Shared by payments that start while the script is loading, so they add one script tag between
 * them.
 */
let loading: Promise<WebCheckoutClass> | undefined;

/** The gateway's checkout script, fetched when the first payment starts and kept after. */
function checkoutClass(): Promise<WebCheckoutClass> {
  if (window.Razorpay) return Promise.resolve(window.Razorpay);
  loading ??= new Promise<WebCheckoutClass>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = SCRIPT;
    script.async = true;
    script.onload = () => (window.Razorpay ? resolve(window.Razorpay) : reject(new Error('The checkout script did not load')));
    script.onerror = () => reject(new Error('The checkout script could not be fetched'));
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    // Forgets a failed load so that the next payment tries again instead of receiving the same
    // rejection.
    loading = undefined;
    throw error;
  });
  return loading;
}

export const takePayment: TakePayment = async (options) => {
  const Checkout = await checkoutClass();
  return new Promise<RazorpaySuccess>((resolve, reject) => {
    // The handler and modal follow the spread, so they win over options of the same name.
    const checkout = new Checkout({
      ...options,
      handler: resolve,
      // The gateway's own failure shape for a closed checkout: the app tells a cancel by its code, never by these words.
      // eslint-disable-next-line texts/no-literal-text
      modal: { ondismiss: () => reject({ code: 'PAYMENT_CANCELLED', description: 'Payment processing cancelled by user' }) },
    });
    checkout.on('payment.failed', (answer) => reject(answer.error));
    checkout.open();
  });
};
