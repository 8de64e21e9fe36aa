import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Config } from './config.ts';

export interface Secrets {
  /** Signs the bearer tokens handed out at sign-in. */
  jwtSecret: string;
  /** The checkout's key secret: signs "order_id|payment_id" of a paid order. */
  razorpayKeySecret: string;
  /** Signs the gateway's webhook notifications: the raw body's HMAC-SHA256. */
  razorpayWebhookSecret: string;
  /** Signs the PayPal stand-in's webhook notifications (PayPal itself signs with its certificate). */
  payPalWebhookSecret: string;
  /** The password of PhonePe's callback: its Authorization header is the SHA-256 of "user name:password". */
  phonePeCallbackPassword: string;
  /** Google Play's notifications reach the push route with it as their `token`, set in the Pub/Sub push address. */
  playPushToken: string;
  /** Signs the sandbox identity service's ID tokens; kept apart so one kind of token never passes for the other. */
  identitySecret: string;
}

const fresh = () => randomBytes(32).toString('base64url');

/**
 * Secrets live in the data folder, created on first start with owner-only permissions, so
 * every data folder has its own and none is ever committed. The environment wins when set.
 */
export function loadSecrets(config: Config): Secrets {
  mkdirSync(config.dataDir, { recursive: true });
  const file = join(config.dataDir, 'secrets.json');
  let stored: Partial<Secrets> = {};
  if (existsSync(file)) stored = JSON.parse(readFileSync(file, 'utf8')) as Partial<Secrets>;
  const complete: Secrets = {
    jwtSecret: stored.jwtSecret ?? fresh(),
    razorpayKeySecret: stored.razorpayKeySecret ?? fresh(),
    razorpayWebhookSecret: stored.razorpayWebhookSecret ?? fresh(),
    phonePeCallbackPassword: stored.phonePeCallbackPassword ?? fresh(),
    playPushToken: stored.playPushToken ?? fresh(),
    payPalWebhookSecret: stored.payPalWebhookSecret ?? fresh(),
    identitySecret: stored.identitySecret ?? fresh(),
  };
  if (
    complete.jwtSecret !== stored.jwtSecret ||
    complete.razorpayKeySecret !== stored.razorpayKeySecret ||
    complete.razorpayWebhookSecret !== stored.razorpayWebhookSecret ||
    complete.phonePeCallbackPassword !== stored.phonePeCallbackPassword ||
    complete.payPalWebhookSecret !== stored.payPalWebhookSecret ||
    complete.identitySecret !== stored.identitySecret ||
    complete.playPushToken !== stored.playPushToken
  ) {
    writeFileSync(file, JSON.stringify(complete, null, 2) + '\n', { mode: 0o600 });
  }
  return {
    jwtSecret: config.jwtSecret ?? complete.jwtSecret,
    razorpayKeySecret: config.razorpayKeySecret ?? complete.razorpayKeySecret,
    razorpayWebhookSecret: config.razorpayWebhookSecret ?? complete.razorpayWebhookSecret,
    phonePeCallbackPassword: config.phonePeCallbackPassword ?? complete.phonePeCallbackPassword,
    playPushToken: config.playPushToken ?? complete.playPushToken,
    payPalWebhookSecret: config.payPalWebhookSecret ?? complete.payPalWebhookSecret,
    identitySecret: complete.identitySecret,
  };
}
