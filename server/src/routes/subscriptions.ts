import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireViewer } from '../auth/tokens.ts';
import type { Context } from '../context.ts';
import { one } from '../db/query.ts';
import { refuse } from '../http/errors.ts';
import { ORDER_HOLD_MS, type PaymentFit, type Proof, type StoredTerms } from '../payments.ts';
import {
  acceptableAmounts,
  allPlans,
  currentSubscription,
  findPlan,
  planJson,
  type PlanRow,
  startPlan,
  upgradeJson,
  upgradeOptions,
} from '../plans.ts';
import { type ExternalTransactionReports, fileExternalTransaction } from '../play_external_transactions.ts';
import { createPayPalOrder, PAYPAL_ORDER_ID, payPalOrderOf, verifyPayPal } from '../sandbox/paypal.ts';
import { verifyPhonePe } from '../sandbox/phonepe.ts';
import { createPhonePeOrder, PHONEPE_ORDER_ID, phonePeOrderOf, phonePeOrderParam, verifyPhonePeOrder } from '../sandbox/phonepe_orders.ts';
import { verifyRazorpay } from '../sandbox/razorpay.ts';
import { DAY_MS } from '../time.ts';
import { signedInUser, type UserRow } from '../users.ts';
import { idString, strictBody } from './schemas.ts';

export interface PurchaseBody {
  subscriptionId: string;
  razorpay_payment_id?: string;
  razorpay_order_id?: string;
  razorpay_signature?: string;
  merchantTransactionId?: string;
  paypal_order_id?: string;
  phonepe_order_id?: string;
  /** Google Play's token for the viewer's choice of this gateway over Play's billing, which the sale is reported to Google with. */
  externalTransactionToken?: string;
}

// Each gateway's proof travels under the gateway's own field names.
const purchaseBody = strictBody(['subscriptionId'], {
  subscriptionId: idString,
  razorpay_payment_id: { type: 'string', pattern: '^pay_[A-Za-z0-9]{1,40}$' },
  razorpay_order_id: { type: 'string', pattern: '^order_[A-Za-z0-9]{1,40}$' },
  razorpay_signature: { type: 'string', pattern: '^[0-9a-fA-F]{64}$' },
  merchantTransactionId: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,38}$' },
  paypal_order_id: { type: 'string', pattern: PAYPAL_ORDER_ID },
  phonepe_order_id: { type: 'string', pattern: PHONEPE_ORDER_ID },
  externalTransactionToken: { type: 'string', pattern: '^[!-~]{1,1000}$' },
});

/**
 * Either a proof, which may itself carry an error, or a refusal with its HTTP status. A null proof
 * means that no payment was sent and the configuration lets that pass.
 */
type Checked = { proof: Proof | null } | { status: number; message: string };

function checkProof(ctx: Context, user: UserRow, plan: PlanRow, b: PurchaseBody, kind: 'buy' | 'upgrade'): Checked {
  const {
    razorpay_payment_id: paymentId,
    razorpay_order_id: orderId,
    razorpay_signature: signature,
    merchantTransactionId,
    paypal_order_id: payPalId,
    phonepe_order_id: phonePeOrderId,
  } = b;
  const razorpaySent = paymentId !== undefined || orderId !== undefined || signature !== undefined;
  if ([razorpaySent, merchantTransactionId !== undefined, payPalId !== undefined, phonePeOrderId !== undefined].filter(Boolean).length > 1) {
    return { status: 400, message: 'Send the proof of one payment only' };
  }
  const { paise, usdCents } = acceptableAmounts(ctx, user, plan);
  // An order made for this plan within the hold pays for it at the price it was made for; an
  // upgrade's order pays only for an upgrade of the plan it was priced over. Any other pays what
  // its amount buys now.
  const base = kind === 'upgrade' ? (currentSubscription(ctx, user)?.plan.id ?? null) : null;
  const held = (o: StoredTerms) =>
    o.plan_id === plan.id &&
    (kind === 'upgrade' ? base !== null && o.base_plan_id === base : o.base_plan_id === null) &&
    o.held_since > ctx.clock() - ORDER_HOLD_MS;
  const fitsPaise: PaymentFit = (o, amount) => held(o) || paise.has(amount);
  const fitsUsd: PaymentFit = (o, amount) => held(o) || usdCents.has(amount);
  if (razorpaySent) {
    if (paymentId === undefined || orderId === undefined || signature === undefined) {
      return { status: 400, message: 'razorpay_payment_id, razorpay_order_id and razorpay_signature go together' };
    }
    return { proof: verifyRazorpay(ctx, user.id, { paymentId, orderId, signature }, fitsPaise) };
  }
  if (merchantTransactionId !== undefined) return { proof: verifyPhonePe(ctx, user.id, merchantTransactionId, fitsPaise) };
  if (payPalId !== undefined) return { proof: verifyPayPal(ctx, user.id, payPalId, fitsUsd) };
  if (phonePeOrderId !== undefined) return { proof: verifyPhonePeOrder(ctx, user.id, phonePeOrderId, fitsPaise) };
  return ctx.config.strictPayments ? { status: 402, message: 'Payment proof required' } : { proof: null };
}

/**
 * A report sent again (its first answer was lost) with a proof this viewer already spent,
 * while the plan it paid for is theirs: it was applied, and is answered as such.
 */
function appliedBefore(ctx: Context, user: UserRow, plan: PlanRow, body: PurchaseBody, kind: 'buy' | 'upgrade'): boolean {
  const checked = checkProof(ctx, user, plan, body, kind);
  const spent = 'proof' in checked && checked.proof !== null && 'error' in checked.proof && checked.proof.spent === true;
  const current = currentSubscription(ctx, user);
  return spent && current?.valid === true && current.plan.id === plan.id;
}

/** Checks the proof, then spends it and switches the plan in one transaction, so one payment buys exactly one plan. */
function switchPlan(ctx: Context, user: UserRow, plan: PlanRow, body: PurchaseBody, kind: 'buy' | 'upgrade'): Settled {
  const checked = checkProof(ctx, user, plan, body, kind);
  if ('status' in checked) return checked;
  if (checked.proof && 'error' in checked.proof) return { status: 402, message: checked.proof.error };
  // A new plan starts now, so buying one over a running plan would throw the paid days away.
  if (kind === 'buy' && currentSubscription(ctx, user)?.valid) {
    return { status: 409, message: 'A subscription is still running; upgrade it (PUT /user/update-subscription) instead of buying a new one' };
  }
  const proof = checked.proof;
  const done = ctx.db.transaction(() => {
    if (proof && !proof.use()) return false;
    startPlan(ctx, user.id, plan);
    return true;
  })();
  return done ? { status: 200, message: appliedText[kind] } : { status: 402, message: 'Payment already used' };
}

type Settled = { status: number; message: string };
const appliedText = { buy: 'Subscription bought', upgrade: 'Subscription updated' } as const;

/**
 * What a purchase or upgrade report with this proof does. The gateways' notifications settle
 * a payment the same way, so whichever arrives first grants the plan and the other is answered
 * as applied.
 */
export function settleReport(ctx: Context, user: UserRow, plan: PlanRow, body: PurchaseBody, kind: 'buy' | 'upgrade'): Settled {
  const settled = settle(ctx, user, plan, body, kind);
  if (body.externalTransactionToken !== undefined) fileSale(ctx, user, plan, body, body.externalTransactionToken, kind);
  return settled;
}

/**
 * A report that carries Play's token for the sale files the sale's report to Google once the
 * viewer's payment has bought a plan, by this report or before it (a gateway's notification, a
 * report whose answer was lost): the sale happened, whatever became of this report.
 */
function fileSale(ctx: Context, user: UserRow, plan: PlanRow, body: PurchaseBody, token: string, kind: 'buy' | 'upgrade') {
  const checked = checkProof(ctx, user, plan, body, kind);
  const proof = 'proof' in checked ? checked.proof : null;
  if (proof && 'spent' in proof && proof.payment) fileExternalTransaction(ctx, proof.payment, token);
}

function settle(ctx: Context, user: UserRow, plan: PlanRow, body: PurchaseBody, kind: 'buy' | 'upgrade'): Settled {
  if (appliedBefore(ctx, user, plan, body, kind)) return { status: 200, message: appliedText[kind] };
  if (kind === 'buy' && plan.is_disable) return { status: 400, message: 'This subscription is not on sale' };
  if (kind === 'upgrade' && !currentSubscription(ctx, user)?.valid) return { status: 400, message: 'There is no valid subscription to upgrade' };
  if (kind === 'upgrade' && !upgradeOptions(ctx, user).some((o) => o.plan.id === plan.id)) {
    return { status: 400, message: 'This plan is not an upgrade of the current one' };
  }
  return switchPlan(ctx, user, plan, body, kind);
}

export function subscriptionRoutes(app: FastifyInstance, ctx: Context, sales: ExternalTransactionReports): void {
  const auth = requireViewer(ctx);

  const report = (kind: 'buy' | 'upgrade') => async (req: FastifyRequest, reply: FastifyReply) => {
    const body = req.body as PurchaseBody;
    const plan = findPlan(ctx, body.subscriptionId);
    if (!plan) return refuse(reply, 404, 'Subscription not found');
    const settled = settleReport(ctx, signedInUser(ctx, req.viewerId), plan, body, kind);
    // The viewer's answer does not wait for Google.
    if (body.externalTransactionToken !== undefined) void sales.send();
    return settled.status === 200 ? { message: settled.message } : refuse(reply, settled.status, settled.message);
  };

  app.get('/all-subscriptions', async () => allPlans(ctx).map(planJson));

  app.get('/user/subscription-status', { onRequest: auth }, async (req) => {
    const current = currentSubscription(ctx, signedInUser(ctx, req.viewerId));
    if (!current) return { subscriptionValid: false, timeLeft: 0 };
    const daysLeft = Math.max(0, Math.ceil((current.expiresMs - ctx.clock()) / DAY_MS));
    return { subscriptionValid: current.valid, subscription: planJson(current.plan), timeLeft: daysLeft };
  });

  app.get('/user/other-subscriptions', { onRequest: auth }, async (req) => upgradeOptions(ctx, signedInUser(ctx, req.viewerId)).map(upgradeJson));

  app.put('/user/buy/subscription', { onRequest: auth, schema: { body: purchaseBody } }, report('buy'));

  app.put('/user/update-subscription', { onRequest: auth, schema: { body: purchaseBody } }, report('upgrade'));

  /**
   * What an order for this plan charges the viewer now, in rupees and in US dollars: the upgrade
   * price, or the full price without a running plan.
   */
  function priceNow(user: UserRow, plan: PlanRow): { inr: number; usd: number } | undefined {
    const upgrade = upgradeOptions(ctx, user).find((o) => o.plan.id === plan.id);
    if (upgrade) return { inr: upgrade.newPrice, usd: upgrade.usd };
    return !currentSubscription(ctx, user)?.valid && plan.is_disable === 0 ? { inr: plan.price, usd: plan.usd } : undefined;
  }

  /** A gateway order for the plan the body names, at the price charged now; the gateway's own call is made here, never from the app. */
  const orderRoute =
    (create: (userId: string, price: { inr: number; usd: number }) => unknown) => async (req: FastifyRequest, reply: FastifyReply) => {
      const plan = findPlan(ctx, (req.body as { subscriptionId: string }).subscriptionId);
      if (!plan) return refuse(reply, 404, 'Subscription not found');
      const user = signedInUser(ctx, req.viewerId);
      const price = priceNow(user, plan);
      if (price === undefined) return refuse(reply, 400, 'This plan cannot be paid for now.');
      return create(user.id, price);
    };
  const orderBody = { onRequest: auth, schema: { body: strictBody(['subscriptionId'], { subscriptionId: idString }) } };

  app.post(
    '/user/paypal/orders',
    orderBody,
    orderRoute((userId, { usd }) => createPayPalOrder(ctx, userId, Math.round(usd * 100))),
  );

  app.get(
    '/user/paypal/orders/:id',
    { onRequest: auth, schema: { params: { type: 'object', required: ['id'], properties: { id: { type: 'string', pattern: PAYPAL_ORDER_ID } } } } },
    async (req, reply) => payPalOrderOf(ctx, req.viewerId, (req.params as { id: string }).id) ?? refuse(reply, 404, 'Order not found'),
  );

  app.post(
    '/user/phonepe/orders',
    orderBody,
    orderRoute((userId, { inr }) => createPhonePeOrder(ctx, userId, inr * 100)),
  );

  app.get(
    '/user/phonepe/orders/:orderId',
    { onRequest: auth, schema: { params: phonePeOrderParam } },
    async (req, reply) => phonePeOrderOf(ctx, req.viewerId, (req.params as { orderId: string }).orderId) ?? refuse(reply, 404, 'Order not found'),
  );

  app.get('/system-values', async (_req, reply) => {
    // The gateways' secrets stay here: what this answers reaches anyone.
    const sv = one<{ id: string; is_phonepe_enabled: number; phonepe_merchant_key: string; paypal_client_id: string }>(
      ctx.db,
      'SELECT id, is_phonepe_enabled, phonepe_merchant_key, paypal_client_id FROM system_values LIMIT 1',
    );
    if (!sv) return refuse(reply, 404, 'No system values');
    return {
      _id: sv.id,
      isPhonePeEnabled: sv.is_phonepe_enabled === 1,
      phonePeMerchantKey: sv.phonepe_merchant_key,
      paypalClientId: sv.paypal_client_id,
    };
  });
}

/**
 * Whatever createOrder returns becomes the answer. The pattern admits "1" to "99999999", so zero,
 * signs and leading zeros are refused and Number converts the text exactly.
 */
export function orderRoutes(app: FastifyInstance, ctx: Context, createOrder: (userId: string, amount: number) => unknown): void {
  app.post(
    '/user/razorpay/orderid',
    {
      onRequest: requireViewer(ctx),
      // Paise as decimal text, up to ten lakh rupees.
      schema: { body: strictBody(['amount'], { amount: { type: 'string', pattern: '^[1-9][0-9]{0,7}$' } }) },
    },
    async (req) => createOrder(req.viewerId, Number((req.body as { amount: string }).amount)),
  );
}
