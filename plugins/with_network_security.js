// @ts-check
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RESOURCE = 'network_security_config';

/** Release builds: https only, trusting the system's certificates. */
function releaseNetworkSecurity() {
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false">
    <trust-anchors>
      <certificates src="system" />
    </trust-anchors>
  </base-config>
</network-security-config>
`;
}

/**
 * Debug builds: plain http to the developer's machine only (Metro and the reference server over
 * `adb reverse` or from the emulator) and to `extraHosts`; everything else stays https only.
 * @param {readonly string[]} extraHosts
 */
function debugNetworkSecurity(extraHosts) {
  const hosts = [...new Set(['localhost', '127.0.0.1', '10.0.2.2', ...extraHosts])];
  const domains = hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

/**
 * Hosts of the plain-http addresses among `addresses`, so that a debug build can reach them.
 * @param {readonly (string | undefined)[]} addresses
 * @returns {string[]}
 */
function plainHttpHosts(addresses) {
  return addresses.flatMap((address) => {
    if (!address) return [];
    try {
      const url = new URL(address);
      return url.protocol === 'http:' ? [url.hostname.replace(/^\[|\]$/g, '')] : [];
    } catch {
      return [];
    }
  });
}

/**
 * Writes the network security configuration of the main (release) source set and of the debug
 * ones, and points the application at it; the manifest's own cleartext switch goes, so that the
 * configuration alone decides.
 * @type {import('expo/config-plugins').ConfigPlugin<{ debugHosts: readonly string[] }>}
 */
const withNetworkSecurity = (config, { debugHosts }) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    delete application.$['android:usesCleartextTraffic'];
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const sources = join(mod.modRequest.platformProjectRoot, 'app', 'src');
      /** @type {(sourceSet: string, text: string) => void} */
      const write = (sourceSet, text) => {
        const folder = join(sources, sourceSet, 'res', 'xml');
        mkdirSync(folder, { recursive: true });
        writeFileSync(join(folder, `${RESOURCE}.xml`), text);
      };
      write('main', releaseNetworkSecurity());
      for (const sourceSet of ['debug', 'debugOptimized']) write(sourceSet, debugNetworkSecurity(debugHosts));
      return mod;
    },
  ]);
};

// The plugin is the module itself, as the config loader expects of a plugin file.
module.exports = Object.assign(withNetworkSecurity, { debugNetworkSecurity, plainHttpHosts, releaseNetworkSecurity });
