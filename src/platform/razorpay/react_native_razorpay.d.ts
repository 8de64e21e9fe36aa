// The SDK ships no types; this is the part the phone adapter uses.
declare module 'react-native-razorpay' {
  const RazorpayCheckout: { open(options: Record<string, unknown>): Promise<unknown> };
  export default RazorpayCheckout;
}
