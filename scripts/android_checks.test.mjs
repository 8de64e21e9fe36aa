import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import releaseSettings from '../plugins/release_settings.js';
import { androidProblems, standInTexts, standInTextsIn } from './android_checks.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'android-checks-'));
after(() => rmSync(scratch, { recursive: true, force: true }));
/**
 * Goes both into the default Firebase file and into the check's options, so the two agree unless a
 * test passes its own `firebase`.
 */
const webClientId = 'web.apps.googleusercontent.com';

/** A generated project whose manifest declares the storage permission as given and whose Firebase file is `firebase`. */
function project(name, storage, firebase = releaseSettings.exampleGoogleServices(webClientId)) {
  const android = join(scratch, name);
  mkdirSync(join(android, 'app', 'src', 'main'), { recursive: true });
  // The blocked permissions are marked as removed in each manifest, so cases differ just in
  // `storage`, which also carries the billing and download permissions of later tests.
  const blocked = releaseSettings.BLOCKED_PERMISSIONS.map((permission) => `<uses-permission android:name="${permission}" tools:node="remove"/>`);
  writeFileSync(join(android, 'app', 'src', 'main', 'AndroidManifest.xml'), `<manifest>${blocked.join('')}${storage}</manifest>`);
  writeFileSync(join(android, 'app', 'google-services.json'), JSON.stringify(firebase));
  return android;
}
const problemsMatching = (android, pattern) => androidProblems(android, { webClientId }).filter((problem) => pattern.test(problem));

describe('the Android check', () => {
  it('accepts the storage permission only up to Android 10', () => {
    const name = 'android.permission.WRITE_EXTERNAL_STORAGE';
    // Android 10 is API level 29. The 32 case shows that having a limit is not enough, and the
    // last one that leaving the permission out is refused too.
    for (const [what, storage, accepted] of [
      ['limited', `<uses-permission android:name="${name}" android:maxSdkVersion="29" tools:node="replace"/>`, true],
      ['removed', `<uses-permission android:name="${name}" tools:node="remove"/>`, false],
      ['for every version', `<uses-permission android:name="${name}"/>`, false],
      ['up to another version', `<uses-permission android:name="${name}" android:maxSdkVersion="32"/>`, false],
      ['missing', '', false],
    ]) {
      assert.equal(problemsMatching(project(`storage-${what}`, storage), /WRITE_EXTERNAL_STORAGE/).length === 0, accepted, what);
    }
  });

  it('requires the billing permission Play Billing needs, and refuses it removed', () => {
    const billing = 'com.android.vending.BILLING';
    for (const [what, manifest, accepted] of [
      ['declared', `<uses-permission android:name="${billing}"/>`, true],
      ['removed', `<uses-permission android:name="${billing}" tools:node="remove"/>`, false],
      ['missing', '', false],
    ]) {
      assert.equal(problemsMatching(project(`billing-${what}`, manifest), /vending\.BILLING/).length === 0, accepted, what);
    }
  });

  it('requires each permission background downloads need', () => {
    const permissions = releaseSettings.BACKGROUND_DOWNLOAD_PERMISSIONS;
    const asking = (names) => names.map((name) => `<uses-permission android:name="${name}"/>`).join('');
    // The complete list must give no message first; otherwise the loop below could not tie its
    // message to the permission left out.
    assert.deepEqual(problemsMatching(project('downloads-all', asking(permissions)), /does not declare android\.permission\./), []);
    for (const missing of permissions) {
      const problems = problemsMatching(
        project(`downloads-${missing}`, asking(permissions.filter((name) => name !== missing))),
        /does not declare android\.permission\./,
      );
      // Comparing the whole array proves two things: the missing permission is named, and the ones
      // still declared are not reported.
      assert.deepEqual(problems, [`the manifest does not declare ${missing}`], missing);
    }
  });

  it("refuses the generated project's Firebase file without the OAuth clients sign-in needs", () => {
    const firebase = releaseSettings.exampleGoogleServices('other.apps.googleusercontent.com');
    // Two faults in one file: the web client ID differs from the one `problemsMatching` passes,
    // and the first OAuth client, the Android one, is dropped. They must give two messages, in the
    // order asserted below.
    firebase.client[0].oauth_client = firebase.client[0].oauth_client.slice(1);
    const problems = problemsMatching(project('firebase', '', firebase), /google-services\.json/);
    assert.equal(problems.length, 2, problems.join(' | '));
    assert.match(problems[0], /^android\/app\/google-services\.json has no Android OAuth client for com\.brivo\.app/);
    assert.match(problems[1], /EXPO_PUBLIC_BRIVO_GOOGLE_WEB_CLIENT_ID/);
  });

  it("finds the stand-ins' texts in a bundle, in UTF-8 or UTF-16, and only theirs", () => {
    const texts = standInTexts(join(import.meta.dirname, '..', 'src'));
    for (const text of ['Choose an account', 'Sandbox: no money is moved.']) assert.ok(texts.includes(text), text);
    // A text the app shows outside the sandbox too is no sign of it.
    assert.ok(!texts.includes('Payment cancelled. Go back to choose another way to pay.'));

    // The bundle lies several folders below the one handed to `standInTextsIn`, so the search has
    // to descend.
    const exported = join(scratch, 'export', '_expo', 'static', 'js', 'android');
    mkdirSync(exported, { recursive: true });
    const bundle = join(exported, 'index.hbc');
    // One file mixes both encodings: 8 bytes of plain text, then the UTF-16 text from byte 8 on.
    writeFileSync(bundle, Buffer.concat([Buffer.from('app code'), Buffer.from('Choose an account', 'utf16le')]));
    assert.deepEqual(standInTextsIn(join(scratch, 'export'), texts), ['Choose an account']);
    // Overwrites the same bundle, so the empty result comes from its content and not from a
    // missing file.
    writeFileSync(bundle, 'app code only');
    assert.deepEqual(standInTextsIn(join(scratch, 'export'), texts), []);
  });
});
