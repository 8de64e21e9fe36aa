// What a generated Android project must show before it may be built for release: no blocked
// permission, no plain http outside the debug source sets, the schemes the app opens visible
// to it, no development client scheme, R8 on, a main activity that can shrink to a
// picture-in-picture window, and a release build type that is not signed with the template's
// debug keystore.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import releaseSettings from '../plugins/release_settings.js';
import packageQueries from '../plugins/with_package_queries.js';

const { BLOCKED_PERMISSIONS } = releaseSettings;

const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : undefined);

/** The `<uses-permission>` elements of a manifest, with whether each is a removal. */
function permissions(manifest) {
  return [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)\/?>/g)].map(([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes)?.[1],
    removed: /tools:node="remove"/.test(attributes),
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

/** Every problem of the generated project in `androidDir`; none means it passes. `webHost` is the service's web host. */
export function androidProblems(androidDir, { webHost } = {}) {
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
