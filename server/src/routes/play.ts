import { timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.ts';
import { refuse } from '../http/errors.ts';
import { followPlaySubscription, settlePlayPurchase, standInPlayApi } from '../play.ts';
import { strictBody } from './schemas.ts';

const purchaseBody = strictBody(['productId', 'purchaseToken'], {
  productId: { type: 'string', pattern: '^[a-z0-9][a-z0-9._]{0,39}$' },
  purchaseToken: { type: 'string', minLength: 1, maxLength: 200 },
});

const pushBody = {
  type: 'object',
  required: ['message'],
  properties: { message: { type: 'object', required: ['data'], properties: { data: { type: 'string', maxLength: 8192 } } } },
} as const;

const sameText = (given: unknown, expected: string) => {
  if (typeof given !== 'string') return false;
  const [a, b] = [Buffer.from(given), Buffer.from(expected)];
  return a.length === b.length && timingSafeEqual(a, b);
};

/** What a notification's data says, or undefined for data that is not a subscription's notification. */
function notifiedToken(data: string): string | undefined {
  try {
    const decoded = JSON.parse(Buffer.from(data, 'base64').toString('utf8')) as { subscriptionNotification?: { purchaseToken?: unknown } };
    const token = decoded.subscriptionNotification?.purchaseToken;
    return typeof token === 'string' && token.length > 0 && token.length <= 200 ? token : undefined;
  } catch {
    return undefined;
  }
}

/** Purchases through Google Play: the app's hand-over of a purchase token, and Play's Real-time developer notifications. */
export function playRoutes(app: FastifyInstance, ctx: Context): void {
  const api = standInPlayApi(app, ctx);

  app.post('/user/play/purchases', { schema: { body: purchaseBody } }, async (req, reply) => {
    const { productId, purchaseToken } = req.body as { productId: string; purchaseToken: string };
    const settled = await settlePlayPurchase(ctx, api, req.viewerId, productId, purchaseToken);
    return settled.status === 200 ? { message: settled.message } : refuse(reply, settled.status, settled.message);
  });

  // Pub/Sub pushes to an address that carries the push token; anything else is refused unread.
  app.post('/webhooks/play', { config: { anonymous: true }, schema: { body: pushBody } }, async (req, reply) => {
    if (!sameText((req.query as { token?: unknown }).token, ctx.secrets.playPushToken)) return refuse(reply, 401, 'Unknown sender');
    const token = notifiedToken((req.body as { message: { data: string } }).message.data);
    // A test notification or another product's event: acknowledged, so Pub/Sub does not send it again.
    if (token !== undefined) await followPlaySubscription(ctx, api, token);
    return {};
  });
}
