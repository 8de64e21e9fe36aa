// @ts-check
// What a production build must have before it is allowed to exist. Read by app.config.ts,
// so plain CommonJS: the config loader compiles only the config file itself.

const { sandboxBuild } = require('./sandbox_build');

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
      sandboxBuild({ EXPO_PUBLIC_BRIVO_SANDBOX: value }) ? 'must be 0: the sandbox stand-ins replace sign-in, codes and checkouts' : undefined,
  },
  { name: 'EXPO_PUBLIC_BRIVO_BASE_URL', what: 'the API server', check: addressProblem },
  { name: 'EXPO_PUBLIC_BRIVO_ORDER_ID_BASE_URL', what: "the card checkout's order-id service", check: addressProblem },
  { name: 'EXPO_PUBLIC_BRIVO_SERVICE_WEB_ADDRESS', what: "the service's web address", check: addressProblem },
  { name: 'EXPO_PUBLIC_BRIVO_SUPPORT_MAIL_ADDRESS', what: 'the support mail address', check: mailProblem },
  { name: 'EXPO_PUBLIC_BRIVO_OTP_SENDER_ADDRESS', what: "the one-time codes' sender", check: mailProblem },
  { name: 'EXPO_PUBLIC_BRIVO_YOUTUBE_EMBED_URL', what: "YouTube's embed address (https://www.youtube-nocookie.com/embed)", check: addressProblem },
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
];

/** The app's Android package: the Firebase file must hold an Android OAuth client made for it. */
const ANDROID_PACKAGE = 'com.brivo.app';

/**
 * @typedef {object} OAuthClient
 * @property {string} [client_id]
 * @property {number} [client_type] 1 for an Android client, 3 for a web client
 * @property {{ package_name?: string, certificate_hash?: string }} [android_info]
 */

/**
 * The OAuth clients of the app's entry of a google-services.json: its own, and the web clients it lists for other platforms.
 * @param {any} json
 * @param {string} packageName
 * @returns {OAuthClient[] | undefined} undefined when the file has no entry for the package
 */
function oauthClientsFor(json, packageName) {
  const entry = (Array.isArray(json?.client) ? json.client : []).find(
    (/** @type {any} */ client) => client?.client_info?.android_client_info?.package_name === packageName,
  );
  if (!entry) return undefined;
  const others = entry.services?.appinvite_service?.other_platform_oauth_client;
  return [...(Array.isArray(entry.oauth_client) ? entry.oauth_client : []), ...(Array.isArray(others) ? others : [])];
}

/**
 * The Firebase file's problem for a release: missing, not JSON, the committed placeholder, or one
 * that Google sign-in cannot work from. Sign-in on the phone needs an Android OAuth client for
 * the app's package (made from a signing key's SHA-1: without the Play signing key's, a store
 * install fails with DEVELOPER_ERROR) and, for the ID token, the web client the app asks for.
 * @param {string} file
 * @param {(file: string) => string | undefined} read
 * @param {{ packageName: string, webClientId: string | undefined }} app
 * @returns {string[]}
 */
function googleServicesProblems(file, read, { packageName, webClientId }) {
  const hint = "set BRIVO_GOOGLE_SERVICES_FILE to the Firebase project's google-services.json";
  const text = read(file);
  if (text === undefined) return [`${file} does not exist: ${hint}`];
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    return [`${file} is not JSON: ${hint}`];
  }
  const id = json?.project_info?.project_id;
  const number = json?.project_info?.project_number;
  if (typeof id !== 'string' || id.endsWith('-placeholder') || typeof number !== 'string' || /^0+$/.test(number)) {
    return [`${file} is the placeholder Firebase file: ${hint}`];
  }
  const clients = oauthClientsFor(json, packageName);
  if (!clients) return [`${file} has no Android app ${packageName}: add it to the Firebase project and download the file again`];
  const problems = [];
  const android = clients.filter((client) => client.client_type === 1 && client.android_info?.package_name === packageName);
  if (!android.some((client) => client.android_info?.certificate_hash)) {
    problems.push(
      `${file} has no Android OAuth client for ${packageName}: add the SHA-1 of the Play app signing key (and of the upload key) to the Firebase project's Android app, then download the file again`,
    );
  }
  const web = clients.filter((client) => client.client_type === 3).map((client) => client.client_id);
  // A missing web client id is the setting's own problem, reported with it.
  if (webClientId && !web.includes(webClientId)) {
    problems.push(
      `${file} does not list EXPO_PUBLIC_BRIVO_GOOGLE_WEB_CLIENT_ID as a web client (it lists ${web.join(', ') || 'none'}): the ID token would be for another project`,
    );
  }
  return problems;
}

/**
 * A google-services.json of the shape a release needs, with example values: the Android check
 * builds with it, and the tests change it.
 * @param {string} webClientId
 */
function exampleGoogleServices(webClientId) {
  return {
    project_info: { project_number: '123456789012', project_id: 'brivo-check', storage_bucket: 'brivo-check.example' },
    client: [
      {
        client_info: { mobilesdk_app_id: '1:123456789012:android:0123456789abcdef', android_client_info: { package_name: ANDROID_PACKAGE } },
        oauth_client: [
          {
            client_id: '123456789012-android.apps.googleusercontent.com',
            client_type: 1,
            android_info: { package_name: ANDROID_PACKAGE, certificate_hash: '0123456789abcdef0123456789abcdef01234567' },
          },
          { client_id: webClientId, client_type: 3 },
        ],
        api_key: [{ current_key: 'check' }],
        services: {},
      },
    ],
    configuration_version: '1',
  };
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
  const webClientId = env.EXPO_PUBLIC_BRIVO_GOOGLE_WEB_CLIENT_ID?.trim();
  problems.push(...googleServicesProblems(googleServicesFile, read, { packageName: ANDROID_PACKAGE, webClientId }));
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
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  // The background downloader's own manifest asks for it to hide the system download manager's
  // notification; the app's transfers show theirs.
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
];

/**
 * What downloads need to go on while the app is in the background or ended, each transfer with
 * its progress notification: a user-initiated data transfer job on Android 14+, a data-sync
 * foreground service before it, each holding a wake lock and waiting on the network's state.
 */
const BACKGROUND_DOWNLOAD_PERMISSIONS = [
  'android.permission.RUN_USER_INITIATED_JOBS',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
  'android.permission.WAKE_LOCK',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
];

/**
 * Permissions the app needs on old Android versions only, each up to its last API level. The
 * profile picture's cropper asks for WRITE_EXTERNAL_STORAGE up to Android 10 (API 29) and does
 * not open without it; scoped storage makes it pointless later.
 * @type {Readonly<Record<string, number>>}
 */
const LIMITED_PERMISSIONS = { 'android.permission.WRITE_EXTERNAL_STORAGE': 29 };

/**
 * Permissions the manifest must ask for: Play refuses to open its purchase flow for an app
 * without BILLING, and downloads stop when the app leaves the screen without the others.
 */
const REQUIRED_PERMISSIONS = ['com.android.vending.BILLING', ...BACKGROUND_DOWNLOAD_PERMISSIONS];

module.exports = {
  ANDROID_PACKAGE,
  BACKGROUND_DOWNLOAD_PERMISSIONS,
  appVariant,
  exampleGoogleServices,
  googleServicesProblems,
  isLoopbackHost,
  releaseProblems,
  RELEASE_SETTINGS,
  BLOCKED_PERMISSIONS,
  LIMITED_PERMISSIONS,
  REQUIRED_PERMISSIONS,
};
