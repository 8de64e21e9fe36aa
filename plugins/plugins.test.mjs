/*
 * Tests the build-time helpers that guard and shape a release: the settings check, the variant
 * choice, Gradle signing, the manifest's queries, the network security XML and the splash size.
 * The helpers are called directly on environment objects, strings and parsed manifests, so no
 * native build runs. The settings tests share one valid environment and spread a single change
 * over it, so a reported problem can be traced to that change.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import easProfiles from './eas_profiles.js';
import releaseSettings from './release_settings.js';
import splash from './splash_artwork.js';
import networkSecurity from './with_network_security.js';
import packageQueries from './with_package_queries.js';
import releaseSigning from './with_release_signing.js';

/**
 * The repository's own Firebase file serves as the example that a release must refuse.
 */
const placeholder = readFileSync(new URL('../config/firebase/google-services.json', import.meta.url), 'utf8');
const realFirebase = JSON.stringify({ project_info: { project_id: 'brivo-prod', project_number: '123456789012' } });
// What a production build is given: eas.json's profile and the EAS environment's values.
const fromEas = Object.fromEntries(
  releaseSettings.RELEASE_SETTINGS.filter((setting) => setting.fromEas).map((setting) => [setting.name, setting.fromEas]),
);
/**
 * The profile is spread last, so its value wins where both sources give the same name. This must
 * stay free of problems, because the cases below count on their one change being the sole cause.
 */
const ready = { ...fromEas, ...easProfiles.easProfileEnv('production') };
/**
 * The Firebase text goes in through a reader function, so no file is needed. Passing undefined as
 * the third argument brings back the real-looking default, so a missing file cannot be tested
 * through this helper.
 */
const problemsOf = (env, variant = 'production', firebase = realFirebase) =>
  releaseSettings.releaseProblems(env, variant, 'google-services.json', () => firebase);

describe('a production build', () => {
  it('is refused for each unsafe setting, with one line that names it', () => {
    // A row holds a label, the environment, the Firebase file's text and the setting the problem
    // must name; undefined there means no problem is expected. A blank value counts as missing, as
    // the single space for the Google client shows.
    for (const [change, env, firebase, named] of [
      ['ready', ready, realFirebase, undefined],
      ['the sandbox on', { ...ready, EXPO_PUBLIC_BRIVO_SANDBOX: 'yes' }, realFirebase, 'EXPO_PUBLIC_BRIVO_SANDBOX'],
      ['a plain-http API', { ...ready, EXPO_PUBLIC_BRIVO_BASE_URL: 'http://api.brivo.example' }, realFirebase, 'EXPO_PUBLIC_BRIVO_BASE_URL'],
      [
        'the order service on this machine',
        { ...ready, EXPO_PUBLIC_BRIVO_ORDER_ID_BASE_URL: 'https://127.0.0.1:1201' },
        realFirebase,
        'EXPO_PUBLIC_BRIVO_ORDER_ID_BASE_URL',
      ],
      ['the emulator host', { ...ready, EXPO_PUBLIC_BRIVO_BASE_URL: 'https://10.0.2.2' }, realFirebase, 'EXPO_PUBLIC_BRIVO_BASE_URL'],
      [
        'a plain-http callback',
        { ...ready, EXPO_PUBLIC_BRIVO_CHECKSUM_CALLBACK_URL: 'http://brivo.example/cb' },
        realFirebase,
        'EXPO_PUBLIC_BRIVO_CHECKSUM_CALLBACK_URL',
      ],
      [
        'a callback on localhost',
        { ...ready, EXPO_PUBLIC_BRIVO_CHECKSUM_CALLBACK_URL: 'https://localhost/cb' },
        realFirebase,
        'EXPO_PUBLIC_BRIVO_CHECKSUM_CALLBACK_URL',
      ],
      [
        'the YouTube stand-in',
        { ...ready, EXPO_PUBLIC_BRIVO_YOUTUBE_EMBED_URL: 'http://127.0.0.1:1200/sandbox/youtube/embed' },
        realFirebase,
        'EXPO_PUBLIC_BRIVO_YOUTUBE_EMBED_URL',
      ],
      [
        'another address in the clear',
        { ...ready, EXPO_PUBLIC_BRIVO_FIREBASE_AUTH_DOMAIN: 'http://brivo.example' },
        realFirebase,
        'EXPO_PUBLIC_BRIVO_FIREBASE_AUTH_DOMAIN',
      ],
      ['no Google web client', { ...ready, EXPO_PUBLIC_BRIVO_GOOGLE_WEB_CLIENT_ID: ' ' }, realFirebase, 'EXPO_PUBLIC_BRIVO_GOOGLE_WEB_CLIENT_ID'],
      [
        'the sandbox Razorpay key',
        { ...ready, EXPO_PUBLIC_BRIVO_RAZORPAY_KEY_ID: 'rzp_test_sandbox0000000' },
        realFirebase,
        'EXPO_PUBLIC_BRIVO_RAZORPAY_KEY_ID',
      ],
      ['a Razorpay test key', { ...ready, EXPO_PUBLIC_BRIVO_RAZORPAY_KEY_ID: 'rzp_test_AbC123' }, realFirebase, 'EXPO_PUBLIC_BRIVO_RAZORPAY_KEY_ID'],
      ['the sandbox UPI payee', { ...ready, EXPO_PUBLIC_BRIVO_UPI_PAYEE_ADDRESS: 'brivo@upi' }, realFirebase, 'EXPO_PUBLIC_BRIVO_UPI_PAYEE_ADDRESS'],
      [
        'the sandbox mobile number',
        { ...ready, EXPO_PUBLIC_BRIVO_FALLBACK_MOBILE_NUMBER: '9999999999' },
        realFirebase,
        'EXPO_PUBLIC_BRIVO_FALLBACK_MOBILE_NUMBER',
      ],
      [
        "PhonePe's test environment",
        { ...ready, EXPO_PUBLIC_BRIVO_PHONEPE_ENVIRONMENT: 'SANDBOX' },
        realFirebase,
        'EXPO_PUBLIC_BRIVO_PHONEPE_ENVIRONMENT',
      ],
      ['PhonePe logging', { ...ready, EXPO_PUBLIC_BRIVO_PHONEPE_LOGGING: '1' }, realFirebase, 'EXPO_PUBLIC_BRIVO_PHONEPE_LOGGING'],
      ['the placeholder Firebase file', ready, placeholder, 'BRIVO_GOOGLE_SERVICES_FILE'],
      ['no Firebase file', ready, undefined, 'BRIVO_GOOGLE_SERVICES_FILE'],
    ]) {
      // Called directly rather than through problemsOf, so that the row with undefined Firebase
      // text really reaches the check as undefined.
      const problems = releaseSettings.releaseProblems(env, 'production', 'google-services.json', () => firebase);
      if (named === undefined) assert.deepEqual(problems, [], change);
      else {
        // Exactly one line, even where a value breaks two rules: the YouTube address is both plain
        // http and on this machine, yet must be reported once.
        assert.equal(problems.length, 1, `${change}: ${problems.join(' | ')}`);
        assert.match(problems[0], new RegExp(named), change);
      }
    }
  });

  it('is refused, one line per setting, for every setting left to its sandbox default', () => {
    for (const { name } of releaseSettings.RELEASE_SETTINGS) {
      // The key stays in the object with the value undefined, which has to count as not set.
      const problems = problemsOf({ ...ready, [name]: undefined });
      assert.deepEqual(problems.length, 1, `${name}: ${problems.join(' | ')}`);
      assert.match(problems[0], new RegExp(`^${name} is not set`));
    }
    // With nothing set, the count equals the number of settings, so one missing value neither
    // hides another nor adds a second line. The Firebase file is the valid default here and adds
    // none.
    assert.equal(problemsOf({}).length, releaseSettings.RELEASE_SETTINGS.length);
  });

  it('names in eas.json each value the EAS environment gives, and the Firebase file secret', () => {
    const eas = readFileSync(new URL('../eas.json', import.meta.url), 'utf8');
    // The raw text is searched because easProfileEnv strips the comment lines. The name must
    // follow "//" on the same line, and the word boundary stops a longer name from matching in its
    // place.
    for (const name of [...Object.keys(fromEas), 'BRIVO_GOOGLE_SERVICES_FILE']) assert.match(eas, new RegExp(`//.*${name}\\b`), name);
  });
});

describe('a preview build', () => {
  const preview = { ...fromEas, ...easProfiles.easProfileEnv('preview') };

  it("is guarded as production, but may use the staging server's test gateways", () => {
    assert.deepEqual(problemsOf(preview, 'preview'), []);
    // The same test key is refused for production above; the variant argument alone makes the
    // difference. The sandbox key in the list below stays refused here as well.
    assert.deepEqual(problemsOf({ ...preview, EXPO_PUBLIC_BRIVO_RAZORPAY_KEY_ID: 'rzp_test_AbC123' }, 'preview'), []);
    for (const [name, value] of [
      ['EXPO_PUBLIC_BRIVO_SANDBOX', '1'],
      ['EXPO_PUBLIC_BRIVO_RAZORPAY_KEY_ID', 'rzp_test_sandbox0000000'],
      ['EXPO_PUBLIC_BRIVO_GOOGLE_WEB_CLIENT_ID', undefined],
      ['EXPO_PUBLIC_BRIVO_BASE_URL', 'http://127.0.0.1:1200'],
    ]) {
      const problems = problemsOf({ ...preview, [name]: value }, 'preview');
      assert.equal(problems.length, 1, `${name}: ${problems.join(' | ')}`);
      assert.match(problems[0], new RegExp(name));
    }
    assert.equal(problemsOf(preview, 'preview', placeholder).length, 1, 'the placeholder Firebase file');
  });
});

describe('the build variant', () => {
  it('is chosen by APP_VARIANT or the EAS profile, and an unknown variant is refused', () => {
    assert.equal(releaseSettings.appVariant({}), 'development');
    assert.equal(releaseSettings.appVariant({ EAS_BUILD_PROFILE: 'production' }), 'production');
    // With both variables present APP_VARIANT wins, so a preview can be chosen under the
    // production profile.
    assert.equal(releaseSettings.appVariant({ APP_VARIANT: 'preview', EAS_BUILD_PROFILE: 'production' }), 'preview');
    // An unknown name throws instead of falling back to development, which is the answer for an
    // empty environment.
    assert.throws(() => releaseSettings.appVariant({ APP_VARIANT: 'prod' }), /APP_VARIANT/);
  });
});

describe('the release build of the native project', () => {
  // The indentation matters: the assertions below look for blocks at eight spaces and their
  // contents at twelve.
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
    // The last match is the build type, since buildTypes comes after signingConfigs, where a
    // release entry could sit at the same indent.
    const release = signed.slice(signed.lastIndexOf('        release {'));
    assert.match(release, /^ {8}release \{\n {12}signingConfig signingConfigs\.release/);
    // The debug block under signingConfigs opens with storeFile, so this pattern can match just
    // the debug build type.
    assert.match(signed, /debug \{\n {12}signingConfig signingConfigs\.debug/);
    for (const name of releaseSigning.SIGNING_SETTINGS) assert.match(signed, new RegExp(name));
    // Feeding the output back in must return the same text, so a repeated prebuild does not stack
    // up signing blocks.
    assert.equal(releaseSigning.signReleaseWithUploadKey(signed), signed);
    assert.throws(() => releaseSigning.signReleaseWithUploadKey('android {}'), /release build type/);
  });

  it("declares in <queries> the schemes the app opens, beside the template's, once", () => {
    // Builds an intent in the shape of parsed manifest XML: child elements are arrays and
    // attributes sit under "$".
    const view = (scheme, extra = {}) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      ...extra,
      data: [{ $: { 'android:scheme': scheme } }],
    });
    const manifest = {
      manifest: { queries: [{ intent: [view('https', { category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }] })] }] },
    };
    // The return value is ignored because the manifest is changed in place, and the next lines
    // read it from the same object.
    packageQueries.declareOpenedSchemes(manifest);
    const declared = manifest.manifest.queries.flatMap((query) => query.intent.map((intent) => intent.data[0].$['android:scheme']));
    assert.deepEqual(declared, ['https', 'mailto', 'upi']);
    // The second run works on a clone; on the manifest itself the comparison would hold an object
    // against itself and prove nothing.
    assert.deepEqual(packageQueries.declareOpenedSchemes(structuredClone(manifest)), manifest);
    // A manifest with no queries gets https too, while the one above already had it and must not
    // gain a second.
    assert.deepEqual(
      packageQueries.declareOpenedSchemes({ manifest: {} }).manifest.queries[0].intent.map((intent) => intent.data[0].$['android:scheme']),
      ['https', 'mailto', 'upi'],
    );
  });

  it('allows plain http only in debug, and only to the developer machine and the named hosts', () => {
    assert.doesNotMatch(networkSecurity.releaseNetworkSecurity(), /cleartextTrafficPermitted="true"/);
    // Of these four inputs one adds a host: the https address needs no exception, and undefined
    // and the unparsable text are skipped without throwing.
    const debug = networkSecurity.debugNetworkSecurity(
      networkSecurity.plainHttpHosts(['http://192.168.1.20:1200', 'https://api.brivo.example', undefined, 'not an address']),
    );
    // Even in debug the base rule denies plain http, so the domain entries listed next are its
    // exceptions.
    assert.match(debug, /<base-config cleartextTrafficPermitted="false" \/>/);
    assert.deepEqual(
      [...debug.matchAll(/<domain includeSubdomains="false">([^<]+)</g)].map(([, host]) => host),
      ['localhost', '127.0.0.1', '10.0.2.2', '192.168.1.20'],
    );
  });
});

describe('the splash word mark', () => {
  it('fits inside the circle Android 12 shows, diagonal and all', () => {
    // The real logo, a square and a tall strip: the shape decides how much of the circle's
    // diameter the longer side may take.
    for (const size of [
      splash.pngSize(new URL('../assets/logo.png', import.meta.url).pathname),
      { width: 100, height: 100 },
      { width: 50, height: 400 },
    ]) {
      const width = splash.splashImageWidth(size);
      // The returned width is the size of the image's longer side, so 50x400 scales by width /
      // 400. Its diagonal is then barely longer than that side, while a square's is about 1.41
      // times its side.
      const scale = width / Math.max(size.width, size.height);
      const diagonal = Math.hypot(size.width * scale, size.height * scale);
      assert.ok(diagonal <= splash.VISIBLE_CIRCLE_DP, `${size.width}x${size.height}: diagonal ${diagonal}`);
      // The lower bound stops a tiny image from passing: the diagonal must come within 20 dp of
      // the circle's diameter.
      assert.ok(diagonal >= splash.VISIBLE_CIRCLE_DP - 20, `${size.width}x${size.height}: not needlessly small (${diagonal})`);
    }
  });
});
