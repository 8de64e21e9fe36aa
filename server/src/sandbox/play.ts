import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { refuse } from '../http/errors.ts';
import { findPlan, type PlanRow } from '../plans.ts';
import { strictBody } from '../routes/schemas.ts';
import { DAY_MS } from '../time.ts';

/** A subscription as the sandbox's Google Play keeps it. */
export interface PlayPurchaseRow {
  token: string;
  user_id: string;
  account_id: string;
  product_id: string;
  order_id: string;
  state: PlaySubscriptionState;
  acknowledged: number;
  started_at: number;
  expires_at: number;
  linked_token: string | null;
}

/** Google's subscription states (subscriptionsv2), the ones the stand-in reaches. */
export type PlaySubscriptionState = 'SUBSCRIPTION_STATE_ACTIVE' | 'SUBSCRIPTION_STATE_CANCELED' | 'SUBSCRIPTION_STATE_EXPIRED';

export const findPlayPurchase = (ctx: Context, token: string) =>
  ctx.db.prepare('SELECT * FROM play_purchases WHERE token = ?').get(token) as PlayPurchaseRow | undefined;

/** The plan a Play product sells, by the plan → product setting. */
export function planOfProduct(ctx: Context, productId: string): PlanRow | undefined {
  const entry = Object.entries(ctx.config.playProducts).find(([, product]) => product === productId);
  return entry ? findPlan(ctx, entry[0]) : undefined;
}

/** Google's order ids: "GPA." and four groups of digits. */
const orderId = () => `GPA.${[4, 4, 4, 5].map((n) => Array.from({ length: n }, () => randomInt(10)).join('')).join('-')}`;

const sheetBody = strictBody(['productId', 'accountId', 'choice'], {
  productId: { type: 'string', minLength: 1, maxLength: 40 },
  accountId: { type: 'string', minLength: 1, maxLength: 64 },
  choice: { enum: ['pay', 'fail', 'cancel'] },
});

/**
 * The sandbox's Play purchase sheet and the device's purchase list. The signed-in viewer stands in
 * for the phone's Google account: Play knows whose device it is, whatever app account buys.
 */
export function playSandboxRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/sandbox/play/purchases', { schema: { body: sheetBody } }, async (req, reply) => {
    const { productId, accountId, choice } = req.body as { productId: string; accountId: string; choice: 'pay' | 'fail' | 'cancel' };
    if (choice === 'cancel') return { code: 'user-cancelled', message: 'The purchase was cancelled' };
    if (choice === 'fail') return { code: 'purchase-error', message: 'Your payment method was declined' };
    const plan = planOfProduct(ctx, productId);
    if (!plan) return refuse(reply, 404, 'Google Play does not sell this product');
    const token = randomBytes(48).toString('base64url');
    const now = ctx.clock();
    ctx.db
      .prepare(
        `INSERT INTO play_purchases (token, user_id, account_id, product_id, order_id, state, started_at, expires_at)
        VALUES (?, ?, ?, ?, ?, 'SUBSCRIPTION_STATE_ACTIVE', ?, ?)`,
      )
      .run(token, req.viewerId, accountId, productId, orderId(), now, now + plan.validity * DAY_MS);
    return { productId, purchaseToken: token };
  });

  app.post('/sandbox/play/purchases/active', { schema: { body: strictBody([], {}) } }, async (req) => {
    const rows = ctx.db
      .prepare("SELECT * FROM play_purchases WHERE user_id = ? AND state = 'SUBSCRIPTION_STATE_ACTIVE' AND expires_at > ? ORDER BY started_at")
      .all(req.viewerId, ctx.clock()) as PlayPurchaseRow[];
    return rows.map((row) => ({ productId: row.product_id, purchaseToken: row.token }));
  });
}
