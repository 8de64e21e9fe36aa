import type { FastifyInstance } from 'fastify';

import type { Context } from './context.ts';
import { one } from './db/query.ts';
import { findPlan, type PlanRow, startPlan } from './plans.ts';
import { findUser } from './users.ts';

/** The fields of Google's subscriptionsv2 resource the server decides by. */
export interface PlaySubscription {
  subscriptionState: string;
  linkedPurchaseToken?: string;
  acknowledgementState: string;
  externalAccountIdentifiers?: { obfuscatedExternalAccountId?: string };
  lineItems: { productId: string; expiryTime: string }[];
}

/** Google Play's Developer API as the server uses it: read a purchase token, acknowledge it. */
export interface PlayApi {
  /** The subscription, or undefined for a token Google does not know. */
  subscription(token: string): Promise<PlaySubscription | undefined>;
  acknowledge(productId: string, token: string): Promise<boolean>;
}

/** The Developer API's (androidpublisher v3) applications under Google's address. */
export const DEVELOPER_API_PATH = '/androidpublisher/v3/applications';
/** Where the reference server's stand-in of the Developer API answers: Google's paths under /sandbox/play. */
export const PLAY_API_PATH = `/sandbox/play${DEVELOPER_API_PATH}`;

/** The reference server's stand-in of the Developer API, called as Google's own would be. */
export function standInPlayApi(app: FastifyInstance, ctx: Context): PlayApi {
  const base = `${PLAY_API_PATH}/${encodeURIComponent(ctx.config.appLinks.packageName)}/purchases`;
  return {
    async subscription(token) {
      const answer = await app.inject({ method: 'GET', url: `${base}/subscriptionsv2/tokens/${encodeURIComponent(token)}` });
      if (answer.statusCode === 400 || answer.statusCode === 404 || answer.statusCode === 410) return undefined;
      if (answer.statusCode !== 200) throw new Error(`Google Play answered ${answer.statusCode}`);
      return answer.json() as PlaySubscription;
    },
    async acknowledge(productId, token) {
      const url = `${base}/subscriptions/${encodeURIComponent(productId)}/tokens/${encodeURIComponent(token)}:acknowledge`;
      return (await app.inject({ method: 'POST', url })).statusCode === 200;
    },
  };
}

/** States in which the subscription's paid time still runs (a cancelled one runs to its expiry). */
const RUNNING = new Set(['SUBSCRIPTION_STATE_ACTIVE', 'SUBSCRIPTION_STATE_CANCELED', 'SUBSCRIPTION_STATE_IN_GRACE_PERIOD']);

interface GrantRow {
  token: string;
  user_id: string;
  plan_id: string;
  granted_at: number;
}

const grantOf = (ctx: Context, token: string) => one<GrantRow>(ctx.db, 'SELECT * FROM play_grants WHERE token = ?', token);
/** The viewer's newest Play grant: the one whose subscription holds their plan. */
const latestGrant = (ctx: Context, userId: string) =>
  one<GrantRow>(ctx.db, 'SELECT * FROM play_grants WHERE user_id = ? ORDER BY granted_at DESC, rowid DESC LIMIT 1', userId);

/** The plan a Play product sells, by the plan → product setting. */
export function planOfPlayProduct(ctx: Context, productId: string): PlanRow | undefined {
  const entry = Object.entries(ctx.config.playProducts).find(([, product]) => product === productId);
  return entry ? findPlan(ctx, entry[0]) : undefined;
}

export type PlayReport = { status: 200; message: string } | { status: number; message: string };

/**
 * A purchase token the app hands over: Google is asked what it is, and a running subscription
 * bought by this viewer grants its plan once, until Google's expiry; then it is acknowledged
 * (Google refunds one left unacknowledged for three days). A token granted before is answered
 * as applied, so a report sent again after a lost answer does nothing twice.
 */
export async function settlePlayPurchase(ctx: Context, api: PlayApi, userId: string, productId: string, token: string): Promise<PlayReport> {
  const subscription = await api.subscription(token);
  if (!subscription) return { status: 402, message: 'Google Play does not know this purchase' };
  if (subscription.externalAccountIdentifiers?.obfuscatedExternalAccountId !== userId)
    return { status: 403, message: 'This purchase was made for another account' };
  const item = subscription.lineItems.find((line) => line.productId === productId);
  const plan = item && planOfPlayProduct(ctx, item.productId);
  if (!item || !plan) return { status: 402, message: 'This purchase is not for a plan on sale' };
  const expiresMs = Date.parse(item.expiryTime);
  const granted = grantOf(ctx, token);
  if (granted && granted.user_id !== userId) return { status: 403, message: 'This purchase was made for another account' };
  if (!granted) {
    if (!RUNNING.has(subscription.subscriptionState) || !(expiresMs > ctx.clock())) return { status: 402, message: 'This purchase has ended' };
    const upgrade = subscription.linkedPurchaseToken !== undefined && grantOf(ctx, subscription.linkedPurchaseToken)?.user_id === userId;
    ctx.db.transaction(() => {
      ctx.db.prepare('INSERT INTO play_grants (token, user_id, plan_id, granted_at) VALUES (?, ?, ?, ?)').run(token, userId, plan.id, ctx.clock());
      startPlan(ctx, userId, plan, expiresMs);
    })();
    if (subscription.acknowledgementState !== 'ACKNOWLEDGEMENT_STATE_ACKNOWLEDGED') await acknowledge(ctx, api, productId, token);
    return { status: 200, message: upgrade ? 'Subscription updated' : 'Subscription bought' };
  }
  if (subscription.acknowledgementState !== 'ACKNOWLEDGEMENT_STATE_ACKNOWLEDGED') await acknowledge(ctx, api, productId, token);
  return { status: 200, message: 'Subscription bought' };
}

async function acknowledge(ctx: Context, api: PlayApi, productId: string, token: string) {
  // Granted either way: the next report or notification of the token acknowledges it again.
  const done = await api.acknowledge(productId, token).catch(() => false);
  if (!done) ctx.log.info('play: the acknowledgement of a purchase failed; it is tried again on its next report');
}

/**
 * A Real-time developer notification: the message names only the token, so the subscription is
 * read from Google again and the viewer's plan follows it, renewed to the new expiry or ended.
 * Only the subscription that holds the viewer's plan moves it (an upgrade's old one does not).
 */
export async function followPlaySubscription(ctx: Context, api: PlayApi, token: string): Promise<void> {
  const grant = grantOf(ctx, token);
  if (!grant || latestGrant(ctx, grant.user_id)?.token !== token) return;
  const subscription = await api.subscription(token);
  const plan = findPlan(ctx, grant.plan_id);
  if (!findUser(ctx, grant.user_id) || !plan) return;
  const item = subscription?.lineItems[0];
  const expiresMs = item ? Date.parse(item.expiryTime) : NaN;
  const now = ctx.clock();
  const until = subscription && RUNNING.has(subscription.subscriptionState) && expiresMs > now ? expiresMs : now;
  ctx.db
    .prepare('UPDATE users SET plan_id = ?, subscription_expire_date = ?, updated_at = ?, revision = revision + 1 WHERE id = ?')
    .run(plan.id, new Date(until).toISOString(), new Date(now).toISOString(), grant.user_id);
}
