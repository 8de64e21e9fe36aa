import { isCancelledByPayer } from './checkout';

// The phone SDK reports its Checkout codes (0 cancelled, 2 network error); the web checkout and the stand-in their names.
it.each([
  [{ code: 0, description: 'Payment cancelled by user' }, true],
  [{ code: 'PAYMENT_CANCELLED', description: 'Payment processing cancelled by user' }, true],
  [{ code: 2, description: 'Network error' }, false],
  [{ code: 'BAD_REQUEST_ERROR', description: 'Payment failed' }, false],
  [{ description: 'The checkout script could not be fetched' }, false],
])('%o is cancelled by the payer: %s', (failure, cancelled) => {
  expect(isCancelledByPayer(failure)).toBe(cancelled);
});
