// @ts-check
// What a production build must have before it is allowed to exist. Read by app.config.ts,
// so plain CommonJS: the config loader compiles only the config file itself.

/** @typedef {'development' | 'preview' | 'production'} AppVariant */
/** @typedef {Readonly<Record<string, string | undefined>>} Environment */

/** @type {readonly AppVariant[]} */
const variants = ['development', 'preview', 'production'];

/**
 * The build's variant: `APP_VARIANT`, else the EAS build profile of that name, else development.
 * @param {Environment} env
 * @returns {AppVariant}
 */
function appVariant(env) {
  const named = env.APP_VARIANT || env.EAS_BUILD_PROFILE || 'development';
  const variant = variants.find((candidate) => candidate === named);
  if (!variant) throw new Error(`APP_VARIANT is "${named}"; it must be one of ${variants.join(', ')}`);
  return variant;
}

/**
 * Host names that reach the machine itself; `10.0.2.2` is the emulator's name for its host.
 * @param {string} hostname
 */
function isLoopbackHost(hostname) {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127(\.\d{1,3}){3}$/.test(host) ||
    host === '::1' ||
    host === '0.0.0.0' ||
    host === '10.0.2.2'
  );
}

/** @param {string} value */
const looksLikeAddress = (value) => /^[a-z][a-z0-9+.-]*:\/\//i.test(value.trim());

/**
 * @param {string} value
 * @returns {string | undefined}
 */
function addressProblem(value) {
  let url;
  try {
    url = new URL(value.trim());
  } catch {
    return `is "${value}", which is no address`;
  }
  if (url.protocol !== 'https:') return `must be an https address (it is ${value})`;
  if (isLoopbackHost(url.hostname)) return `points at this machine (${value}); set the service's public address`;
  return undefined;
}

/** @param {string} value */
const mailProblem = (value) => (/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(value) ? undefined : `is "${value}", which is no mail address`);

/** @typedef {(value: string, variant: AppVariant) => string | undefined} SettingCheck */

/**
 * @typedef {object} ReleaseSetting
 * @property {string} name
 * @property {string} what what the setting is, for the message when it is missing
 * @property {SettingCheck} check the value's problem, if any
 * @property {string} [fromEas] an example value, for a setting that comes from the EAS
 *   environment rather than from eas.json (the Android check builds with it)
 */

/**
 * Every setting a preview or production build must be given: each one the app would
 * otherwise take from its sandbox defaults (src/config/settings.ts), or leave empty.
 * @type {readonly ReleaseSetting[]}
 */
const RELEASE_SETTINGS = [
  {
    name: 'EXPO_PUBLIC_BRIVO_SANDBOX',
    what: 'the sandbox switch',
    check: (value) =>
      ['0', 'false', 'no', 'off'].includes(value.toLowerCase()) ? undefined : 'must be 0: the sandbox stand-ins replace sign-in, codes and checkouts',
  },
  { name: 'EXPO_PUBLIC_BRIVO_BASE_URL', what: 'the API server', check: addressProblem },
  { name: 'EXPO_PUBLIC_BRIVO_ORDER_ID_BASE_URL', what: "the card checkout's order-id service", check: addressProblem },
  { name: 'EXPO_PUBLIC_BRIVO_SERVICE_WEB_ADDRESS', what: "the service's web address", check: addressProblem },
  { name: 'EXPO_PUBLIC_BRIVO_SUPPORT_MAIL_ADDRESS', what: 'the support mail address', check: mailProblem },
  { name: 'EXPO_PUBLIC_BRIVO_OTP_SENDER_ADDRESS', what: "the one-time codes' sender", check: mailProblem },
  { name: 'EXPO_PUBLIC_BRIVO_YOUTUBE_EMBED_URL', what: "YouTube's embed address (https://www.youtube-nocookie.com/embed)", check: addressProblem },
  { name: 'EXPO_PUBLIC_BRIVO_CHECKSUM_CALLBACK_URL', what: "PhonePe's server-to-server callback", check: addressProblem },
  {
    name: 'EXPO_PUBLIC_BRIVO_PHONEPE_ENVIRONMENT',
    what: "PhonePe's environment",
    check: (value, variant) => {
      if (value === 'PRODUCTION') return undefined;
      if (value === 'SANDBOX') return variant === 'preview' ? undefined : 'must be PRODUCTION: SANDBOX takes no real payment';
      return `is "${value}"; it must be PRODUCTION${variant === 'preview' ? ' or SANDBOX' : ''}`;
    },
  },
  {
    name: 'EXPO_PUBLIC_BRIVO_PHONEPE_LOGGING',
    what: "whether PhonePe's steps are logged",
    check: (value, variant) =>
      variant === 'production' && !['0', 'false', 'no', 'off'].includes(value.toLowerCase())
        ? "must be 0: a store build keeps the gateway's steps out of the phone's log"
        : undefined,
  },
  {
    name: 'EXPO_PUBLIC_BRIVO_GOOGLE_WEB_CLIENT_ID',
    what: "Google sign-in's web client id (the Firebase project's)",
    check: (value) => (value.endsWith('.apps.googleusercontent.com') ? undefined : `is "${value}", which is no Google OAuth client id`),
    fromEas: 'check.apps.googleusercontent.com',
  },
  {
    name: 'EXPO_PUBLIC_BRIVO_RAZORPAY_KEY_ID',
    what: "the card checkout's Razorpay key id",
    check: (value, variant) => {
      if (value === 'rzp_test_sandbox0000000') return 'is the sandbox key';
      if (variant === 'production' && !value.startsWith('rzp_live_')) return `must be a live key (rzp_live_…; it is ${value.slice(0, 9)}…)`;
      return /^rzp_(live|test)_\w+$/.test(value) ? undefined : 'is no Razorpay key id';
    },
    fromEas: 'rzp_live_check00000000',
  },
  {
    name: 'EXPO_PUBLIC_BRIVO_UPI_PAYEE_ADDRESS',
    what: 'the UPI id customers pay to',
    check: (value) =>
      value === 'brivo@upi' ? 'is the sandbox payee' : /^[\w.-]+@[\w.-]+$/.test(value) ? undefined : `is "${value}", which is no UPI id`,
    fromEas: 'payments.check@okbank',
  },
  { name: 'EXPO_PUBLIC_BRIVO_UPI_PAYEE_NAME', what: 'the name UPI apps show for the payee', check: () => undefined, fromEas: 'Brivo Check' },
  {
    name: 'EXPO_PUBLIC_BRIVO_FALLBACK_MOBILE_NUMBER',
    what: 'the mobile number PhonePe is sent when the viewer has none stored',
    check: (value) =>
      value === '9999999999'
        ? 'is the sandbox number'
        : /^[6-9]\d{9}$/.test(value)
          ? undefined
          : `is "${value}", which is no ten-digit mobile number`,
    fromEas: '9876501234',
  },
];

/**
 * The Firebase file's problem for a release: missing, not JSON, or the committed placeholder.
 * @param {string} file
 * @param {(file: string) => string | undefined} read
 * @returns {string | undefined}
 */
function googleServicesProblem(file, read) {
  const hint = "set BRIVO_GOOGLE_SERVICES_FILE to the Firebase project's google-services.json";
  const text = read(file);
  if (text === undefined) return `${file} does not exist: ${hint}`;
  let info;
  try {
    info = JSON.parse(text).project_info;
  } catch {
    return `${file} is not JSON: ${hint}`;
  }
  const id = info?.project_id;
  const number = info?.project_number;
  if (typeof id !== 'string' || id.endsWith('-placeholder') || typeof number !== 'string' || /^0+$/.test(number)) {
    return `${file} is the placeholder Firebase file: ${hint}`;
  }
  return undefined;
}

/**
 * Everything that would ship a preview or production build with a sandbox value, talking to
 * this machine or in the clear, or signing in against no Google project: one line per
 * setting, naming it. A preview may point at a staging server and its test gateways.
 * @param {Environment} env
 * @param {Exclude<AppVariant, 'development'>} variant
 * @param {string} googleServicesFile
 * @param {(file: string) => string | undefined} read
 * @returns {string[]}
 */
function releaseProblems(env, variant, googleServicesFile, read) {
  /** @type {string[]} */
  const problems = [];
  for (const { name, what, check } of RELEASE_SETTINGS) {
    const value = env[name]?.trim();
    const problem = value ? check(value, variant) : `is not set (${what}; the app would use its sandbox default)`;
    if (problem) problems.push(`${name} ${problem}`);
  }
  // Any other address the build is given must be as safe.
  for (const [name, value] of Object.entries(env)) {
    if (!name.startsWith('EXPO_PUBLIC_BRIVO_') || !value || !looksLikeAddress(value) || RELEASE_SETTINGS.some((setting) => setting.name === name))
      continue;
    const problem = addressProblem(value);
    if (problem) problems.push(`${name} ${problem}`);
  }
  const firebase = googleServicesProblem(googleServicesFile, read);
  if (firebase) problems.push(firebase);
  return problems;
}

/**
 * The Android permissions the app never uses: the template asks for some, and libraries
 * may bring others, so the manifest removes each one.
 */
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
];

module.exports = { appVariant, isLoopbackHost, releaseProblems, RELEASE_SETTINGS, BLOCKED_PERMISSIONS };
