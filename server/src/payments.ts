import type { Context } from './context.ts';
import { all, count } from './db/query.ts';
import { httpError } from './http/errors.ts';

/** A payment as its gateway took it: the gateway's own id, the currency and the amount in its minor unit. */
export interface GatewayPayment {
  id: string;
  currency: string;
  minorUnits: number;
  /** When a plan was granted for it; null while it is not. */
  usedAt: number | null;
}

/**
 * A payment proof that checked out offers use(), which marks it spent and says whether this
 * call was the one that spent it (a proof pays for one purchase only); otherwise an error text,
 * with `spent` when the proof is genuine but was used already. Both name the viewer's payment.
 */
export type Proof = { use: () => boolean; payment: GatewayPayment } | { error: string; spent?: true; payment?: GatewayPayment };

/** How long a payment made for a plan buys that plan at the price it was made for, whatever is offered since. */
export const ORDER_HOLD_MS = 24 * 3_600_000;

/**
 * What an order was made for: the plan its amount was offered for to that viewer, the price in
 * rupees, and the running plan it upgrades (null for a purchase at the full price). Null plan: the
 * amount matched no offer, so the order pays only for what that amount buys when it is used.
 */
export interface OrderTerms {
  planId: string | null;
  planPrice: number | null;
  basePlanId: string | null;
  /** When the hold on this price began: now for a fresh offer, the first order's time for a price held already. */
  heldSince: number;
}

/** The terms as every gateway's table stores them. */
export interface StoredTerms {
  plan_id: string | null;
  base_plan_id: string | null;
  held_since: number;
}

/** Whether a stored payment of this amount pays for the plan being bought now. */
export type PaymentFit = (order: StoredTerms, amount: number) => boolean;

/** A price an open order holds, and when that hold began. */
export interface Hold {
  price: number;
  since: number;
}

/**
 * The upgrade prices this viewer's open orders hold, by plan: an order not yet used, whose hold
 * began within the last day over the plan that still runs, keeps the price it was made for (the
 * newest hold wins). An order made at a held price inherits that hold's start, so ordering again
 * never stretches a hold past a day from the first order.
 */
export function heldUpgradePrices(ctx: Context, userId: string, basePlanId: string): Map<string, Hold> {
  const rows = all<{ plan_id: string; plan_price: number; held_since: number }>(
    ctx.db,
    `SELECT plan_id, plan_price, held_since FROM (
      SELECT plan_id, plan_price, base_plan_id, held_since FROM razorpay_orders WHERE user_id = @user AND used_at IS NULL
      UNION ALL SELECT plan_id, plan_price, base_plan_id, held_since FROM phonepe_transactions
        WHERE merchant_user_id = @user AND used_at IS NULL AND state IN ('CREATED', 'SUCCESS')
      UNION ALL SELECT plan_id, plan_price, base_plan_id, held_since FROM phonepe_orders
        WHERE user_id = @user AND used_at IS NULL AND state IN ('PENDING', 'COMPLETED')
      UNION ALL SELECT plan_id, plan_price, base_plan_id, held_since FROM paypal_payments
        WHERE user_id = @user AND used_at IS NULL AND state IN ('created', 'approved')
    ) WHERE base_plan_id = @base AND plan_id IS NOT NULL AND plan_price IS NOT NULL AND held_since > @since
    ORDER BY held_since`,
    { user: userId, base: basePlanId, since: ctx.clock() - ORDER_HOLD_MS },
  );
  return new Map(rows.map((r) => [r.plan_id, { price: r.plan_price, since: r.held_since }]));
}

/**
 * Refuses a new order, transaction or payment when this viewer holds the most open ones already
 * (not used, failed or cancelled, and made within the hold): every gateway's create call asks
 * this first, so no viewer can fill the tables.
 */
export function ensureOrderRoom(ctx: Context, userId: string): void {
  const n = count(
    ctx.db,
    `SELECT (SELECT COUNT(*) FROM razorpay_orders WHERE user_id = @user AND used_at IS NULL AND created_at > @since)
      + (SELECT COUNT(*) FROM phonepe_transactions WHERE merchant_user_id = @user AND used_at IS NULL AND created_at > @since
          AND state != 'FAILURE')
      + (SELECT COUNT(*) FROM phonepe_orders WHERE user_id = @user AND used_at IS NULL AND created_at > @since AND state != 'FAILED')
      + (SELECT COUNT(*) FROM paypal_payments WHERE user_id = @user AND used_at IS NULL AND created_at > @since
          AND state NOT IN ('cancelled', 'failed')) AS n`,
    { user: userId, since: ctx.clock() - ORDER_HOLD_MS },
  );
  if (n >= ctx.config.maxOpenOrders) throw httpError(429, 'Too many payments were started and not finished. Finish one, or try again tomorrow.');
}
