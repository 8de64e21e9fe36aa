/*
 * Plays Google Play's part in the sandbox over one table, play_purchases. The purchase sheet
 * inserts an active row under a random token, and that token is the key everything later works
 * with: the API routes read the row back as a subscription resource or mark it acknowledged. The
 * event routes change a row's state or expiry and then post a notification to the app's own
 * webhook. The notification carries the token and an event type but not the resulting state, so
 * the row has to be written before it is sent.
 */
import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.ts';
import { all, one } from '../db/query.ts';
import { refuse } from '../http/errors.ts';
import { planOfPlayProduct, PLAY_API_PATH } from '../play.ts';
import { strictBody } from '../routes/schemas.ts';
import { DAY_MS } from '../time.ts';

/** A subscription as the sandbox's Google Play keeps it. */
export interface PlayPurchaseRow {
  token: string;
  /**
   * The signed-in viewer who made the purchase; replacing a subscription and listing the active
   * ones go by this id, not by account_id.
   */
  user_id: string;
  account_id: string;
  product_id: string;
  order_id: string;
  /**
   * Changed by a purchase, a replacement or an event route, not by time passing: a row can still
   * say ACTIVE after expires_at, so a check for a running subscription has to look at both.
   */
  state: PlaySubscriptionState;
  acknowledged: number;
  started_at: number;
  /**
   * In milliseconds. The subscription runs while this is later than the clock, so one that ends
   * exactly now is over.
   */
  expires_at: number;
  /**
   * The token of the subscription this one replaced, or null for a purchase that replaced nothing.
   */
  linked_token: string | null;
}

/** Google's subscription states (subscriptionsv2), the ones the stand-in reaches. */
export type PlaySubscriptionState = 'SUBSCRIPTION_STATE_ACTIVE' | 'SUBSCRIPTION_STATE_CANCELED' | 'SUBSCRIPTION_STATE_EXPIRED';

export const findPlayPurchase = (ctx: Context, token: string) => one<PlayPurchaseRow>(ctx.db, 'SELECT * FROM play_purchases WHERE token = ?', token);

/** Google's order ids: "GPA." and four groups of digits. */
const orderId = () => `GPA.${[4, 4, 4, 5].map((n) => Array.from({ length: n }, () => randomInt(10)).join('')).join('-')}`;

const sheetBody = strictBody(['productId', 'accountId', 'choice'], {
  productId: { type: 'string', minLength: 1, maxLength: 40 },
  accountId: { type: 'string', minLength: 1, maxLength: 64 },
  choice: { enum: ['pay', 'fail', 'cancel'] },
  // An upgrade: the device's subscription it replaces, charged the prorated price (the billing date stays).
  replacing: { type: 'string', minLength: 1, maxLength: 200 },
});

/**
 * The sandbox's Play purchase sheet and the device's purchase list. The signed-in viewer stands in
 * for the phone's Google account: Play knows whose device it is, whatever app account buys.
 */
export function playSandboxRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/sandbox/play/purchases', { schema: { body: sheetBody } }, async (req, reply) => {
    const { productId, accountId, choice, replacing } = req.body as {
      productId: string;
      accountId: string;
      choice: 'pay' | 'fail' | 'cancel';
      replacing?: string;
    };
    // Both unhappy choices are ordinary answers with a code, not HTTP errors. They return before
    // the product is looked up, so nothing is stored.
    if (choice === 'cancel') return { code: 'user-cancelled', message: 'The purchase was cancelled' };
    if (choice === 'fail') return { code: 'purchase-error', message: 'Your payment method was declined' };
    const plan = planOfPlayProduct(ctx, productId);
    if (!plan) return refuse(reply, 404, 'Google Play does not sell this product');
    const old = replacing === undefined ? undefined : findPlayPurchase(ctx, replacing);
    const now = ctx.clock();
    // Leaving out `replacing` is a plain purchase and passes; naming a token that is unknown,
    // another viewer's or already past its expiry is refused. The three cases share one answer, so
    // it doesn't tell which applied.
    if (replacing !== undefined && (!old || old.user_id !== req.viewerId || old.expires_at <= now))
      return refuse(reply, 404, 'There is no running subscription to replace');
    // 48 random bytes become 64 base64url characters, which fit the 200 allowed for a token and
    // need no escaping in a URL path.
    const token = randomBytes(48).toString('base64url');
    // Ending the old subscription and inserting the new one succeed or fail together, so a failed
    // insert can't leave the viewer with neither. The trailing call runs the transaction at once.
    ctx.db.transaction(() => {
      if (old) ctx.db.prepare("UPDATE play_purchases SET state = 'SUBSCRIPTION_STATE_EXPIRED' WHERE token = ?").run(old.token);
      // An upgrade takes over the old expiry: with 12 days left, the new row also ends in 12 days,
      // whatever its plan's validity. A plain purchase of a 30-day plan ends 30 days from now.
      ctx.db
        .prepare(
          `INSERT INTO play_purchases (token, user_id, account_id, product_id, order_id, state, started_at, expires_at, linked_token)
          VALUES (?, ?, ?, ?, ?, 'SUBSCRIPTION_STATE_ACTIVE', ?, ?, ?)`,
        )
        .run(token, req.viewerId, accountId, productId, orderId(), now, old ? old.expires_at : now + plan.validity * DAY_MS, old?.token ?? null);
    })();
    return { productId, purchaseToken: token };
  });

  app.post('/sandbox/play/purchases/active', { schema: { body: strictBody([], {}) } }, async (req) => {
    const rows = all<PlayPurchaseRow>(
      ctx.db,
      "SELECT * FROM play_purchases WHERE user_id = ? AND state = 'SUBSCRIPTION_STATE_ACTIVE' AND expires_at > ? ORDER BY started_at",
      req.viewerId,
      ctx.clock(),
    );
    return rows.map((row) => ({ productId: row.product_id, purchaseToken: row.token }));
  });
}

/** Google's subscriptionsv2 resource for a purchase token: what the service's server verifies. */
export function subscriptionPurchaseV2(row: PlayPurchaseRow) {
  // The optional link is left out rather than sent as null. Cancelling turns autoRenewEnabled off
  // while expiryTime keeps its date, which is how a reader tells a cancelled subscription with
  // time left from an ended one.
  return {
    kind: 'androidpublisher#subscriptionPurchaseV2',
    regionCode: 'IN',
    startTime: new Date(row.started_at).toISOString(),
    subscriptionState: row.state,
    latestOrderId: row.order_id,
    ...(row.linked_token === null ? {} : { linkedPurchaseToken: row.linked_token }),
    acknowledgementState: row.acknowledged ? 'ACKNOWLEDGEMENT_STATE_ACKNOWLEDGED' : 'ACKNOWLEDGEMENT_STATE_PENDING',
    externalAccountIdentifiers: { obfuscatedExternalAccountId: row.account_id },
    lineItems: [
      {
        productId: row.product_id,
        expiryTime: new Date(row.expires_at).toISOString(),
        autoRenewingPlan: { autoRenewEnabled: row.state === 'SUBSCRIPTION_STATE_ACTIVE' },
      },
    ],
  };
}

/** Google's error body for a token it does not know. */
const invalidToken = { error: { code: 400, message: 'The purchase token is invalid.', status: 'INVALID_ARGUMENT' } };

const tokenParam = {
  type: 'object',
  required: ['packageName', 'token'],
  properties: { packageName: { type: 'string', maxLength: 100 }, token: { type: 'string', minLength: 1, maxLength: 200 } },
} as const;

/** The notification types of Google's Real-time developer notifications the stand-in sends. */
export const PLAY_NOTIFICATION = { renewed: 2, canceled: 3, expired: 13 } as const;

/** The Google Play Developer API's subscription reads and acknowledgements, and the console's test events. */
export function playApiSandboxRoutes(app: FastifyInstance, ctx: Context): void {
  app.get(`${PLAY_API_PATH}/:packageName/purchases/subscriptionsv2/tokens/:token`, { schema: { params: tokenParam } }, async (req, reply) => {
    const row = findPlayPurchase(ctx, (req.params as { token: string }).token);
    return row ? subscriptionPurchaseV2(row) : reply.code(400).send(invalidToken);
  });

  // Google's path puts the method after a colon: ".../tokens/{token}:acknowledge".
  app.post(
    `${PLAY_API_PATH}/:packageName/purchases/subscriptions/:productId/tokens/:tokenAction`,
    { config: { anonymous: true } },
    async (req, reply) => {
      const { productId, tokenAction } = req.params as { productId: string; tokenAction: string };
      // The last path segment arrives whole, so "abc:acknowledge" is cut to "abc". Any other
      // ending gives undefined and is answered like an unknown token.
      const token = tokenAction.endsWith(':acknowledge') ? tokenAction.slice(0, -':acknowledge'.length) : undefined;
      const row = token === undefined ? undefined : findPlayPurchase(ctx, token);
      if (!row || row.product_id !== productId) return reply.code(400).send(invalidToken);
      // Setting the flag to 1 again changes nothing, so a repeated acknowledgement gets the same
      // empty answer.
      ctx.db.prepare('UPDATE play_purchases SET acknowledged = 1 WHERE token = ?').run(row.token);
      return {};
    },
  );

  /** A renewal, cancellation or expiry as Play makes it, then its notification pushed to the service's server. */
  for (const event of Object.keys(PLAY_NOTIFICATION) as (keyof typeof PLAY_NOTIFICATION)[]) {
    // One route is made for each key of PLAY_NOTIFICATION. A key added there gets a route and a
    // notification by itself, but needs its own branch below to change the row.
    app.post(`/sandbox/play/purchases/:token/${event}`, { config: { anonymous: true } }, async (req, reply) => {
      const row = findPlayPurchase(ctx, (req.params as { token: string }).token);
      if (!row) return refuse(reply, 404, 'Purchase not found');
      const plan = planOfPlayProduct(ctx, row.product_id);
      const now = ctx.clock();
      // Time left is kept: a 30-day plan renewed with 3 days to go ends in 33 days, while one that
      // lapsed 5 days ago ends 30 days from now. The order id keeps its base and gets a new
      // suffix, so "X..17" may become "X..502" and suffixes don't pile up.
      if (event === 'renewed' && plan)
        ctx.db
          .prepare("UPDATE play_purchases SET state = 'SUBSCRIPTION_STATE_ACTIVE', expires_at = ?, order_id = ? WHERE token = ?")
          .run(Math.max(row.expires_at, now) + plan.validity * DAY_MS, `${row.order_id.split('..')[0]}..${randomInt(1000)}`, row.token);
      // The expiry is left alone, so the time already paid for still runs.
      if (event === 'canceled') ctx.db.prepare("UPDATE play_purchases SET state = 'SUBSCRIPTION_STATE_CANCELED' WHERE token = ?").run(row.token);
      // The expiry moves to now as well, so checks that compare only the time also see the
      // subscription as ended.
      if (event === 'expired')
        ctx.db.prepare("UPDATE play_purchases SET state = 'SUBSCRIPTION_STATE_EXPIRED', expires_at = ? WHERE token = ?").run(now, row.token);
      const data = {
        version: '1.0',
        packageName: ctx.config.appLinks.packageName,
        eventTimeMillis: String(now),
        subscriptionNotification: { version: '1.0', notificationType: PLAY_NOTIFICATION[event], purchaseToken: row.token },
      };
      // Calls the webhook route inside this process, without a network request. The envelope has
      // the shape of a Pub/Sub push, where the event is base64-encoded JSON under message.data.
      const notified = await app.inject({
        method: 'POST',
        url: `/webhooks/play?token=${encodeURIComponent(ctx.secrets.playPushToken)}`,
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({
          message: {
            data: Buffer.from(JSON.stringify(data)).toString('base64'),
            messageId: String(randomInt(1e9)),
            publishTime: new Date(now).toISOString(),
          },
          subscription: 'projects/brivo/subscriptions/play-notifications',
        }),
      });
      // The webhook's status is reported as data; a refusal there doesn't undo the change to the
      // row.
      return { notified: notified.statusCode };
    });
  }
}
