/**
 * Deployment settings. Each value is fixed when the app is bundled: Expo inlines
 * `process.env.EXPO_PUBLIC_*` at build time, so every read below must stay a literal
 * `process.env.EXPO_PUBLIC_…` expression. The defaults point at the reference server
 * on this machine with the sandbox stand-ins on; a release build sets every value.
 * Whether the stand-ins are in the bundle at all is the constant `__SANDBOX__`
 * (plugins/sandbox_build.js), from `EXPO_PUBLIC_BRIVO_SANDBOX`.
 */
export interface Settings {
  /** API server: scheme, host and port, no trailing slash. */
  readonly baseUrl: string;
  /** The separate order-id service of the card checkout. */
  readonly orderIdBaseUrl: string;
  readonly serviceWebAddress: string;
  readonly supportMailAddress: string;
  readonly otpSenderAddress: string;
  readonly razorpayKeyId: string;
  readonly upiPayeeAddress: string;
  readonly upiPayeeName: string;
  /** The PhonePe gateway's environment: its test environment, or the live one. */
  readonly phonePeEnvironment: 'PRODUCTION' | 'SANDBOX';
  /** Whether the PhonePe flow writes its steps to the debug log. */
  readonly phonePeLogging: boolean;
  /** Whether the API server sends its pictures at a width asked for with `?w=<pixels>` (the reference server does). */
  readonly pictureWidths: boolean;
  /** Where trailers' YouTube embeds load from, the video id following a slash: the reference server's stand-in in the sandbox. */
  readonly youtubeEmbedBaseUrl: string;
  /** The OAuth client the phone's Google sign-in asks for an ID token for (the Firebase project's web client). */
  readonly googleWebClientId: string;
  /** How long one server request may take, connecting and answering, before it fails as unanswered. */
  readonly requestTimeoutMs: number;
  /** The Firebase project of the browser build; the phone reads its own from google-services.json. */
  /** Each plan's Google Play subscription product, by plan id; a plan without one is not offered through Play. */
  readonly playProducts: Readonly<Record<string, string>>;
  /** How many days a download plays offline after the last check that found the viewer's plan valid. */
  readonly offlineDays: number;
  readonly firebaseWeb: { readonly apiKey: string; readonly authDomain: string; readonly projectId: string; readonly appId: string };
}

const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '');

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.trim().toLowerCase());
}

/** A positive whole number of days; anything else is the default. */
function wholeDays(value: string | undefined, fallback: number): number {
  const days = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isInteger(days) && days > 0 ? days : fallback;
}

/** A positive number of seconds as milliseconds; anything else gives the fallback. */
function seconds(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(parsed) && parsed > 0 ? parsed * 1000 : fallback * 1000;
}

/** "plan=product,…"; an entry of another shape is left out, so that plan is not offered through Play. */
function planProducts(value: string | undefined): Readonly<Record<string, string>> {
  const pairs = (value ?? '').split(',').map((entry) => entry.split('=').map((part) => part.trim()));
  return Object.fromEntries(pairs.filter((pair): pair is [string, string] => pair.length === 2 && pair.every(Boolean)));
}

// The reference catalogue's plans, as the reference server's stand-in Play lists them.
const SANDBOX_PLAY_PRODUCTS = 'p-silver=brivo_silver,p-gold=brivo_gold,p-diamond=brivo_diamond';

const baseUrl = withoutTrailingSlash(process.env.EXPO_PUBLIC_BRIVO_BASE_URL || 'http://127.0.0.1:1200');

export const settings: Settings = Object.freeze({
  baseUrl,
  orderIdBaseUrl: withoutTrailingSlash(process.env.EXPO_PUBLIC_BRIVO_ORDER_ID_BASE_URL || 'http://127.0.0.1:1201'),
  serviceWebAddress: process.env.EXPO_PUBLIC_BRIVO_SERVICE_WEB_ADDRESS || 'https://brivo.example',
  supportMailAddress: process.env.EXPO_PUBLIC_BRIVO_SUPPORT_MAIL_ADDRESS || 'support@brivo.example',
  otpSenderAddress: process.env.EXPO_PUBLIC_BRIVO_OTP_SENDER_ADDRESS || 'no-reply@brivo.example',
  razorpayKeyId: process.env.EXPO_PUBLIC_BRIVO_RAZORPAY_KEY_ID || 'rzp_test_sandbox0000000',
  upiPayeeAddress: process.env.EXPO_PUBLIC_BRIVO_UPI_PAYEE_ADDRESS || 'brivo@upi',
  upiPayeeName: process.env.EXPO_PUBLIC_BRIVO_UPI_PAYEE_NAME || 'Brivo',
  phonePeEnvironment: process.env.EXPO_PUBLIC_BRIVO_PHONEPE_ENVIRONMENT === 'PRODUCTION' ? 'PRODUCTION' : 'SANDBOX',
  phonePeLogging: flag(process.env.EXPO_PUBLIC_BRIVO_PHONEPE_LOGGING, true),
  pictureWidths: flag(process.env.EXPO_PUBLIC_BRIVO_PICTURE_WIDTHS, __SANDBOX__),
  youtubeEmbedBaseUrl: withoutTrailingSlash(
    process.env.EXPO_PUBLIC_BRIVO_YOUTUBE_EMBED_URL || (__SANDBOX__ ? `${baseUrl}/sandbox/youtube/embed` : 'https://www.youtube-nocookie.com/embed'),
  ),
  googleWebClientId: process.env.EXPO_PUBLIC_BRIVO_GOOGLE_WEB_CLIENT_ID || '',
  playProducts: planProducts(process.env.EXPO_PUBLIC_BRIVO_PLAY_PRODUCTS || (__SANDBOX__ ? SANDBOX_PLAY_PRODUCTS : '')),
  offlineDays: wholeDays(process.env.EXPO_PUBLIC_BRIVO_OFFLINE_DAYS, 30),
  requestTimeoutMs: seconds(process.env.EXPO_PUBLIC_BRIVO_REQUEST_TIMEOUT_SECONDS, 15),
  firebaseWeb: {
    apiKey: process.env.EXPO_PUBLIC_BRIVO_FIREBASE_API_KEY || '',
    authDomain: process.env.EXPO_PUBLIC_BRIVO_FIREBASE_AUTH_DOMAIN || '',
    projectId: process.env.EXPO_PUBLIC_BRIVO_FIREBASE_PROJECT_ID || '',
    appId: process.env.EXPO_PUBLIC_BRIVO_FIREBASE_APP_ID || '',
  },
});
