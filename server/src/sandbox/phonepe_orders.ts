import { createHash, randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.ts';
import { one } from '../db/query.ts';
import { refuse } from '../http/errors.ts';
import { ensureOrderRoom, type PaymentFit, type Proof } from '../payments.ts';
import { orderTerms } from '../plans.ts';
import { strictBody } from '../routes/schemas.ts';
import { findUser } from '../users.ts';
import { gatewayId } from './razorpay.ts';

/** How long the gateway keeps an SDK order payable. */
const ORDER_LIFETIME_MS = 20 * 60_000;

/** An order id as the gateway draws them. */
export const PHONEPE_ORDER_ID = '^OMO[A-Za-z0-9]{1,40}$';
export const phonePeOrderParam = {
  type: 'object',
  required: ['orderId'],
  properties: { orderId: { type: 'string', pattern: PHONEPE_ORDER_ID } },
} as const;

/** The gateway's order states: PENDING until the payment is confirmed or refused. */
type OrderState = 'PENDING' | 'COMPLETED' | 'FAILED';

interface OrderRow {
  id: string;
  merchant_order_id: string;
  user_id: string;
  amount: number;
  state: OrderState;
  token: string;
  expire_at: number;
  used_at: number | null;
  plan_id: string | null;
  base_plan_id: string | null;
  held_since: number;
}

const findOrder = (ctx: Context, id: string) => one<OrderRow>(ctx.db, 'SELECT * FROM phonepe_orders WHERE id = ?', id);

/** An unpaid order past its time is FAILED, as the gateway reports it. */
function stateOf(ctx: Context, o: OrderRow): OrderState {
  return o.state === 'PENDING' && o.expire_at <= ctx.clock() ? 'FAILED' : o.state;
}

/**
 * The stand-in for the gateway's create-order call for its SDK (made with the merchant's client
 * credentials on a real deployment): an order of `paise` for this viewer, priced by the offer it
 * answers. The merchant's own order id is drawn here, never by the app.
 */
export function createPhonePeOrder(ctx: Context, userId: string, paise: number) {
  ensureOrderRoom(ctx, userId);
  const now = ctx.clock();
  const terms = orderTerms(ctx, findUser(ctx, userId), { paise });
  const order = {
    id: gatewayId('OMO', 20),
    merchantOrderId: gatewayId('MO', 20),
    token: randomBytes(24).toString('base64url'),
    expireAt: now + ORDER_LIFETIME_MS,
  };
  ctx.db
    .prepare(
      `INSERT INTO phonepe_orders (id, merchant_order_id, user_id, amount, state, token, expire_at, created_at, plan_id, plan_price,
      base_plan_id, held_since) VALUES (?, ?, ?, ?, 'PENDING', ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      order.id,
      order.merchantOrderId,
      userId,
      paise,
      order.token,
      order.expireAt,
      now,
      terms.planId,
      terms.planPrice,
      terms.basePlanId,
      terms.heldSince,
    );
  return { orderId: order.id, state: 'PENDING', expireAt: order.expireAt, token: order.token };
}

/** The viewer's own order as the gateway's order-status call answers it; another viewer's is not found. */
export function phonePeOrderOf(ctx: Context, userId: string, id: string) {
  const o = findOrder(ctx, id);
  if (!o || o.user_id !== userId) return undefined;
  return { orderId: o.id, state: stateOf(ctx, o), amount: o.amount, expireAt: o.expire_at };
}

/** The callback's Authorization header: the SHA-256 of "user name:password" set at the gateway. */
export const phonePeCallbackAuthorization = (ctx: Context) =>
  createHash('sha256').update(`${ctx.config.phonePeCallbackUsername}:${ctx.secrets.phonePeCallbackPassword}`).digest('hex');

/** A completed order not used yet, as the callback settles it: whose it is, what it was made for, and its proof. */
export function completedPhonePeOrder(ctx: Context, orderId: string) {
  const o = findOrder(ctx, orderId);
  if (!o || o.state !== 'COMPLETED' || o.used_at !== null) return undefined;
  return { orderId: o.id, userId: o.user_id, planId: o.plan_id, basePlanId: o.base_plan_id, proof: { phonepe_order_id: o.id } };
}

/** A completed order of this viewer, of an accepted amount, not used before. */
export function verifyPhonePeOrder(ctx: Context, userId: string, orderId: string, fits: PaymentFit): Proof {
  const o = findOrder(ctx, orderId);
  if (!o || o.user_id !== userId) return { error: 'Unknown order' };
  if (stateOf(ctx, o) !== 'COMPLETED') return { error: 'Order not paid' };
  const payment = { id: o.id, currency: 'INR', minorUnits: o.amount, usedAt: o.used_at };
  if (o.used_at !== null) return { error: 'Payment already used', spent: true, payment };
  if (!fits(o, o.amount)) return { error: 'Payment amount does not match the plan' };
  return {
    use: () => ctx.db.prepare('UPDATE phonepe_orders SET used_at = ? WHERE id = ? AND used_at IS NULL').run(ctx.clock(), o.id).changes === 1,
    payment,
  };
}

export function phonePeSandboxRoutes(app: FastifyInstance, ctx: Context): void {
  // What the gateway's checkout shows of the order it was started with.
  app.get(
    '/sandbox/phonepe/orders/:orderId',
    {
      schema: {
        params: phonePeOrderParam,
        querystring: { type: 'object', required: ['token'], properties: { token: { type: 'string', minLength: 1, maxLength: 200 } } },
      },
    },
    async (req, reply) => {
      const o = findOrder(ctx, (req.params as { orderId: string }).orderId);
      if (!o || o.token !== (req.query as { token: string }).token) return refuse(reply, 404, 'Order not found');
      return { orderId: o.id, state: stateOf(ctx, o), amount: o.amount };
    },
  );

  // What the payer did in the gateway's checkout, with the order's token as the SDK holds it.
  // PENDING is a UPI payment the bank has not confirmed yet: the order stays open and a later
  // outcome settles it.
  app.post(
    '/sandbox/phonepe/orders/:orderId/pay',
    {
      config: { anonymous: true },
      schema: {
        params: phonePeOrderParam,
        body: strictBody(['token', 'outcome'], {
          token: { type: 'string', minLength: 1, maxLength: 200 },
          outcome: { type: 'string', enum: ['COMPLETED', 'FAILED', 'PENDING'] },
        }),
      },
    },
    async (req, reply) => {
      const { token, outcome } = req.body as { token: string; outcome: OrderState };
      const o = findOrder(ctx, (req.params as { orderId: string }).orderId);
      if (!o || o.token !== token) return refuse(reply, 404, 'Order not found');
      const state = stateOf(ctx, o);
      if (state !== 'PENDING') return refuse(reply, 409, `Order already ${state}`);
      if (outcome === 'PENDING') return { orderId: o.id, state };
      ctx.db.prepare('UPDATE phonepe_orders SET state = ? WHERE id = ?').run(outcome, o.id);
      // The gateway tells the merchant's server of the outcome itself, whatever becomes of the app.
      const notification = JSON.stringify({
        event: outcome === 'COMPLETED' ? 'checkout.order.completed' : 'checkout.order.failed',
        payload: { orderId: o.id, merchantOrderId: o.merchant_order_id, state: outcome, amount: o.amount },
      });
      const notified = await app.inject({
        method: 'POST',
        url: '/webhooks/phonepe',
        headers: { 'content-type': 'application/json', authorization: phonePeCallbackAuthorization(ctx) },
        payload: notification,
      });
      if (notified.statusCode !== 200) ctx.log.info(`phonepe sandbox: the callback answered ${notified.statusCode}`);
      return { orderId: o.id, state: outcome };
    },
  );
}
