import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { FIREBASE_CERTS_URL } from './auth/firebase.ts';

export interface Config {
  host: string;
  apiPort: number;
  orderPort: number;
  webPort: number;
  dataDir: string;
  /** Scheme, host and port that picture and video addresses in answers start with; derived from the API port when unset. */
  publicUrl: string | undefined;
  webOrigins: string[];
  testMode: boolean;
  strictPayments: boolean;
  jwtSecret: string | undefined;
  razorpayKeySecret: string | undefined;
  razorpayWebhookSecret: string | undefined;
  /** The user name set for PhonePe's callback at the gateway; its password is a secret. */
  phonePeCallbackUsername: string;
  phonePeCallbackPassword: string | undefined;
  playPushToken: string | undefined;
  /** The webhook's id at PayPal, part of what each notification's signature covers. */
  payPalWebhookId: string;
  payPalWebhookSecret: string | undefined;
  tokenTtlSeconds: number;
  idTokenTtlSeconds: number;
  otpTtlSeconds: number;
  otpTries: number;
  maxUploadBytes: number;
  /** The whole request, headers and body, must arrive within this; a body trickled in a byte at a time is cut off. */
  requestTimeoutSeconds: number;
  /** A connection on which nothing moves for this long is closed. */
  idleTimeoutSeconds: number;
  /** Open connections each port holds in all. */
  maxConnections: number;
  /** Open connections one client address may hold on each port, counted from their first request. */
  maxConnectionsPerClient: number;
  /** A connection that sends no request for this long after opening is closed. */
  firstRequestTimeoutSeconds: number;
  /** Addresses of the proxies in front of the server; only their X-Forwarded-For header names the client. */
  trustedProxies: string[];
  /** Requests one client address may make per second on the API port (bursts of three seconds' worth). */
  rateLimit: number;
  /** Requests one client address may make per second on the order port, and all clients together. */
  orderRateLimit: number;
  orderRateLimitTotal: number;
  /** Payments one viewer may have started and not finished within a day. */
  maxOpenOrders: number;
  /** The Firebase project whose phone sign-in ID tokens prove a new phone number; unset, only sandbox codes do. */
  firebaseProjectId: string | undefined;
  firebaseCertsUrl: string;
  /** The app that the service's web addresses open (App Links): its package and its signing keys' SHA-256 fingerprints. */
  appLinks: { packageName: string; fingerprints: string[] };
  /** Each plan's Google Play subscription product, by plan id; a plan without one is not sold through Play. */
  playProducts: Record<string, string>;
  /** Where Google Play's Developer API answers (`https://androidpublisher.googleapis.com`) for the reports of gateway sales; unset, the reference server's stand-in. */
  playApiUrl: string | undefined;
  /** The tax (GST) every price includes, in percent: a sale is reported to Google as its amount before tax and its tax. */
  priceTaxPercent: number;
  storeVersion: string | undefined;
  storeReleaseNotes: string | undefined;
  quiet: boolean;
}

export const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const repoRoot = resolve(serverRoot, '..');
export const mediaDir = resolve(serverRoot, 'media');
export const seedFile = resolve(serverRoot, 'seed', 'catalogue.json');

type Env = Record<string, string | undefined>;

function port(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number (0 picks a free one), got "${raw}"`);
  return n;
}

function positive(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} must be a positive whole number, got "${raw}"`);
  return n;
}

/** A comma-separated setting, its entries trimmed. */
const list = (env: Env, name: string) =>
  (env[name] ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

/** "AB:CD:…", the form the Play Console and keytool print a SHA-256 certificate fingerprint in. */
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

function fingerprints(env: Env, name: string): string[] {
  const entries = list(env, name).map((s) => s.toUpperCase());
  const wrong = entries.find((entry) => !FINGERPRINT.test(entry));
  if (wrong !== undefined) throw new Error(`${name} must list SHA-256 fingerprints like AB:CD:… (32 pairs), got "${wrong}"`);
  return entries;
}

/** The reference catalogue's plans as the sandbox's Play Console lists them. */
const SANDBOX_PLAY_PRODUCTS = 'p-silver=brivo_silver,p-gold=brivo_gold,p-diamond=brivo_diamond';
const PLAY_PRODUCT = /^[a-z0-9][a-z0-9._]{0,39}$/;

/** "plan=product,…": Play's product ids are lower-case letters, digits, dots and underscores. */
function playProducts(env: Env, name: string): Record<string, string> {
  const products: Record<string, string> = {};
  for (const entry of (env[name] === undefined ? SANDBOX_PLAY_PRODUCTS : env[name])
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)) {
    const [plan, product, extra] = entry.split('=').map((s) => s.trim());
    if (!plan || !product || extra !== undefined || !PLAY_PRODUCT.test(product))
      throw new Error(`${name} must list plan=product pairs with Play product ids, got "${entry}"`);
    products[plan] = product;
  }
  return products;
}

function percent(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isFinite(n) || n < 0 || n > 100) throw new Error(`${name} must be a percentage from 0 to 100, got "${raw}"`);
  return n;
}

/** An http(s) address without its trailing slashes. */
function address(env: Env, name: string): string | undefined {
  const raw = optional(env, name);
  if (raw === undefined) return undefined;
  if (!/^https?:\/\/[^\s/?#]+(\/[^\s?#]*)?$/.test(raw)) throw new Error(`${name} must be an http(s) address, got "${raw}"`);
  return raw.replace(/\/+$/, '');
}

const flag = (env: Env, name: string) => ['1', 'true', 'yes'].includes((env[name] ?? '').toLowerCase());
const optional = (env: Env, name: string) => (env[name] === undefined || env[name] === '' ? undefined : env[name]);

export function loadConfig(env: Env = process.env): Config {
  const webPort = port(env, 'BRIVO_WEB_PORT', 8080);
  const extraOrigins = list(env, 'BRIVO_WEB_ORIGIN');
  const testMode = flag(env, 'BRIVO_TEST_MODE');
  return {
    host: optional(env, 'BRIVO_HOST') ?? '127.0.0.1',
    apiPort: port(env, 'BRIVO_API_PORT', 1200),
    orderPort: port(env, 'BRIVO_ORDER_PORT', 1201),
    webPort,
    dataDir: resolve(optional(env, 'BRIVO_DATA_DIR') ?? resolve(repoRoot, '.data')),
    publicUrl: optional(env, 'BRIVO_PUBLIC_URL')?.replace(/\/+$/, ''),
    webOrigins: [`http://127.0.0.1:${webPort}`, `http://localhost:${webPort}`, ...extraOrigins],
    testMode,
    strictPayments: flag(env, 'BRIVO_STRICT_PAYMENTS'),
    jwtSecret: optional(env, 'BRIVO_JWT_SECRET'),
    razorpayKeySecret: optional(env, 'BRIVO_RAZORPAY_KEY_SECRET'),
    razorpayWebhookSecret: optional(env, 'BRIVO_RAZORPAY_WEBHOOK_SECRET'),
    phonePeCallbackUsername: optional(env, 'BRIVO_PHONEPE_CALLBACK_USERNAME') ?? 'brivo',
    phonePeCallbackPassword: optional(env, 'BRIVO_PHONEPE_CALLBACK_PASSWORD'),
    playPushToken: optional(env, 'BRIVO_PLAY_PUSH_TOKEN'),
    payPalWebhookId: optional(env, 'BRIVO_PAYPAL_WEBHOOK_ID') ?? 'brivo-sandbox-webhook',
    payPalWebhookSecret: optional(env, 'BRIVO_PAYPAL_WEBHOOK_SECRET'),
    tokenTtlSeconds: positive(env, 'BRIVO_TOKEN_TTL_SECONDS', 7 * 24 * 3600),
    idTokenTtlSeconds: positive(env, 'BRIVO_ID_TOKEN_TTL_SECONDS', 600),
    otpTtlSeconds: positive(env, 'BRIVO_OTP_TTL_SECONDS', 300),
    otpTries: positive(env, 'BRIVO_OTP_TRIES', 5),
    maxUploadBytes: positive(env, 'BRIVO_MAX_UPLOAD_BYTES', 5 * 1024 * 1024),
    requestTimeoutSeconds: positive(env, 'BRIVO_REQUEST_TIMEOUT_SECONDS', 60),
    idleTimeoutSeconds: positive(env, 'BRIVO_IDLE_TIMEOUT_SECONDS', 60),
    maxConnections: positive(env, 'BRIVO_MAX_CONNECTIONS', 8192),
    maxConnectionsPerClient: positive(env, 'BRIVO_MAX_CONNECTIONS_PER_CLIENT', 256),
    firstRequestTimeoutSeconds: positive(env, 'BRIVO_FIRST_REQUEST_TIMEOUT_SECONDS', 5),
    trustedProxies: list(env, 'BRIVO_TRUSTED_PROXIES'),
    // The browser journeys and the server tests send many requests from one address in little
    // time; test mode lets them through unless a test sets a limit.
    rateLimit: positive(env, 'BRIVO_RATE_LIMIT', testMode ? 5000 : 100),
    orderRateLimit: positive(env, 'BRIVO_ORDER_RATE_LIMIT', testMode ? 1000 : 5),
    orderRateLimitTotal: positive(env, 'BRIVO_ORDER_RATE_LIMIT_TOTAL', testMode ? 5000 : 100),
    maxOpenOrders: positive(env, 'BRIVO_MAX_OPEN_ORDERS', 20),
    firebaseProjectId: optional(env, 'BRIVO_FIREBASE_PROJECT_ID'),
    firebaseCertsUrl: optional(env, 'BRIVO_FIREBASE_CERTS_URL') ?? FIREBASE_CERTS_URL,
    appLinks: {
      packageName: optional(env, 'BRIVO_ANDROID_PACKAGE') ?? 'com.brivo.app',
      fingerprints: fingerprints(env, 'BRIVO_ANDROID_CERT_FINGERPRINTS'),
    },
    playProducts: playProducts(env, 'BRIVO_PLAY_PRODUCTS'),
    playApiUrl: address(env, 'BRIVO_PLAY_API_URL'),
    priceTaxPercent: percent(env, 'BRIVO_PRICE_TAX_PERCENT', 18),
    storeVersion: optional(env, 'BRIVO_STORE_VERSION'),
    storeReleaseNotes: optional(env, 'BRIVO_STORE_NOTES'),
    quiet: flag(env, 'BRIVO_QUIET'),
  };
}
