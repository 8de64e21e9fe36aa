import { createHmac, randomInt } from 'node:crypto';
import { crc32 } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.ts';
import { one } from '../db/query.ts';
import { refuse } from '../http/errors.ts';
import { ensureOrderRoom, type PaymentFit, type Proof } from '../payments.ts';
import { orderTerms } from '../plans.ts';
import { findUser } from '../users.ts';
import { gatewayId } from './razorpay.ts';

interface PaymentRow {
  id: string;
  user_id: string | null;
  amount_cents: number;
  currency: string;
  state: string;
  payer_id: string | null;
  used_at: number | null;
  plan_id: string | null;
  base_plan_id: string | null;
  created_at: number;
  held_since: number;
}

const findPayment = (ctx: Context, id: string) => one<PaymentRow>(ctx.db, 'SELECT * FROM paypal_payments WHERE id = ?', id);
/** An order id as PayPal's Orders API draws them: 17 capitals and digits. */
export const PAYPAL_ORDER_ID = '^[A-Z0-9]{17}$';
const orderParam = { type: 'object', required: ['id'], properties: { id: { type: 'string', pattern: PAYPAL_ORDER_ID } } } as const;
const dollars = (c: number) => (c / 100).toFixed(2);
const ORDER_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const drawOrderId = () => Array.from({ length: 17 }, () => ORDER_ID_CHARS[randomInt(ORDER_ID_CHARS.length)]).join('');

/** The order's status as PayPal's Orders API names it: a captured order is COMPLETED, a cancelled or declined one VOIDED. */
function orderStatus(p: PaymentRow): 'CREATED' | 'APPROVED' | 'COMPLETED' | 'VOIDED' {
  if (p.used_at !== null) return 'COMPLETED';
  if (p.state === 'approved') return 'APPROVED';
  return p.state === 'created' ? 'CREATED' : 'VOIDED';
}

/** An order in the shape of PayPal's Orders API (v2): its id, status, amount and the payer's approval page. */
function orderJson(ctx: Context, p: PaymentRow) {
  return {
    id: p.id,
    status: orderStatus(p),
    purchase_units: [{ description: 'Subscription Purchase', amount: { currency_code: p.currency, value: dollars(p.amount_cents) } }],
    links: [
      { href: ctx.abs(`/sandbox/paypal/checkout/${p.id}`), rel: 'payer-action', method: 'GET' },
      { href: ctx.abs(`/user/paypal/orders/${p.id}`), rel: 'self', method: 'GET' },
    ],
  };
}

/** The stand-in for PayPal's create-order call: an order of `cents` US cents for this viewer, priced by the offer it answers. */
export function createPayPalOrder(ctx: Context, userId: string, cents: number) {
  ensureOrderRoom(ctx, userId);
  const id = drawOrderId();
  const terms = orderTerms(ctx, findUser(ctx, userId), { usdCents: cents });
  ctx.db
    .prepare(
      `INSERT INTO paypal_payments (id, user_id, amount_cents, currency, state, created_at, plan_id, plan_price, base_plan_id, held_since)
      VALUES (?, ?, ?, 'USD', 'created', ?, ?, ?, ?, ?)`,
    )
    .run(id, userId, cents, ctx.clock(), terms.planId, terms.planPrice, terms.basePlanId, terms.heldSince);
  return orderJson(ctx, findPayment(ctx, id)!);
}

/** The viewer's own order, as PayPal's get-order call answers it; another viewer's is not found. */
export function payPalOrderOf(ctx: Context, userId: string, id: string) {
  const p = findPayment(ctx, id);
  return p && p.user_id === userId ? orderJson(ctx, p) : undefined;
}

const page = (id: string, amount: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>PayPal sandbox</title>
<style>body{font-family:sans-serif;background:#f5f7fa;margin:0;padding:24px}main{max-width:360px;margin:auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 8px #0002}
button{display:block;width:100%;margin:10px 0;padding:12px;border:0;border-radius:20px;font-size:16px;cursor:pointer}
#approve{background:#ffc439}#cancel{background:#eee}#fail{background:#f8d7da}</style></head>
<body><main><h1>PayPal sandbox</h1><p>Pay <strong>USD ${amount}</strong> to Brivo</p>
<button id="approve">Approve payment</button><button id="fail">Decline card</button><button id="cancel">Cancel</button>
<p id="result" role="status"></p></main>
<script>
for (const action of ['approve', 'fail', 'cancel']) {
  document.getElementById(action).onclick = async () => {
    const r = await fetch(${JSON.stringify(`/sandbox/paypal/orders/${id}/`)} + action, { method: 'POST' });
    document.getElementById('result').textContent = r.ok ? 'Done. You can go back to the app now.' : 'This order was settled already.';
  };
}
</script></body></html>`;

/** The parts of a webhook notification's signature, as PayPal sends them in its headers. */
export interface PayPalTransmission {
  id: string;
  time: string;
}

/**
 * The signature of a webhook notification: PayPal signs "transmission id|time|webhook id|CRC32 of
 * the raw body" with its certificate; the stand-in signs the same text with its webhook secret.
 */
export const payPalWebhookSignature = (ctx: Context, t: PayPalTransmission, body: string) =>
  createHmac('sha256', ctx.secrets.payPalWebhookSecret)
    .update(`${t.id}|${t.time}|${ctx.config.payPalWebhookId}|${crc32(body)}`)
    .digest('hex');

/** An order the payer approved that is not captured yet, as the webhook settles it. */
export function approvedPayPalOrder(ctx: Context, id: string) {
  const p = findPayment(ctx, id);
  if (!p || p.user_id === null || p.state !== 'approved' || p.used_at !== null) return undefined;
  return { orderId: p.id, userId: p.user_id, planId: p.plan_id, basePlanId: p.base_plan_id, proof: { paypal_order_id: p.id } };
}

export function payPalSandboxRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/sandbox/paypal/checkout/:id', { schema: { params: orderParam } }, async (req, reply) => {
    const p = findPayment(ctx, (req.params as { id: string }).id);
    if (!p) return refuse(reply, 404, 'Order not found');
    return reply.type('text/html; charset=utf-8').send(page(p.id, dollars(p.amount_cents)));
  });

  async function notifyApproval(orderId: string) {
    const body = JSON.stringify({
      id: gatewayId('WH-', 17).toUpperCase(),
      event_type: 'CHECKOUT.ORDER.APPROVED',
      resource_type: 'checkout-order',
      resource: { id: orderId, status: 'APPROVED' },
    });
    const transmission = { id: gatewayId('', 24).toLowerCase(), time: new Date(ctx.clock()).toISOString() };
    const notified = await app.inject({
      method: 'POST',
      url: '/webhooks/paypal',
      headers: {
        'content-type': 'application/json',
        'paypal-transmission-id': transmission.id,
        'paypal-transmission-time': transmission.time,
        'paypal-transmission-sig': payPalWebhookSignature(ctx, transmission, body),
        'paypal-auth-algo': 'HMAC-SHA256',
      },
      payload: body,
    });
    if (notified.statusCode !== 200) ctx.log.info(`paypal sandbox: the webhook answered ${notified.statusCode}`);
  }

  // The payer's choices on PayPal's approval page.
  const outcomes = {
    approve: (p: PaymentRow) => {
      const payerId = gatewayId('PAYER', 8).toUpperCase();
      ctx.db.prepare("UPDATE paypal_payments SET state = 'approved', payer_id = ? WHERE id = ?").run(payerId, p.id);
      return { id: p.id, status: 'APPROVED', payerId };
    },
    cancel: (p: PaymentRow) => {
      ctx.db.prepare("UPDATE paypal_payments SET state = 'cancelled' WHERE id = ?").run(p.id);
      return { id: p.id, status: 'VOIDED' };
    },
    fail: (p: PaymentRow) => {
      ctx.db.prepare("UPDATE paypal_payments SET state = 'failed' WHERE id = ?").run(p.id);
      return {
        id: p.id,
        status: 'VOIDED',
        error: { name: 'INSTRUMENT_DECLINED', message: 'The instrument presented was declined by the processor or bank.' },
      };
    },
  };
  for (const [action, apply] of Object.entries(outcomes)) {
    app.post(`/sandbox/paypal/orders/:id/${action}`, { config: { anonymous: true }, schema: { params: orderParam } }, async (req, reply) => {
      const p = findPayment(ctx, (req.params as { id: string }).id);
      if (!p) return refuse(reply, 404, 'Order not found');
      if (p.state !== 'created') return refuse(reply, 409, `Order already ${p.state}`);
      const answer = apply(p);
      // PayPal tells the merchant's server of the approval itself, whatever becomes of the app.
      if (action === 'approve') await notifyApproval(p.id);
      return answer;
    });
  }
}

/**
 * An order the payer approved is captured when its plan is granted (PayPal's capture call on a
 * real deployment): the capture is the spending, so one order pays for one plan.
 */
export function verifyPayPal(ctx: Context, userId: string, orderId: string, fits: PaymentFit): Proof {
  const p = findPayment(ctx, orderId);
  if (!p || p.user_id !== userId) return { error: 'Unknown payment' };
  if (p.state !== 'approved') return { error: 'Payment not approved' };
  const payment = { id: p.id, currency: p.currency, minorUnits: p.amount_cents, usedAt: p.used_at };
  if (p.used_at !== null) return { error: 'Payment already used', spent: true, payment };
  if (!fits(p, p.amount_cents)) return { error: 'Payment amount does not match the plan' };
  return {
    use: () => ctx.db.prepare('UPDATE paypal_payments SET used_at = ? WHERE id = ? AND used_at IS NULL').run(ctx.clock(), p.id).changes === 1,
    payment,
  };
}
