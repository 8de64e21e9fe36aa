// What a generated Android project must show before it may be built for release: no blocked
// permission and the old-Android ones limited, no plain http outside the debug source sets, the
// schemes the app opens visible to it, no development client scheme, R8 on, a main activity that
// can shrink to a picture-in-picture window, a release build type that is not signed with the
// template's debug keystore, and a Firebase file Google sign-in works from. And what its
// JavaScript bundle must not hold: any text of the sandbox's stand-ins.
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import releaseSettings from '../plugins/release_settings.js';
import sandboxBuild from '../plugins/sandbox_build.js';
import packageQueries from '../plugins/with_package_queries.js';

const { ANDROID_PACKAGE, BLOCKED_PERMISSIONS, LIMITED_PERMISSIONS, REQUIRED_PERMISSIONS, googleServicesProblems } = releaseSettings;

const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : undefined);

/** The `<uses-permission>` elements of a manifest, with whether each is a removal. */
function permissions(manifest) {
  return [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)\/?>/g)].map(([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes)?.[1],
    removed: /tools:node="remove"/.test(attributes),
    maxSdkVersion: /android:maxSdkVersion="(\d+)"/.exec(attributes)?.[1],
  }));
}

/** Configuration changes the player's activity takes itself, so that entering or leaving picture-in-picture does not restart it. */
const PICTURE_IN_PICTURE_CHANGES = ['screenSize', 'smallestScreenSize', 'screenLayout', 'orientation'];

/** The attributes of the main activity's opening tag. */
const mainActivity = (manifest) => /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0];

/** The release build type's block of app/build.gradle, up to its closing brace. */
function releaseBuildType(gradle) {
  const start = gradle.search(/buildTypes\s*\{[\s\S]*?\brelease\s*\{/);
  if (start < 0) return undefined;
  const open = gradle.indexOf('{', gradle.indexOf('release', start));
  let depth = 0;
  for (let index = open; index < gradle.length; index += 1) {
    if (gradle[index] === '{') depth += 1;
    if (gradle[index] === '}' && --depth === 0) return gradle.slice(open, index + 1);
  }
  return undefined;
}

/**
 * Whether the manifest opens the service's https addresses in the app, verified (App Links):
 * a VIEW filter with autoVerify, BROWSABLE and DEFAULT, for https on the web host.
 */
function opensAppLinks(manifest, webHost) {
  return [...manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].some(
    ([, attributes, body]) =>
      /android:autoVerify="true"/.test(attributes) &&
      /<action android:name="android.intent.action.VIEW"/.test(body) &&
      /<category android:name="android.intent.category.BROWSABLE"/.test(body) &&
      /<category android:name="android.intent.category.DEFAULT"/.test(body) &&
      /android:scheme="https"/.test(body) &&
      body.includes(`android:host="${webHost}"`),
  );
}

/**
 * Every problem of the generated project in `androidDir`; none means it passes. `webHost` is the
 * service's web host, `webClientId` the Google web client the build asks for.
 */
export function androidProblems(androidDir, { webHost, webClientId } = {}) {
  const problems = [];
  const main = join(androidDir, 'app', 'src', 'main');
  const manifest = read(join(main, 'AndroidManifest.xml'));
  if (manifest === undefined) return ['app/src/main/AndroidManifest.xml was not generated'];

  const declared = permissions(manifest);
  for (const name of BLOCKED_PERMISSIONS) {
    const entries = declared.filter((entry) => entry.name === name);
    if (entries.some((entry) => !entry.removed)) problems.push(`the manifest asks for ${name}`);
    if (!entries.some((entry) => entry.removed)) problems.push(`the manifest does not remove ${name} (a library may still bring it)`);
  }
  for (const name of REQUIRED_PERMISSIONS) {
    if (!declared.some((entry) => entry.name === name && !entry.removed)) problems.push(`the manifest does not declare ${name}`);
  }
  for (const [name, maxSdkVersion] of Object.entries(LIMITED_PERMISSIONS)) {
    const entries = declared.filter((entry) => entry.name === name);
    if (entries.length !== 1 || entries[0].removed || entries[0].maxSdkVersion !== String(maxSdkVersion))
      problems.push(
        `the manifest must declare ${name} once, with android:maxSdkVersion="${maxSdkVersion}" (what uses it stops working on older Android without it)`,
      );
  }

  const googleServices = join(androidDir, 'app', 'google-services.json');
  problems.push(
    ...googleServicesProblems(googleServices, read, { packageName: ANDROID_PACKAGE, webClientId }).map((problem) =>
      problem.replace(androidDir, 'android'),
    ),
  );

  if (/android:usesCleartextTraffic="true"/.test(manifest)) problems.push('the main manifest allows plain http (usesCleartextTraffic)');
  const securityName = /android:networkSecurityConfig="@xml\/([\w.]+)"/.exec(manifest)?.[1];
  const security = securityName && read(join(main, 'res', 'xml', `${securityName}.xml`));
  if (!security) problems.push('the application has no network security configuration');
  else if (/cleartextTrafficPermitted="true"/.test(security) || !/<base-config[^>]*cleartextTrafficPermitted="false"/.test(security)) {
    problems.push(`res/xml/${securityName}.xml lets a release build use plain http`);
  }

  const queries = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].map(([, body]) => body).join('');
  const viewIntents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
    .map(([, body]) => body)
    .filter((body) => /android:name="android.intent.action.VIEW"/.test(body));
  for (const scheme of packageQueries.OPENED_SCHEMES) {
    if (!viewIntents.some((body) => new RegExp(`android:scheme="${scheme}"`).test(body)))
      problems.push(`the manifest's <queries> do not declare ${scheme}: links to it cannot be opened on Android 11+`);
  }
  const activity = mainActivity(manifest);
  if (!activity) problems.push('the manifest has no MainActivity');
  else {
    if (!/android:supportsPictureInPicture="true"/.test(activity)) problems.push('MainActivity does not support picture-in-picture');
    if (/android:resizeableActivity="false"/.test(activity))
      problems.push('MainActivity is not resizeable, so it cannot shrink to picture-in-picture');
    const changes = (/android:configChanges="([^"]*)"/.exec(activity)?.[1] ?? '').split('|');
    const missing = PICTURE_IN_PICTURE_CHANGES.filter((change) => !changes.includes(change));
    if (missing.length > 0) problems.push(`MainActivity restarts on ${missing.join(', ')} changes, as entering picture-in-picture makes`);
  }

  if (webHost !== undefined && !opensAppLinks(manifest, webHost))
    problems.push(`the manifest does not open https://${webHost} in the app (a verified App Links intent filter)`);

  const devScheme = /android:scheme="(exp\+[^"]+)"/.exec(manifest)?.[1];
  if (devScheme) problems.push(`the manifest declares the development client's scheme ${devScheme}`);

  const properties = read(join(androidDir, 'gradle.properties')) ?? '';
  for (const property of ['android.enableMinifyInReleaseBuilds', 'android.enableShrinkResourcesInReleaseBuilds']) {
    if (!new RegExp(`^${property.replaceAll('.', '\\.')}=true$`, 'm').test(properties))
      problems.push(`gradle.properties does not set ${property}=true`);
  }
  if (!/-keep class com\.razorpay\.\*\*/.test(read(join(androidDir, 'app', 'proguard-rules.pro')) ?? ''))
    problems.push("app/proguard-rules.pro lacks the SDKs' keep rules");

  const gradle = read(join(androidDir, 'app', 'build.gradle')) ?? '';
  const release = releaseBuildType(gradle);
  if (!release) problems.push('app/build.gradle has no release build type');
  else if (/signingConfigs\.debug/.test(release)) problems.push('the release build type is signed with the debug keystore');
  else if (!/signingConfig\s+signingConfigs\.release/.test(release)) problems.push('the release build type has no release signing configuration');
  return problems;
}

/** Source files of the sandbox's stand-ins: what a stand-in import names (plugins/sandbox_build.js). */
function* standInFiles(dir, root = dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* standInFiles(path, root);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      const module = relative(root, path)
        .replace(/\.(native|web)?\.?tsx?$/, '')
        .replaceAll('\\', '/');
      yield { path, standIn: sandboxBuild.STAND_IN_IMPORT.test(module) };
    }
  }
}

/** The texts a viewer would read in a stand-in (quoted or between JSX tags), of some length, that no other source file has. */
export function standInTexts(srcDir) {
  const files = [...standInFiles(srcDir)].map((file) => ({ ...file, text: readFileSync(file.path, 'utf8') }));
  const others = files.filter((file) => !file.standIn).map((file) => file.text);
  const texts = new Set();
  for (const file of files.filter((candidate) => candidate.standIn)) {
    for (const [, quoted, between] of file.text.matchAll(/'([A-Z][^'\\\n{}()=<>;$`]{11,})'|>\s*([A-Z][^<>{}\n]{11,}?)\s*</g)) {
      const text = (quoted ?? between).trim();
      if (/\s/.test(text) && !others.some((other) => other.includes(text))) texts.add(text);
    }
  }
  return [...texts];
}

/** The stand-in texts found in the JavaScript of an export (`expo export` output), in UTF-8 or, as Hermes keeps some, UTF-16. */
export function standInTextsIn(exportDir, texts) {
  const bundles = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(js|hbc)$/.test(entry.name)) bundles.push(readFileSync(path));
    }
  };
  walk(exportDir);
  if (bundles.length === 0) throw new Error(`${exportDir} holds no JavaScript bundle`);
  return texts.filter((text) =>
    bundles.some((bundle) => bundle.includes(Buffer.from(text, 'utf8')) || bundle.includes(Buffer.from(text, 'utf16le'))),
  );
}
