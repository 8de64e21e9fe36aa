import type { RazorpaySuccess, TakePayment } from './port';

// The SDK resolves with the payment and rejects with the failure (cancellation included).
export const takePayment: TakePayment = async (options) => {
  const { default: RazorpayCheckout } = await import('react-native-razorpay');
  return (await RazorpayCheckout.open({ ...options })) as RazorpaySuccess;
};
