import { timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.ts';
import { refuse } from '../http/errors.ts';
import { findPlan } from '../plans.ts';
import { approvedPayPalOrder, payPalWebhookSignature } from '../sandbox/paypal.ts';
import { completedPhonePeOrder, phonePeCallbackAuthorization } from '../sandbox/phonepe_orders.ts';
import { paidRazorpayOrder, razorpayWebhookSignature } from '../sandbox/razorpay.ts';
import { findUser } from '../users.ts';
import type { PurchaseBody } from './subscriptions.ts';
import { settleReport } from './subscriptions.ts';

const sameHex = (a: string, b: string) => {
  const [x, y] = [Buffer.from(a, 'hex'), Buffer.from(b, 'hex')];
  return x.length === y.length && x.length > 0 && timingSafeEqual(x, y);
};

/**
 * Settles a paid order as the app's report with its proof would, whether or not the app ever
 * sends it: a purchase, or an upgrade of the plan it was priced over. Whichever of the two
 * arrives first grants the plan; the other is answered as applied.
 */
/** A paid order as a notification settles it: whose it is, what it was made for, and the proof the app's report would carry. */
interface PaidOrder {
  userId: string;
  planId: string | null;
  basePlanId: string | null;
  proof: Omit<PurchaseBody, 'subscriptionId'>;
}

function grantPaidOrder(ctx: Context, order: PaidOrder): boolean {
  const user = findUser(ctx, order.userId);
  const plan = order.planId === null ? undefined : findPlan(ctx, order.planId);
  if (!user || !plan) return false;
  return settleReport(ctx, user, plan, { subscriptionId: plan.id, ...order.proof }, order.basePlanId === null ? 'buy' : 'upgrade').status === 200;
}

interface RazorpayEvent {
  event?: unknown;
  payload?: { payment?: { entity?: { id?: unknown; order_id?: unknown } } };
}

interface PayPalEvent {
  event_type?: unknown;
  resource?: { id?: unknown };
}

interface PhonePeEvent {
  event?: unknown;
  payload?: { orderId?: unknown };
}

/** The gateways' server-to-server notifications: each is checked as its gateway signs it, then grants what was paid for. */
export function gatewayNotificationRoutes(app: FastifyInstance, ctx: Context): void {
  void app.register(async (scope) => {
    // The signature covers the bytes as sent: the body is checked before it is parsed.
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: 64 * 1024 }, (_req, body, done) => done(null, body));
    scope.post('/webhooks/razorpay', { config: { anonymous: true } }, async (req, reply) => {
      const raw = typeof req.body === 'string' ? req.body : '';
      const signature = req.headers['x-razorpay-signature'];
      if (typeof signature !== 'string' || !sameHex(signature, razorpayWebhookSignature(ctx, raw))) {
        return refuse(reply, 400, 'Invalid signature');
      }
      let event: RazorpayEvent;
      try {
        event = JSON.parse(raw) as RazorpayEvent;
      } catch {
        return refuse(reply, 400, 'Invalid JSON');
      }
      const payment = event.payload?.payment?.entity;
      if (
        (event.event === 'payment.captured' || event.event === 'order.paid') &&
        typeof payment?.order_id === 'string' &&
        typeof payment.id === 'string'
      ) {
        const order = paidRazorpayOrder(ctx, payment.order_id, payment.id);
        if (order && grantPaidOrder(ctx, order)) ctx.log.info(`razorpay webhook: plan granted for order ${order.orderId}`);
      }
      // Every notification the gateway signed is acknowledged, so that it is not sent again.
      return { status: 'ok' };
    });
    scope.post('/webhooks/paypal', { config: { anonymous: true } }, async (req, reply) => {
      const raw = typeof req.body === 'string' ? req.body : '';
      const [id, time, signature] = ['paypal-transmission-id', 'paypal-transmission-time', 'paypal-transmission-sig'].map(
        (name) => req.headers[name],
      );
      if (
        typeof id !== 'string' ||
        typeof time !== 'string' ||
        typeof signature !== 'string' ||
        !sameHex(signature, payPalWebhookSignature(ctx, { id, time }, raw))
      ) {
        return refuse(reply, 400, 'Invalid signature');
      }
      let event: PayPalEvent;
      try {
        event = JSON.parse(raw) as PayPalEvent;
      } catch {
        return refuse(reply, 400, 'Invalid JSON');
      }
      // The approval names the order; the order's own state decides, and granting it captures it.
      const orderId = event.resource?.id;
      if (event.event_type === 'CHECKOUT.ORDER.APPROVED' && typeof orderId === 'string') {
        const order = approvedPayPalOrder(ctx, orderId);
        if (order && grantPaidOrder(ctx, order)) ctx.log.info(`paypal webhook: order ${order.orderId} captured and its plan granted`);
      }
      return { status: 'ok' };
    });
    scope.post('/webhooks/phonepe', { config: { anonymous: true } }, async (req, reply) => {
      const authorization = req.headers.authorization;
      if (typeof authorization !== 'string' || !sameHex(authorization, phonePeCallbackAuthorization(ctx))) {
        return refuse(reply, 401, 'Invalid authorization');
      }
      let event: PhonePeEvent;
      try {
        event = JSON.parse(typeof req.body === 'string' ? req.body : '') as PhonePeEvent;
      } catch {
        return refuse(reply, 400, 'Invalid JSON');
      }
      // The callback only says which order changed: the order's own state decides what it paid.
      const orderId = event.payload?.orderId;
      if (event.event === 'checkout.order.completed' && typeof orderId === 'string') {
        const order = completedPhonePeOrder(ctx, orderId);
        if (order && grantPaidOrder(ctx, order)) ctx.log.info(`phonepe callback: plan granted for order ${order.orderId}`);
      }
      return { status: 'ok' };
    });
  });
}
