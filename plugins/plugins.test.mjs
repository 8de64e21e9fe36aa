/*
 * Runs the build plugins' plain functions under Node's own test runner, on values, strings and
 * manifest objects held in memory, so no native project is generated. The release checks start
 * from one complete environment and one complete Firebase file; a case spoils a single thing and
 * expects exactly one problem back, which proves both that the fault is caught and that it isn't
 * reported twice. The rest feed a small template, manifest, source text or picture to a plugin and
 * read what comes out. Some also use the committed eas.json, logo and launcher artwork, so a
 * change to those can fail here.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { deflateSync } from 'node:zlib';

import babel from '@babel/core';

import easProfiles from './eas_profiles.js';
import launcherIcon from './launcher_icon.js';
import releaseSettings from './release_settings.js';
import sandboxBuild from './sandbox_build.js';
import splash from './splash_artwork.js';
import limitedPermissions from './with_limited_permissions.js';
import networkSecurity from './with_network_security.js';
import packageQueries from './with_package_queries.js';
import releaseSigning from './with_release_signing.js';

const placeholder = readFileSync(new URL('../config/firebase/google-services.json', import.meta.url), 'utf8');
// What a production build is given: eas.json's profile and the EAS environment's values.
const fromEas = Object.fromEntries(
  releaseSettings.RELEASE_SETTINGS.filter((setting) => setting.fromEas).map((setting) => [setting.name, setting.fromEas]),
);
/**
 * The same id goes into the environment and into the example Firebase file. googleServicesProblems
 * looks for the first among the web clients of the second, so two separate values would make the
 * unspoilt case fail.
 */
const webClientId = fromEas.EXPO_PUBLIC_BRIVO_GOOGLE_WEB_CLIENT_ID;
/** The example Firebase file, changed by `edit`. */
const firebaseFile = (edit = () => {}) => {
  // Each call builds a new object, so an edit can change it in place without reaching the next
  // case. What `edit` returns is ignored, which lets callers pass a bare assignment.
  const json = releaseSettings.exampleGoogleServices(webClientId);
  edit(json);
  return JSON.stringify(json);
};
const realFirebase = firebaseFile();
/**
 * The profile is spread last, so a value in eas.json wins over the example of the same name.
 */
const ready = { ...fromEas, ...easProfiles.easProfileEnv('production') };
/**
 * The reader passed here ignores the file name and hands back the text, so nothing is read from
 * disk.
 */
const problemsOf = (env, variant = 'production', firebase = realFirebase) =>
  releaseSettings.releaseProblems(env, variant, 'google-services.json', () => firebase);

describe('a production build', () => {
  it('is refused for each unsafe setting, with one line that names it', () => {
    // Each row holds a label, the environment, the Firebase file's text and the setting the
    // message must name; undefined in the last place means that no problem is expected.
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
        "PhonePe's test environment",
        { ...ready, EXPO_PUBLIC_BRIVO_PHONEPE_ENVIRONMENT: 'SANDBOX' },
        realFirebase,
        'EXPO_PUBLIC_BRIVO_PHONEPE_ENVIRONMENT',
      ],
      ['PhonePe logging', { ...ready, EXPO_PUBLIC_BRIVO_PHONEPE_LOGGING: '1' }, realFirebase, 'EXPO_PUBLIC_BRIVO_PHONEPE_LOGGING'],
      ['the placeholder Firebase file', ready, placeholder, 'BRIVO_GOOGLE_SERVICES_FILE'],
      ['no Firebase file', ready, undefined, 'BRIVO_GOOGLE_SERVICES_FILE'],
    ]) {
      // Called directly and not through problemsOf: the last row's undefined stands for a file
      // that does not exist, and a default parameter would turn it back into the valid file.
      const problems = releaseSettings.releaseProblems(env, 'production', 'google-services.json', () => firebase);
      if (named === undefined) assert.deepEqual(problems, [], change);
      else {
        // One line is a real constraint. A loopback order service is an address too, but the
        // second loop of releaseProblems skips names listed in RELEASE_SETTINGS; and a blank web
        // client id trims to an empty string, for which the Firebase check adds no line of its
        // own.
        assert.equal(problems.length, 1, `${change}: ${problems.join(' | ')}`);
        assert.match(problems[0], new RegExp(named), change);
      }
    }
  });

  it('is refused for a Firebase file that Google sign-in cannot work from on a store install', () => {
    // A separately parsed copy, kept for the last case below: its oauth_client holds the Android
    // client at index 0 and the web client at index 1, the order the edits here rely on.
    const [entry] = JSON.parse(realFirebase).client;
    for (const [change, firebase, expected] of [
      [
        'no Android OAuth client',
        firebaseFile((json) => (json.client[0].oauth_client = json.client[0].oauth_client.slice(1))),
        /no Android OAuth client/,
      ],
      [
        'the Android client of another package',
        firebaseFile((json) => (json.client[0].oauth_client[0].android_info.package_name = 'com.other.app')),
        /no Android OAuth client for com\.brivo\.app/,
      ],
      [
        'no Android app for the package',
        firebaseFile((json) => (json.client[0].client_info.android_client_info.package_name = 'com.other.app')),
        /no Android app com\.brivo\.app/,
      ],
      [
        'the web client of another project',
        firebaseFile((json) => (json.client[0].oauth_client[1].client_id = 'other.apps.googleusercontent.com')),
        /EXPO_PUBLIC_BRIVO_GOOGLE_WEB_CLIENT_ID/,
      ],
    ]) {
      const problems = problemsOf(ready, 'production', firebase);
      // Each edit breaks one condition. Dropping the Android client leaves the web client listed,
      // and changing the web client leaves the Android one with its certificate hash, so the two
      // checks are seen to work independently.
      assert.equal(problems.length, 1, `${change}: ${problems.join(' | ')}`);
      assert.match(problems[0], expected, change);
    }
    // The web client may be listed among the other platforms' clients instead.
    const listedForOthers = firebaseFile((json) => {
      // Only the Android client stays in the app's own list; the web client moves to the services
      // block. oauthClientsFor joins both lists before filtering by client_type, so the id is
      // still found.
      json.client[0].oauth_client = [entry.oauth_client[0]];
      json.client[0].services = { appinvite_service: { other_platform_oauth_client: [entry.oauth_client[1]] } };
    });
    assert.deepEqual(problemsOf(ready, 'production', listedForOthers), []);
  });

  it('is refused, one line per setting, for every setting left to its sandbox default', () => {
    for (const { name } of releaseSettings.RELEASE_SETTINGS) {
      // Setting the name to undefined overrides the spread value, and releaseProblems treats that
      // like a missing key. For the web client id the Firebase check stays quiet, so the count
      // remains one.
      const problems = problemsOf({ ...ready, [name]: undefined });
      assert.deepEqual(problems.length, 1, `${name}: ${problems.join(' | ')}`);
      assert.match(problems[0], new RegExp(`^${name} is not set`));
    }
    // With nothing set, the total is one line per setting and none from the Firebase file, which
    // is valid here and has no web client id to be compared with.
    assert.equal(problemsOf({}).length, releaseSettings.RELEASE_SETTINGS.length);
  });

  it('names in eas.json each value the EAS environment gives, and the Firebase file secret', () => {
    const eas = readFileSync(new URL('../eas.json', import.meta.url), 'utf8');
    // The raw text is searched because easProfileEnv strips whole-line comments before parsing.
    // The dot does not cross a line break, so the name must follow the slashes on the same line,
    // and the word boundary rejects a longer name that merely begins with it.
    for (const name of [...Object.keys(fromEas), 'BRIVO_GOOGLE_SERVICES_FILE']) assert.match(eas, new RegExp(`//.*${name}\\b`), name);
  });
});

describe('a preview build', () => {
  const preview = { ...fromEas, ...easProfiles.easProfileEnv('preview') };

  it("is guarded as production, but may use the staging server's test gateways", () => {
    assert.deepEqual(problemsOf(preview, 'preview'), []);
    // Only production insists on the rzp_live_ prefix; a preview goes on to the pattern that takes
    // live or test keys. The sandbox key in the loop below also fits that pattern, but it is
    // compared first and refused for both variants.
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
    // APP_VARIANT is read before the EAS profile, so it wins when both are given. Names must match
    // exactly: `prod` throws and does not fall back to development.
    assert.equal(releaseSettings.appVariant({ APP_VARIANT: 'preview', EAS_BUILD_PROFILE: 'production' }), 'preview');
    assert.throws(() => releaseSettings.appVariant({ APP_VARIANT: 'prod' }), /APP_VARIANT/);
  });
});

describe('the release build of the native project', () => {
  // The release type starts out signed with the debug key, which is what the plugin has to change.
  // The indentation matters, since the patterns below count the spaces.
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
    // Takes the last block so indented, because buildTypes follows signingConfigs and a release
    // entry there could look the same. If none were found, lastIndexOf would give -1, the slice
    // would keep one character and the next match would fail.
    const release = signed.slice(signed.lastIndexOf('        release {'));
    assert.match(release, /^ {8}release \{\n {12}signingConfig signingConfigs\.release/);
    assert.match(signed, /debug \{\n {12}signingConfig signingConfigs\.debug/);
    for (const name of releaseSigning.SIGNING_SETTINGS) assert.match(signed, new RegExp(name));
    assert.match(signed, /variant in \['preview','production'\]/, 'a release build made without a release variant fails');
    assert.equal(releaseSigning.signReleaseWithUploadKey(signed), signed);
    // A Gradle file without the expected block must stop the build: returning it unchanged would
    // leave the release signing as it was, with no sign of it.
    assert.throws(() => releaseSigning.signReleaseWithUploadKey('android {}'), /release build type/);
  });

  it("declares in <queries> the schemes the app opens, beside the template's, once", () => {
    const view = (scheme, extra = {}) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      ...extra,
      data: [{ $: { 'android:scheme': scheme } }],
    });
    const manifest = {
      manifest: { queries: [{ intent: [view('https', { category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }] })] }] },
    };
    // The return value is dropped on purpose: the next lines read `manifest`, so they also show
    // that the function edits its argument in place.
    packageQueries.declareOpenedSchemes(manifest);
    const declared = manifest.manifest.queries.flatMap((query) => query.intent.map((intent) => intent.data[0].$['android:scheme']));
    assert.deepEqual(declared, ['https', 'mailto', 'upi']);
    // The second run gets a clone because of that editing in place; given the same object, the
    // comparison would be of the object with itself and pass even if schemes were added twice.
    assert.deepEqual(packageQueries.declareOpenedSchemes(structuredClone(manifest)), manifest);
    assert.deepEqual(
      packageQueries.declareOpenedSchemes({ manifest: {} }).manifest.queries[0].intent.map((intent) => intent.data[0].$['android:scheme']),
      ['https', 'mailto', 'upi'],
    );
  });

  it('allows plain http only in debug, and only to the developer machine and the named hosts', () => {
    assert.doesNotMatch(networkSecurity.releaseNetworkSecurity(), /cleartextTrafficPermitted="true"/);
    const debug = networkSecurity.debugNetworkSecurity(
      networkSecurity.plainHttpHosts(['http://192.168.1.20:1200', 'https://api.brivo.example', undefined, 'not an address']),
    );
    assert.match(debug, /<base-config cleartextTrafficPermitted="false" \/>/);
    assert.deepEqual(
      [...debug.matchAll(/<domain includeSubdomains="false">([^<]+)</g)].map(([, host]) => host),
      ['localhost', '127.0.0.1', '10.0.2.2', '192.168.1.20'],
    );
  });
});

describe('the splash word mark', () => {
  it('fits inside the circle Android 12 shows, diagonal and all', () => {
    for (const size of [
      splash.pngSize(new URL('../assets/logo.png', import.meta.url).pathname),
      { width: 100, height: 100 },
      { width: 50, height: 400 },
    ]) {
      const width = splash.splashImageWidth(size);
      // The width is taken as the side of a square that the picture is fitted into by its longer
      // side. A 100x100 picture then has a diagonal of about 1.41 times the width, a 50x400 one
      // only about 1.01 times, so the two need different widths.
      const scale = width / Math.max(size.width, size.height);
      const diagonal = Math.hypot(size.width * scale, size.height * scale);
      assert.ok(diagonal <= splash.VISIBLE_CIRCLE_DP, `${size.width}x${size.height}: diagonal ${diagonal}`);
      // The lower bound stops a trivial answer: a tiny width would pass the first check for every
      // shape.
      assert.ok(diagonal >= splash.VISIBLE_CIRCLE_DP - 20, `${size.width}x${size.height}: not needlessly small (${diagonal})`);
    }
  });
});

describe('the sandbox switch', () => {
  const source = [
    "import { sandboxThing } from './sandbox';",
    "import { deviceThing } from './adapter';",
    "import { sandboxServer } from '../../sandbox/sandbox_server';",
    "import { AccountChooserView } from './src/sandbox/account_chooser_view';",
    'export const thing = () => (__SANDBOX__ ? sandboxThing : deviceThing);',
    'export const server = sandboxServer;',
    'export const view = __SANDBOX__ ? AccountChooserView : null;',
    'if (__SANDBOX__) register();',
  ].join('\n');
  // Both config lookups are off, so the project's own Babel settings can't alter the output and
  // only the switch plugin is at work.
  const built = (env) =>
    babel.transformSync(source, {
      babelrc: false,
      configFile: false,
      plugins: [[sandboxBuild.sandboxSwitch, { sandbox: sandboxBuild.sandboxBuild(env) }]],
    }).code;

  it('keeps the stand-ins in a sandbox bundle, the default', () => {
    for (const env of [{}, { EXPO_PUBLIC_BRIVO_SANDBOX: '1' }]) {
      const code = built(env);
      for (const kept of ["'./sandbox'", "'./src/sandbox/account_chooser_view'", 'thing = () => sandboxThing', 'register();'])
        assert.ok(code.includes(kept), kept);
    }
  });

  it('drops them, and the imports only they used, from a bundle without the sandbox', () => {
    // The padded, capitalised ` Off ` shows that the value is read without regard to case or
    // surrounding spaces.
    for (const value of ['0', 'false', ' Off ', 'no']) {
      const code = built({ EXPO_PUBLIC_BRIVO_SANDBOX: value });
      // `register` must vanish with its whole if statement, and the two imports because the
      // branches that used them are gone.
      for (const gone of ["'./sandbox'", 'account_chooser_view', 'register', '__SANDBOX__']) assert.ok(!code.includes(gone), `${value}: ${gone}`);
      // A module of the sandbox folder that the rest still uses stays.
      assert.ok(code.includes("'../../sandbox/sandbox_server'"), value);
      assert.ok(code.includes('thing = () => deviceThing'), value);
    }
  });
});

describe('the permissions of old Android versions', () => {
  it("declares each once, up to its API level, in place of a library's own declaration", () => {
    const manifest = {
      manifest: {
        $: {},
        'uses-permission': [
          { $: { 'android:name': 'android.permission.INTERNET' } },
          { $: { 'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE' } },
        ],
      },
    };
    const declared = limitedPermissions.declareLimitedPermissions(manifest).manifest['uses-permission'];
    assert.deepEqual(declared, [
      { $: { 'android:name': 'android.permission.INTERNET' } },
      { $: { 'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion': '29', 'tools:node': 'replace' } },
    ]);
    // A permission on both lists would be removed by one plugin and asked for by another, and the
    // cropper would not open on old Android versions.
    assert.ok(!releaseSettings.BLOCKED_PERMISSIONS.includes('android.permission.WRITE_EXTERNAL_STORAGE'));
    // The `tools:node` attribute is valid only if the manifest's root declares that prefix, and
    // the root here starts with no attributes.
    assert.match(manifest.manifest.$['xmlns:tools'], /tools/);
  });
});

describe('the launcher icon', () => {
  /** An 8-bit RGBA PNG of `size` pixels, opaque inside the box [left, top, right, bottom). */
  const png = (size, [left, top, right, bottom]) => {
    const rows = [];
    for (let y = 0; y < size; y += 1) {
      // One extra byte leads each row, the PNG filter type. A zeroed buffer means no filter and
      // fully transparent pixels, so only the box has to be painted; the last byte written for a
      // pixel is its alpha, 255.
      const row = Buffer.alloc(1 + size * 4);
      for (let x = left; x < right; x += 1) if (y >= top && y < bottom) row.writeUInt32BE(0xffda00ff, 1 + x * 4);
      rows.push(row);
    }
    const chunk = (type, data) => {
      const length = Buffer.alloc(4);
      length.writeUInt32BE(data.length);
      // The closing four bytes are where a PNG keeps the chunk's checksum. They can stay zero
      // because readAlpha steps over them without checking, but they must be there: it advances by
      // 12 plus the data length.
      return Buffer.concat([length, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
    };
    const header = Buffer.alloc(13);
    header.writeUInt32BE(size, 0);
    header.writeUInt32BE(size, 4);
    // Bit depth 8, colour type 6 and no interlacing. The header's data begins at byte 16 of the
    // file, so these land at bytes 24, 25 and 28, which readAlpha inspects.
    header.set([8, 6, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(Buffer.concat(rows))),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  };

  it("keeps the committed mark inside the circle every launcher's mask leaves, and refuses one that reaches past it", () => {
    assert.equal(launcherIcon.launcherForegroundProblem(new URL(`../${launcherIcon.LAUNCHER_FOREGROUND}`, import.meta.url).pathname), undefined);
    const dir = mkdtempSync(join(tmpdir(), 'launcher-'));
    try {
      // On 108 px the limit is 66 / 2 = 33 px from the middle at 54. The box 35 to 73 has corners
      // 19 px off on both axes, about 27 px away; 21 to 87 gives 33 and 33, about 47 px, though
      // its sides only touch the circle. The wide mark reaches hypot(44, 10), about 45 px. The
      // empty box paints no pixel.
      for (const [what, box, expected] of [
        ['a square inside the circle', [35, 35, 73, 73], undefined],
        ['a square whose corners pass the circle', [21, 21, 87, 87], /past the 33 px/],
        ['a wide mark', [10, 44, 98, 64], /past/],
        ['nothing', [0, 0, 0, 0], /transparent throughout/],
      ]) {
        const file = join(dir, 'foreground.png');
        writeFileSync(file, png(108, box));
        const problem = launcherIcon.launcherForegroundProblem(file);
        if (expected === undefined) assert.equal(problem, undefined, what);
        else assert.match(problem ?? '', expected, what);
      }
      // The full-bleed artwork it replaced has no transparent margin at all.
      assert.match(launcherIcon.launcherForegroundProblem(new URL('../assets/icon.png', import.meta.url).pathname) ?? '', /8-bit RGBA/);
    } finally {
      // In a finally block, so the temporary folder goes even when an assertion above throws.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
