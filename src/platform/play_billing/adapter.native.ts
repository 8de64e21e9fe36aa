import {
  createBillingProgramReportingDetailsAndroid,
  ErrorCode,
  fetchProducts,
  getAvailablePurchases,
  initConnection,
  type Purchase,
  requestPurchase,
} from 'expo-iap';

import { PlayBillingFailure } from './failure';
import type { PlayBillingPort, PlayPurchase } from './port';

const UNAVAILABLE: readonly string[] = [ErrorCode.BillingUnavailable, ErrorCode.ItemUnavailable];

const codeOf = (error: unknown) => (typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined);

function failureOf(error: unknown): PlayBillingFailure {
  if (error instanceof PlayBillingFailure) return error;
  const code = codeOf(error);
  const message = error instanceof Error ? error.message : 'Google Play could not take the payment';
  if (code === ErrorCode.UserCancelled) return new PlayBillingFailure('cancelled', message);
  return new PlayBillingFailure(typeof code === 'string' && UNAVAILABLE.includes(code) ? 'unavailable' : 'failed', message);
}

let connection: Promise<unknown> | undefined;

/** One billing connection for the app's life; a failed one is tried again on the next call. */
function connected(): Promise<unknown> {
  // User choice billing is enrolled in the Play Console; the connection opts into it so the choice can be reported.
  connection ??= initConnection({ enableBillingProgramAndroid: 'user-choice-billing' }).catch((error: unknown) => {
    connection = undefined;
    throw new PlayBillingFailure('unavailable', error instanceof Error ? error.message : 'Google Play billing is not available');
  });
  return connection;
}

const bought = (purchases: readonly Purchase[]): PlayPurchase[] =>
  purchases.flatMap((purchase) =>
    purchase.purchaseState === 'purchased' && purchase.purchaseToken
      ? [{ productId: purchase.productId, purchaseToken: purchase.purchaseToken }]
      : [],
  );

/** The base plan's offer: a Play subscription cannot be bought without an offer token. */
async function offerToken(productId: string): Promise<string> {
  const products = (await fetchProducts({ skus: [productId], type: 'subs' })) ?? [];
  const product = products.find((item) => item.id === productId);
  const offers = product && 'subscriptionOffers' in product ? product.subscriptionOffers : [];
  const token = offers?.find((offer) => offer.offerTokenAndroid)?.offerTokenAndroid;
  if (!token) throw new PlayBillingFailure('unavailable', `Google Play does not offer ${productId}`);
  return token;
}

export const playBilling: PlayBillingPort = {
  offered: true,

  async reportGatewayChoice() {
    try {
      await connected();
      const details = await createBillingProgramReportingDetailsAndroid('user-choice-billing');
      return typeof details?.externalTransactionToken === 'string' && details.externalTransactionToken !== ''
        ? details.externalTransactionToken
        : undefined;
    } catch (error) {
      console.warn(`Play: the gateway choice could not be reported (${failureOf(error).reason})`);
      return undefined;
    }
  },

  async subscribe(request) {
    try {
      await connected();
      const token = await offerToken(request.productId);
      const answer = await requestPurchase({
        type: 'subs',
        request: {
          google: {
            skus: [request.productId],
            subscriptionOffers: [{ sku: request.productId, offerToken: token }],
            obfuscatedAccountId: request.accountId,
            // An upgrade is charged the prorated difference now and keeps the billing date: the
            // viewer gets the dearer plan at once and pays only for the days left.
            ...(request.replacing && {
              purchaseToken: request.replacing.purchaseToken,
              subscriptionProductReplacementParams: { oldProductId: request.replacing.productId, replacementMode: 'charge-prorated-price' },
            }),
          },
        },
      });
      const purchase = bought(Array.isArray(answer) ? answer : answer ? [answer] : []).find((item) => item.productId === request.productId);
      // A pending purchase (paid later in a shop, say) grants nothing until Play reports it bought.
      if (!purchase) throw new PlayBillingFailure('failed', 'The payment is pending with Google Play');
      return purchase;
    } catch (error) {
      throw failureOf(error);
    }
  },

  async activePurchases() {
    try {
      await connected();
      return bought(await getAvailablePurchases());
    } catch (error) {
      throw failureOf(error);
    }
  },
};
