/*
 * Checks, on servers from the start helper, that the Android asset links statement is published
 * only when a signing key fingerprint is configured, and that loadConfig rejects fingerprints of
 * the wrong shape.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { loadConfig } from '../src/config.ts';
import { start } from './helpers.ts';

/**
 * Builds 32 colon-separated upper-case hex pairs, running from 00:01 up to 1E:1F, which is the
 * shape of a SHA-256 fingerprint.
 */
const KEY = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0').toUpperCase()).join(':');

test('the asset links statement names the app and its signing key, and only when a key is set', async () => {
  // Lower case goes in and KEY is expected back, so the setting must be upper-cased on the way.
  const linked = await start({ BRIVO_ANDROID_CERT_FINGERPRINTS: KEY.toLowerCase() });
  const unlinked = await start();
  try {
    const res = await linked.api({ url: '/.well-known/assetlinks.json' });
    assert.equal(res.statusCode, 200);
    assert.match(res.headers['content-type'] as string, /^application\/json/);
    assert.deepEqual(res.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'com.brivo.app', sha256_cert_fingerprints: [KEY] },
      },
    ]);
    assert.equal((await unlinked.api({ url: '/.well-known/assetlinks.json' })).statusCode, 404);
  } finally {
    await Promise.all([linked.close(), unlinked.close()]);
  }
});

test('a fingerprint in another form is refused when the server starts', () => {
  for (const wrong of ['AB:CD', KEY.replaceAll(':', ''), `${KEY}:EF`, 'SHA1:00']) {
    assert.throws(() => loadConfig({ BRIVO_ANDROID_CERT_FINGERPRINTS: wrong }), /BRIVO_ANDROID_CERT_FINGERPRINTS/, wrong);
  }
});
