/*
 * Sells subscriptions without Google Play by pairing a sheet on the device with the sandbox
 * server. A purchase first collects the viewer's choice, then posts it, and the server's answer
 * decides whether a purchase or a failure comes out. No purchase is kept here, so the active ones
 * are asked of the server each time.
 */
import { rupeesOfPaise } from '@/models/money';
import { sandboxCheckout } from '@/sandbox/checkout';
import { sandboxServer } from '@/sandbox/sandbox_server';

import { PlayBillingFailure } from './failure';
import type { PlayBillingPort, PlayPurchase } from './port';

/**
 * Told apart by `purchaseToken`, which only a purchase has.
 */
type SheetAnswer = PlayPurchase | { code: string; message: string };

/** The reference server's Google Play: its sheet takes, fails or cancels the payment, and it keeps the device's purchases. */
export const playBilling: PlayBillingPort = {
  offered: true,
  // The stand-in's Play hands out a token it takes once in the report of the sale.
  reportGatewayChoice: () =>
    sandboxServer
      .postAsViewer<{ externalTransactionToken?: unknown }>('/play/external-transaction-tokens', {})
      .then((details) => (typeof details.externalTransactionToken === 'string' ? details.externalTransactionToken : undefined))
      .catch(() => undefined),
  async subscribe(request) {
    const choice = await sandboxCheckout.choose({
      gateway: 'Google Play',
      rows: [
        { label: 'Plan', value: request.planName },
        { label: 'In rupees', value: rupeesOfPaise(request.amount) },
        { label: 'Product', value: request.productId },
        ...(request.replacing ? [{ label: 'Replaces', value: request.replacing.productId }] : []),
      ],
    });
    // Posted whatever the choice was, a cancellation included.
    const answer = await sandboxServer
      .postAsViewer<SheetAnswer>('/play/purchases', {
        productId: request.productId,
        accountId: request.accountId,
        choice,
        ...(request.replacing && { replacing: request.replacing.purchaseToken }),
      })
      .catch((error: unknown) => {
        // Reached when the request itself fails; a declined or cancelled sheet comes back as an
        // ordinary answer with a code.
        throw new PlayBillingFailure('unavailable', error instanceof Error ? error.message : 'Google Play is not available');
      });
    if ('purchaseToken' in answer) return { productId: answer.productId, purchaseToken: answer.purchaseToken };
    // Any code but `user-cancelled` counts as a failed payment.
    throw new PlayBillingFailure(answer.code === 'user-cancelled' ? 'cancelled' : 'failed', answer.message);
  },

  activePurchases: () => sandboxServer.postAsViewer<PlayPurchase[]>('/play/purchases/active', {}),
};
