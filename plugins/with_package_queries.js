// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * The schemes the app hands to other apps: the browser (https), a mail app for "Contact Us"
 * (mailto) and a UPI app for "Pay Now" (upi). From Android 11 on, `canOpenURL` sees only the
 * apps that handle a scheme the manifest declares in `<queries>`; it asks with ACTION_VIEW.
 */
const OPENED_SCHEMES = ['https', 'mailto', 'upi'];

/**
 * @typedef {{ action?: { $: Record<string, string> }[]; data?: { $: Record<string, string> }[]; category?: { $: Record<string, string> }[] }} QueryIntent
 * @param {{ manifest: { queries?: { intent?: QueryIntent[] }[] } }} manifest
 */
function declareOpenedSchemes(manifest) {
  const queries = (manifest.manifest.queries ??= []);
  const intents = [...queries.flatMap((query) => query.intent ?? [])];
  const declares = (/** @type {string} */ scheme) =>
    intents.some(
      (intent) =>
        intent.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW') &&
        intent.data?.some((data) => data.$['android:scheme'] === scheme),
    );
  const missing = OPENED_SCHEMES.filter((scheme) => !declares(scheme));
  if (missing.length > 0) {
    queries.push({
      intent: missing.map((scheme) => ({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      })),
    });
  }
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withPackageQueries = (config) =>
  withAndroidManifest(config, (props) => ({
    ...props,
    modResults: /** @type {never} */ (declareOpenedSchemes(/** @type {never} */ (props.modResults))),
  }));

module.exports = withPackageQueries;
module.exports.OPENED_SCHEMES = OPENED_SCHEMES;
module.exports.declareOpenedSchemes = declareOpenedSchemes;
