import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import releaseSettings from './release_settings.js';
import splash from './splash_artwork.js';
import networkSecurity from './with_network_security.js';
import releaseSigning from './with_release_signing.js';

const placeholder = readFileSync(new URL('../config/firebase/google-services.json', import.meta.url), 'utf8');
const realFirebase = JSON.stringify({ project_info: { project_id: 'brivo-prod', project_number: '123456789012' } });
const ready = {
  EXPO_PUBLIC_BRIVO_SANDBOX: '0',
  EXPO_PUBLIC_BRIVO_BASE_URL: 'https://api.brivo.example',
  EXPO_PUBLIC_BRIVO_ORDER_ID_BASE_URL: 'https://orders.brivo.example',
  EXPO_PUBLIC_BRIVO_GOOGLE_WEB_CLIENT_ID: 'web.apps.googleusercontent.com',
};

describe('a production build', () => {
  it('is refused for each unsafe setting, with a message that names it', () => {
    for (const [change, env, firebase, named] of [
      ['ready', ready, realFirebase, undefined],
      ['the sandbox left at its default', { ...ready, EXPO_PUBLIC_BRIVO_SANDBOX: undefined }, realFirebase, 'EXPO_PUBLIC_BRIVO_SANDBOX'],
      ['the sandbox on', { ...ready, EXPO_PUBLIC_BRIVO_SANDBOX: 'yes' }, realFirebase, 'EXPO_PUBLIC_BRIVO_SANDBOX'],
      ['no API address', { ...ready, EXPO_PUBLIC_BRIVO_BASE_URL: '' }, realFirebase, 'EXPO_PUBLIC_BRIVO_BASE_URL'],
      ['a plain-http API', { ...ready, EXPO_PUBLIC_BRIVO_BASE_URL: 'http://api.brivo.example' }, realFirebase, 'EXPO_PUBLIC_BRIVO_BASE_URL'],
      ['the order service on this machine', { ...ready, EXPO_PUBLIC_BRIVO_ORDER_ID_BASE_URL: 'https://127.0.0.1:1201' }, realFirebase, 'EXPO_PUBLIC_BRIVO_ORDER_ID_BASE_URL'],
      ['the emulator host', { ...ready, EXPO_PUBLIC_BRIVO_BASE_URL: 'https://10.0.2.2' }, realFirebase, 'EXPO_PUBLIC_BRIVO_BASE_URL'],
      ['a plain-http callback', { ...ready, EXPO_PUBLIC_BRIVO_CHECKSUM_CALLBACK_URL: 'http://brivo.example/cb' }, realFirebase, 'EXPO_PUBLIC_BRIVO_CHECKSUM_CALLBACK_URL'],
      ['a callback on localhost', { ...ready, EXPO_PUBLIC_BRIVO_CHECKSUM_CALLBACK_URL: 'https://localhost/cb' }, realFirebase, 'EXPO_PUBLIC_BRIVO_CHECKSUM_CALLBACK_URL'],
      ['no Google web client', { ...ready, EXPO_PUBLIC_BRIVO_GOOGLE_WEB_CLIENT_ID: ' ' }, realFirebase, 'EXPO_PUBLIC_BRIVO_GOOGLE_WEB_CLIENT_ID'],
      ['the placeholder Firebase file', ready, placeholder, 'BRIVO_GOOGLE_SERVICES_FILE'],
      ['no Firebase file', ready, undefined, 'BRIVO_GOOGLE_SERVICES_FILE'],
    ]) {
      const problems = releaseSettings.releaseProblems(env, 'google-services.json', () => firebase);
      if (named === undefined) assert.deepEqual(problems, [], change);
      else {
        assert.equal(problems.length, 1, `${change}: ${problems.join(' | ')}`);
        assert.match(problems[0], new RegExp(named), change);
      }
    }
  });

  it('is chosen by APP_VARIANT or the EAS profile, and an unknown variant is refused', () => {
    assert.equal(releaseSettings.appVariant({}), 'development');
    assert.equal(releaseSettings.appVariant({ EAS_BUILD_PROFILE: 'production' }), 'production');
    assert.equal(releaseSettings.appVariant({ APP_VARIANT: 'preview', EAS_BUILD_PROFILE: 'production' }), 'preview');
    assert.throws(() => releaseSettings.appVariant({ APP_VARIANT: 'prod' }), /APP_VARIANT/);
  });
});

describe('the release build of the native project', () => {
  const template = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled false
        }
    }
}`;

  it('is signed with the upload key, the debug build keeps the debug key, and a second run changes nothing', () => {
    const signed = releaseSigning.signReleaseWithUploadKey(template);
    const release = signed.slice(signed.lastIndexOf('        release {'));
    assert.match(release, /^ {8}release \{\n {12}signingConfig signingConfigs\.release/);
    assert.match(signed, /debug \{\n {12}signingConfig signingConfigs\.debug/);
    for (const name of releaseSigning.SIGNING_SETTINGS) assert.match(signed, new RegExp(name));
    assert.equal(releaseSigning.signReleaseWithUploadKey(signed), signed);
    assert.throws(() => releaseSigning.signReleaseWithUploadKey('android {}'), /release build type/);
  });

  it('allows plain http only in debug, and only to the developer machine and the named hosts', () => {
    assert.doesNotMatch(networkSecurity.releaseNetworkSecurity(), /cleartextTrafficPermitted="true"/);
    const debug = networkSecurity.debugNetworkSecurity(networkSecurity.plainHttpHosts(['http://192.168.1.20:1200', 'https://api.brivo.example', undefined, 'not an address']));
    assert.match(debug, /<base-config cleartextTrafficPermitted="false" \/>/);
    assert.deepEqual([...debug.matchAll(/<domain includeSubdomains="false">([^<]+)</g)].map(([, host]) => host), ['localhost', '127.0.0.1', '10.0.2.2', '192.168.1.20']);
  });
});

describe('the splash word mark', () => {
  it('fits inside the circle Android 12 shows, diagonal and all', () => {
    for (const size of [splash.pngSize(new URL('../assets/logo.png', import.meta.url).pathname), { width: 100, height: 100 }, { width: 50, height: 400 }]) {
      const width = splash.splashImageWidth(size);
      const scale = width / Math.max(size.width, size.height);
      const diagonal = Math.hypot(size.width * scale, size.height * scale);
      assert.ok(diagonal <= splash.VISIBLE_CIRCLE_DP, `${size.width}x${size.height}: diagonal ${diagonal}`);
      assert.ok(diagonal >= splash.VISIBLE_CIRCLE_DP - 20, `${size.width}x${size.height}: not needlessly small (${diagonal})`);
    }
  });
});
