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

const REQUIRED_ADDRESSES = ['EXPO_PUBLIC_BRIVO_BASE_URL', 'EXPO_PUBLIC_BRIVO_ORDER_ID_BASE_URL'];
/** @param {string} value */
const looksLikeAddress = (value) => /^[a-z][a-z0-9+.-]*:\/\//i.test(value.trim());

/**
 * @param {string} name
 * @param {string} value
 * @returns {string | undefined}
 */
function addressProblem(name, value) {
  let url;
  try {
    url = new URL(value.trim());
  } catch {
    return `${name} is "${value}", which is no address`;
  }
  if (url.protocol !== 'https:') return `${name} must be an https address (it is ${value})`;
  if (isLoopbackHost(url.hostname)) return `${name} points at this machine (${value}); set the service's public address`;
  return undefined;
}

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
 * Everything that would ship a production build talking to the sandbox, to this machine or in
 * the clear, or signing in against no Google project. Each problem names the setting to fix.
 * The sandbox counts as off only when it is turned off outright, the app's own reading of
 * the flag (src/config/settings.ts) being on by default.
 * @param {Environment} env
 * @param {string} googleServicesFile
 * @param {(file: string) => string | undefined} read
 * @returns {string[]}
 */
function releaseProblems(env, googleServicesFile, read) {
  /** @type {string[]} */
  const problems = [];
  if (!['0', 'false', 'no', 'off'].includes((env.EXPO_PUBLIC_BRIVO_SANDBOX ?? '').trim().toLowerCase())) {
    problems.push('EXPO_PUBLIC_BRIVO_SANDBOX must be 0: the sandbox stand-ins replace sign-in, codes and checkouts');
  }
  for (const name of REQUIRED_ADDRESSES) {
    if (!env[name]) problems.push(`${name} is not set (the default is the reference server on this machine)`);
  }
  for (const [name, value] of Object.entries(env)) {
    if (!name.startsWith('EXPO_PUBLIC_BRIVO_') || !value) continue;
    if (!REQUIRED_ADDRESSES.includes(name) && !looksLikeAddress(value)) continue;
    const problem = addressProblem(name, value);
    if (problem) problems.push(problem);
  }
  if (!env.EXPO_PUBLIC_BRIVO_GOOGLE_WEB_CLIENT_ID?.trim()) {
    problems.push("EXPO_PUBLIC_BRIVO_GOOGLE_WEB_CLIENT_ID is empty: Google sign-in needs the Firebase project's web client id");
  }
  const firebase = googleServicesProblem(googleServicesFile, read);
  if (firebase) problems.push(firebase);
  return problems;
}

module.exports = { appVariant, isLoopbackHost, releaseProblems };
