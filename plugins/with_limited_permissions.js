// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const { LIMITED_PERMISSIONS } = require('./release_settings');

/**
 * Declares each of LIMITED_PERMISSIONS up to its API level, replacing what a library declares
 * for it (a library without the limit would otherwise widen it to every version).
 * @param {AndroidConfig.Manifest.AndroidManifest} manifest
 */
function declareLimitedPermissions(manifest) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const others = (manifest.manifest['uses-permission'] ?? []).filter((entry) => !(entry.$['android:name'] in LIMITED_PERMISSIONS));
  const limited = Object.entries(LIMITED_PERMISSIONS).map(([name, maxSdkVersion]) => ({
    $: { 'android:name': name, 'android:maxSdkVersion': String(maxSdkVersion), 'tools:node': 'replace' },
  }));
  manifest.manifest['uses-permission'] = /** @type {any} */ ([...others, ...limited]);
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLimitedPermissions = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = declareLimitedPermissions(mod.modResults);
    return mod;
  });

module.exports = Object.assign(withLimitedPermissions, { declareLimitedPermissions });
