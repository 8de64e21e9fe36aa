import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { viewerOf } from '../auth/tokens.ts';
import { refuse } from '../http/errors.ts';
import type { PaymentFit, Proof } from '../payments.ts';
import { orderTerms } from '../plans.ts';
import { findUser } from '../users.ts';
import { strictBody } from '../routes/schemas.ts';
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

const findPayment = (ctx: Context, id: string) => ctx.db.prepare('SELECT * FROM paypal_payments WHERE id = ?').get(id) as PaymentRow | undefined;
const paymentParam = { type: 'object', required: ['id'], properties: { id: { type: 'string', pattern: '^PAYID-[A-Z0-9]{1,40}$' } } } as const;
const dollars = (c: number) => (c / 100).toFixed(2);

function toCents(amount: string | number): number | null {
  const text = typeof amount === 'number' ? String(amount) : amount;
  if (!/^\d{1,6}(\.\d{1,2})?$/.test(text)) return null;
  const cents = Math.round(Number(text) * 100);
  return cents > 0 ? cents : null;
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
    const r = await fetch(${JSON.stringify(`/sandbox/paypal/payments/${id}/`)} + action, { method: 'POST' });
    document.getElementById('result').textContent = JSON.stringify(await r.json());
  };
}
</script></body></html>`;

export function payPalSandboxRoutes(app: FastifyInstance, ctx: Context): void {
  app.post(
    '/sandbox/paypal/payments',
    {
      schema: {
        body: strictBody(['amount', 'currency'], {
          amount: { anyOf: [{ type: 'string', maxLength: 12 }, { type: 'number' }] },
          currency: { type: 'string', enum: ['USD'] },
          description: { type: 'string', maxLength: 200 },
        }),
      },
    },
    async (req, reply) => {
      const b = req.body as { amount: string | number; currency: string };
      const cents = toCents(b.amount);
      if (cents === null) return refuse(reply, 400, 'amount must be a positive number of dollars with at most two decimals');
      const id = gatewayId('PAYID-', 24).toUpperCase();
      // A payment started with a bearer token belongs to that viewer; without one, to whoever uses it first.
      const viewer = viewerOf(ctx, req);
      const terms = viewer
        ? orderTerms(ctx, findUser(ctx, viewer), { usdCents: cents })
        : { planId: null, planPrice: null, basePlanId: null, heldSince: ctx.clock() };
      ctx.db
        .prepare(
          `INSERT INTO paypal_payments (id, user_id, amount_cents, currency, state, created_at, plan_id, plan_price, base_plan_id, held_since)
      VALUES (?, ?, ?, ?, 'created', ?, ?, ?, ?, ?)`,
        )
        .run(id, viewer, cents, b.currency, ctx.clock(), terms.planId, terms.planPrice, terms.basePlanId, terms.heldSince);
      return {
        paymentId: id,
        state: 'created',
        amount: dollars(cents),
        currency: b.currency,
        approvalUrl: ctx.abs(`/sandbox/paypal/checkout/${id}`),
      };
    },
  );

  app.get('/sandbox/paypal/checkout/:id', { schema: { params: paymentParam } }, async (req, reply) => {
    const p = findPayment(ctx, (req.params as { id: string }).id);
    if (!p) return refuse(reply, 404, 'Payment not found');
    return reply.type('text/html; charset=utf-8').send(page(p.id, dollars(p.amount_cents)));
  });

  const outcomes = {
    approve: (p: PaymentRow) => {
      const payerId = gatewayId('PAYER', 8).toUpperCase();
      ctx.db.prepare("UPDATE paypal_payments SET state = 'approved', payer_id = ? WHERE id = ?").run(payerId, p.id);
      return { paymentId: p.id, state: 'approved', payerId };
    },
    cancel: (p: PaymentRow) => {
      ctx.db.prepare("UPDATE paypal_payments SET state = 'cancelled' WHERE id = ?").run(p.id);
      return { paymentId: p.id, state: 'cancelled' };
    },
    fail: (p: PaymentRow) => {
      ctx.db.prepare("UPDATE paypal_payments SET state = 'failed' WHERE id = ?").run(p.id);
      return {
        paymentId: p.id,
        state: 'failed',
        error: { name: 'INSTRUMENT_DECLINED', message: 'The instrument presented was declined by the processor or bank.' },
      };
    },
  };
  for (const [action, apply] of Object.entries(outcomes)) {
    app.post(`/sandbox/paypal/payments/:id/${action}`, { schema: { params: paymentParam } }, async (req, reply) => {
      const p = findPayment(ctx, (req.params as { id: string }).id);
      if (!p) return refuse(reply, 404, 'Payment not found');
      if (p.state !== 'created') return refuse(reply, 409, `Payment already ${p.state}`);
      return apply(p);
    });
  }
}

export function verifyPayPal(ctx: Context, userId: string, paymentId: string, fits: PaymentFit): Proof {
  const p = findPayment(ctx, paymentId);
  if (!p || (p.user_id !== null && p.user_id !== userId)) return { error: 'Unknown payment' };
  if (p.state !== 'approved') return { error: 'Payment not approved' };
  if (p.used_at !== null) return { error: 'Payment already used', spent: true };
  if (!fits(p, p.amount_cents)) return { error: 'Payment amount does not match the plan' };
  return {
    use: () => ctx.db.prepare('UPDATE paypal_payments SET used_at = ? WHERE id = ? AND used_at IS NULL').run(ctx.clock(), p.id).changes === 1,
  };
}
