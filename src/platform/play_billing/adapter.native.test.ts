// expo-iap 5's Android module ExpoIap, mocked from its Android code. Read by hand in
// ExpoIapHelper.parseRequestPurchaseParams: requestPurchase takes a flat map whose skus are non-empty
// texts, whose account and token keys are texts and whose subscriptionOffers are { sku, offerToken }
// maps; the module resolves with the purchases' JSON and rejects with an OpenIapError's code.
// createBillingProgramReportingDetailsAndroid maps "user-choice-billing" to the program (any other
// text to Unspecified) and resolves with a map of billingProgram and externalTransactionToken. An upgrade's subscriptionProductReplacementParams hold oldProductId and a
// replacementMode, one of the modes the library's types name (OpenIAP parses them in its Maven artifact).
import { installNativeMock } from '../../../jest/native_mock';
import type { playBilling as PlayBilling } from './adapter.native';
import { PlayBillingFailure } from './failure';

const REPLACEMENT_MODES = ['with-time-proration', 'charge-prorated-price', 'charge-full-price', 'without-proration', 'deferred', 'keep-existing'];
/**
 * Optional keys that must be texts when present; null and undefined pass, since a first purchase
 * has no `purchaseToken` to send.
 */
const TEXT_KEYS = ['obfuscatedAccountId', 'obfuscatedProfileId', 'purchaseToken', 'originalExternalTransactionId', 'offerToken'];

/**
 * Plays the part of the module's own parsing: it throws inside the mocked `requestPurchase`, so a
 * badly shaped request rejects there, `subscribe` turns that into a `PlayBillingFailure`, and the
 * test expecting a purchase fails.
 */
const checkPurchaseParams = (params: Record<string, unknown>) => {
  if (params.type !== 'subs') throw new Error(`type must be "subs" for a subscription, got ${String(params.type)}`);
  const skus = params.skus as unknown[];
  // The array check comes first because `some` would throw a less telling TypeError on a missing
  // list.
  if (!Array.isArray(skus) || skus.length === 0 || skus.some((sku) => typeof sku !== 'string' || sku === ''))
    throw new Error('skus must contain only non-empty strings');
  for (const key of TEXT_KEYS) if (params[key] != null && typeof params[key] !== 'string') throw new Error(`${key} must be a string`);
  const offers = params.subscriptionOffers as { sku?: unknown; offerToken?: unknown }[];
  // The offers are required, not optional: a missing list is refused too, which holds the adapter
  // to looking up an offer token before each purchase.
  if (!Array.isArray(offers) || offers.some((offer) => typeof offer.sku !== 'string' || typeof offer.offerToken !== 'string'))
    throw new Error('subscriptionOffers must be a list of { sku, offerToken }');
  // Absent on a first purchase, so the shape is checked only when the request replaces a running
  // subscription.
  const replacement = params.subscriptionProductReplacementParams as { oldProductId?: unknown; replacementMode?: unknown } | undefined;
  if (replacement && (typeof replacement.oldProductId !== 'string' || !REPLACEMENT_MODES.includes(replacement.replacementMode as string)))
    throw new Error('subscriptionProductReplacementParams must name the old product and a replacement mode');
};

/**
 * The product as the store lists it. The adapter looks for its `id` among the fetched products and
 * takes the first offer with an `offerTokenAndroid`, so `offer-token-1` is the token a purchase
 * must carry.
 */
const gold = {
  id: 'brivo_gold',
  type: 'subs',
  platform: 'android',
  subscriptionOffers: [{ id: 'monthly', displayPrice: '₹610.00', price: 610, type: 'introductory', offerTokenAndroid: 'offer-token-1' }],
};
/**
 * Only the state varies between tests. `productId` has to match the requested product, because
 * `subscribe` looks for it among the bought purchases and otherwise fails as pending.
 */
const purchase = (state: string) => ({
  id: 'GPA.1234-5678',
  productId: 'brivo_gold',
  purchaseToken: 'play-token-1',
  purchaseState: state,
  platform: 'android',
  store: 'google',
  quantity: 1,
  transactionDate: 1767225600000,
  isAutoRenewing: true,
});

/**
 * The defaults describe a store where everything succeeds. Tests override one call at a time with
 * the `Once` mocks, after which these answers apply again; an overridden `requestPurchase` also
 * skips the parameter check.
 */
const native = installNativeMock('expo-iap', 'ExpoIap', {
  initConnection: async () => true,
  fetchProducts: async () => [gold],
  requestPurchase: async (params: Record<string, unknown>) => {
    checkPurchaseParams(params);
    return [purchase('purchased')];
  },
  getAvailableItems: async () => [purchase('purchased')],
  createBillingProgramReportingDetailsAndroid: async (program: string) => ({ billingProgram: program, externalTransactionToken: 'ext-1' }),
});
// The package looks its module up when it loads.
let playBilling: typeof PlayBilling;
// The import has to wait until the mock above is installed; the one at the top brings in a type
// only and loads nothing.
beforeAll(async () => {
  ({ playBilling } = await import('./adapter.native'));
});

/**
 * The amount is in paise, so 61000 matches the listed price of 610 rupees. It does not reach Play:
 * the adapter sends the product, the offer token and the account.
 */
const request = { productId: 'brivo_gold', planName: 'Gold', amount: 61000, accountId: 'u_8f3a' };

describe('Play Billing on the phone', () => {
  it('buys the base plan offer of the product, tied to the account, and answers the purchase token', async () => {
    await expect(playBilling.subscribe(request)).resolves.toEqual({ productId: 'brivo_gold', purchaseToken: 'play-token-1' });
    expect(native.fetchProducts).toHaveBeenCalledWith('subs', ['brivo_gold']);
    expect(native.requestPurchase).toHaveBeenCalledWith(
      expect.objectContaining({
        skus: ['brivo_gold'],
        obfuscatedAccountId: 'u_8f3a',
        subscriptionOffers: [{ sku: 'brivo_gold', offerToken: 'offer-token-1' }],
      }),
    );
    // The connection is opened once, in user choice billing, and kept.
    await playBilling.activePurchases();
    // `subscribe` and `activePurchases` each ask for the connection, yet both share the one
    // promise the adapter keeps in its module, so a count of two would mean it reconnects on each
    // call.
    expect(native.initConnection).toHaveBeenCalledTimes(1);
    expect(native.initConnection).toHaveBeenCalledWith(expect.objectContaining({ enableBillingProgramAndroid: 'user-choice-billing' }));
  });

  it("reports the viewer's choice of a gateway through user choice billing and answers Play's token; a failed report stops nothing", async () => {
    await expect(playBilling.reportGatewayChoice()).resolves.toBe('ext-1');
    // The adapter passes the program alone; the null is what reaches the module for the argument
    // it leaves out.
    expect(native.createBillingProgramReportingDetailsAndroid).toHaveBeenCalledWith('user-choice-billing', null);
    native.createBillingProgramReportingDetailsAndroid.mockRejectedValueOnce(Object.assign(new Error('Not enrolled'), { code: 'developer-error' }));
    // The adapter warns when a report fails, so the warning is silenced for this one expected
    // failure.
    jest.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    await expect(playBilling.reportGatewayChoice()).resolves.toBeUndefined();
    // An answer without a token (an older library) reports nothing to the server.
    native.createBillingProgramReportingDetailsAndroid.mockResolvedValueOnce({ billingProgram: 'user-choice-billing', externalTransactionToken: '' });
    await expect(playBilling.reportGatewayChoice()).resolves.toBeUndefined();
  });

  it('replaces the running subscription on an upgrade, charging the prorated price', async () => {
    // Silver is the plan being replaced and gold the one bought, so the old product's id and token
    // must travel beside gold's own sku and offer. The mock still answers with gold, which lets
    // `subscribe` resolve.
    await playBilling.subscribe({ ...request, replacing: { productId: 'brivo_silver', purchaseToken: 'play-token-0' } });
    expect(native.requestPurchase).toHaveBeenLastCalledWith(
      expect.objectContaining({
        purchaseToken: 'play-token-0',
        subscriptionProductReplacementParams: { oldProductId: 'brivo_silver', replacementMode: 'charge-prorated-price' },
      }),
    );
  });

  it.each([
    ['the viewer closing the sheet', { code: 'user-cancelled', message: 'User cancelled' }, 'cancelled'],
    ['a declined payment', { code: 'purchase-error', message: 'Payment declined' }, 'failed'],
    ['billing missing on the device', { code: 'billing-unavailable', message: 'Billing unavailable' }, 'unavailable'],
  ])('turns %s into a failure the app can tell apart', async (_case, error, reason) => {
    // The codes go through the adapter's `failureOf`: `user-cancelled` becomes `cancelled`,
    // `billing-unavailable` is on its unavailable list, and `purchase-error` matches neither and
    // falls to `failed`.
    native.requestPurchase.mockRejectedValueOnce(Object.assign(new Error(error.message), { code: error.code }));
    // Catching turns the rejection into a value to inspect; had `subscribe` resolved, the purchase
    // would land here and fail the class check.
    const failure = await playBilling.subscribe(request).catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(PlayBillingFailure);
    expect(failure).toMatchObject({ reason });
  });

  it('grants nothing for a pending purchase or a product Play does not offer', async () => {
    // The pending purchase is filtered out before the product is looked up, so nothing is found
    // and the reason is `failed`.
    native.requestPurchase.mockResolvedValueOnce([purchase('pending')]);
    await expect(playBilling.subscribe(request)).rejects.toMatchObject({ reason: 'failed' });
    // With no product there is no offer token, so `subscribe` stops before it asks for a purchase.
    native.fetchProducts.mockResolvedValueOnce([]);
    await expect(playBilling.subscribe(request)).rejects.toMatchObject({ reason: 'unavailable' });
  });

  it('lists only bought purchases as active', async () => {
    // The pending one has a token of its own, so it would show up in the result if the filter let
    // it through.
    native.getAvailableItems.mockResolvedValueOnce([purchase('purchased'), { ...purchase('pending'), purchaseToken: 'play-token-2' }]);
    await expect(playBilling.activePurchases()).resolves.toEqual([{ productId: 'brivo_gold', purchaseToken: 'play-token-1' }]);
  });
});
