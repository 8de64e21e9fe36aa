/*
 * Plays Razorpay's orders over the razorpay_orders table, and checks the payments made on them. An
 * order is created with the terms it was priced by; the pay route marks it paid, sends a signed
 * notification to the app's own webhook and answers with a signed proof. A payment is then
 * recognised either by its order and payment ids or by that proof. An order counts once: used_at
 * is set by a conditional update when the verified payment is used.
 */
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.ts';
import { one } from '../db/query.ts';
import { refuse } from '../http/errors.ts';
import { ensureOrderRoom, type PaymentFit, type Proof } from '../payments.ts';
import { orderTerms } from '../plans.ts';
import { findUser } from '../users.ts';

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/**
 * randomInt picks evenly among the 62 characters. The result has only letters and digits after the
 * prefix, which the id patterns of the order routes rely on.
 */
export const gatewayId = (prefix: string, n = 14) => prefix + Array.from({ length: n }, () => ALNUM[randomInt(ALNUM.length)]).join('');

interface OrderRow {
  id: string;
  user_id: string;
  /**
   * In paise: 49900 is 499 rupees.
   */
  amount: number;
  currency: string;
  receipt: string;
  /**
   * Goes from 'created' to 'attempted' on a failed payment and to 'paid' on a successful one.
   * 'paid' is final, as the pay, fail and cancel routes all refuse it.
   */
  status: string;
  attempts: number;
  /**
   * Null until the order is paid. The id shown for a failed payment is not kept.
   */
  payment_id: string | null;
  /**
   * In milliseconds; orderJson gives it in whole seconds.
   */
  created_at: number;
  /**
   * Null until the payment is used; after that the order can't be used again.
   */
  used_at: number | null;
  plan_id: string | null;
  base_plan_id: string | null;
  held_since: number;
}

/**
 * Makes the proof and also checks it, so a change to the "order|payment" text or the key
 * invalidates proofs already handed out.
 */
export const signature = (ctx: Context, orderId: string, paymentId: string) =>
  createHmac('sha256', ctx.secrets.razorpayKeySecret).update(`${orderId}|${paymentId}`).digest('hex');

/** The HMAC-SHA256 of the raw body with the webhook secret, as the gateway signs its notifications. */
export const razorpayWebhookSignature = (ctx: Context, body: string) =>
  createHmac('sha256', ctx.secrets.razorpayWebhookSecret).update(body).digest('hex');

function orderJson(o: OrderRow) {
  // There are no part payments: the whole amount is either paid or due.
  return {
    id: o.id,
    entity: 'order',
    amount: o.amount,
    amount_paid: o.status === 'paid' ? o.amount : 0,
    amount_due: o.status === 'paid' ? 0 : o.amount,
    currency: o.currency,
    receipt: o.receipt,
    status: o.status,
    attempts: o.attempts,
    notes: { key1: 'Brivo subscription', key2: o.receipt },
    created_at: Math.floor(o.created_at / 1000),
  };
}

const findOrder = (ctx: Context, id: string) => one<OrderRow>(ctx.db, 'SELECT * FROM razorpay_orders WHERE id = ?', id);

export function createOrder(ctx: Context, userId: string, amount: number) {
  // Runs before anything is written and its result is not read, so only a throw stops the order
  // here.
  ensureOrderRoom(ctx, userId);
  const id = gatewayId('order_');
  // The terms are worked out now and stored with the order, so settling it later uses what was
  // offered when it was made.
  const terms = orderTerms(ctx, findUser(ctx, userId), { paise: amount });
  ctx.db
    .prepare(
      `INSERT INTO razorpay_orders (id, user_id, amount, currency, receipt, status, attempts, created_at, plan_id, plan_price, base_plan_id,
      held_since) VALUES (?, ?, ?, 'INR', ?, 'created', 0, ?, ?, ?, ?, ?)`,
    )
    .run(id, userId, amount, gatewayId('rcpt_', 10), ctx.clock(), terms.planId, terms.planPrice, terms.basePlanId, terms.heldSince);
  // Reads the row back so the answer shows what was stored; it exists because the insert has just
  // succeeded.
  return orderJson(findOrder(ctx, id)!);
}

const orderParam = {
  type: 'object',
  required: ['orderId'],
  properties: { orderId: { type: 'string', pattern: '^order_[A-Za-z0-9]{1,40}$' } },
} as const;

export function razorpaySandboxRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/sandbox/razorpay/orders/:orderId/pay', { config: { anonymous: true }, schema: { params: orderParam } }, async (req, reply) => {
    const order = findOrder(ctx, (req.params as { orderId: string }).orderId);
    if (!order) return refuse(reply, 404, 'Order not found');
    // Only 'paid' blocks a payment, so an order whose earlier attempt failed can still be paid.
    if (order.status === 'paid') return refuse(reply, 409, 'Order already paid');
    const paymentId = gatewayId('pay_');
    // Saved before the notification goes out, because paidRazorpayOrder finds nothing until both
    // the status and the payment id are set.
    ctx.db.prepare("UPDATE razorpay_orders SET status = 'paid', attempts = attempts + 1, payment_id = ? WHERE id = ?").run(paymentId, order.id);
    // The gateway tells the merchant's server of the payment itself, whatever becomes of the app.
    const notification = JSON.stringify({
      entity: 'event',
      event: 'payment.captured',
      payload: {
        payment: {
          entity: { id: paymentId, entity: 'payment', order_id: order.id, amount: order.amount, currency: order.currency, status: 'captured' },
        },
      },
    });
    // The signature covers the exact string sent as the payload. Serializing the object again for
    // either one could change the text and break the match.
    const notified = await app.inject({
      method: 'POST',
      url: '/webhooks/razorpay',
      headers: { 'content-type': 'application/json', 'x-razorpay-signature': razorpayWebhookSignature(ctx, notification) },
      payload: notification,
    });
    // A refused notification is only logged: the order stays paid and the caller still gets its
    // proof.
    if (notified.statusCode !== 200) ctx.log.info(`razorpay sandbox: the webhook answered ${notified.statusCode}`);
    return { razorpay_payment_id: paymentId, razorpay_order_id: order.id, razorpay_signature: signature(ctx, order.id, paymentId) };
  });

  app.post('/sandbox/razorpay/orders/:orderId/fail', { config: { anonymous: true }, schema: { params: orderParam } }, async (req, reply) => {
    const order = findOrder(ctx, (req.params as { orderId: string }).orderId);
    if (!order) return refuse(reply, 404, 'Order not found');
    if (order.status === 'paid') return refuse(reply, 409, 'Order already paid');
    // Counts the attempt but leaves the order open for another one.
    ctx.db.prepare("UPDATE razorpay_orders SET status = 'attempted', attempts = attempts + 1 WHERE id = ?").run(order.id);
    return {
      code: 'BAD_REQUEST_ERROR',
      description: 'Your payment could not be completed. The bank declined the transaction.',
      source: 'bank',
      step: 'payment_authorization',
      reason: 'payment_failed',
      metadata: { order_id: order.id, payment_id: gatewayId('pay_') },
    };
  });

  app.post('/sandbox/razorpay/orders/:orderId/cancel', { config: { anonymous: true }, schema: { params: orderParam } }, async (req, reply) => {
    const order = findOrder(ctx, (req.params as { orderId: string }).orderId);
    if (!order) return refuse(reply, 404, 'Order not found');
    if (order.status === 'paid') return refuse(reply, 409, 'Order already paid');
    // Nothing is written, so the order keeps its status and attempt count and can still be paid.
    return { code: 'PAYMENT_CANCELLED', description: 'Payment processing cancelled by user' };
  });
}

/** The order this payment paid, while it is not used yet. */
export function paidRazorpayOrder(ctx: Context, orderId: string, paymentId: string) {
  const order = findOrder(ctx, orderId);
  // The payment id must be the one that paid the order. Once the order is used this gives
  // undefined, so a repeated notification finds nothing to settle.
  if (!order || order.status !== 'paid' || order.payment_id !== paymentId || order.used_at !== null) return undefined;
  return {
    orderId: order.id,
    userId: order.user_id,
    planId: order.plan_id,
    basePlanId: order.base_plan_id,
    proof: { razorpay_payment_id: paymentId, razorpay_order_id: order.id, razorpay_signature: signature(ctx, order.id, paymentId) },
  };
}

/**
 * The condition on used_at makes claiming the order a single step: the first call changes one row
 * and gives true, a second changes none and gives false.
 */
const spend = (ctx: Context, orderId: string) =>
  ctx.db.prepare('UPDATE razorpay_orders SET used_at = ? WHERE id = ? AND used_at IS NULL').run(ctx.clock(), orderId).changes === 1;

/** A paid order of this viewer, for one of the accepted amounts, signed with our key secret and not used before. */
export function verifyRazorpay(ctx: Context, userId: string, p: { orderId: string; paymentId: string; signature: string }, fits: PaymentFit): Proof {
  const order = findOrder(ctx, p.orderId);
  // A missing order and another viewer's get the same answer, so it doesn't reveal which ids
  // exist.
  if (!order || order.user_id !== userId) return { error: 'Unknown order' };
  const expected = Buffer.from(signature(ctx, order.id, p.paymentId), 'hex');
  const given = Buffer.from(p.signature, 'hex');
  // timingSafeEqual throws on buffers of different length, so lengths are compared first. Hex
  // decoding stops at the first invalid character, so a malformed signature comes out shorter than
  // the expected 32 bytes and is refused here.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { error: 'Invalid payment signature' };
  if (order.status !== 'paid' || order.payment_id !== p.paymentId) return { error: 'Order not paid' };
  const payment = { id: p.paymentId, currency: order.currency, minorUnits: order.amount, usedAt: order.used_at };
  // A used order still returns its payment, marked as spent, so the caller can tell a repeat from
  // a bad proof.
  if (order.used_at !== null) return { error: 'Payment already used', spent: true, payment };
  if (!fits(order, order.amount)) return { error: 'Payment amount does not match the plan' };
  // Nothing is spent yet. The caller has to call use() and heed a false result, since another
  // request may have used the order after it was read above.
  return { use: () => spend(ctx, order.id), payment };
}
