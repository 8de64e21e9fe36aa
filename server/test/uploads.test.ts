/*
 * Uploads profile pictures to a server started with a small size limit and looks at both the
 * answers and the upload folder on disk. Accepted pictures are fetched again through their public
 * address and compared with the bytes sent. Refused ones must leave the folder and the profile as
 * they were. The last test asks for files outside the public folders by several spellings of the
 * path.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { mediaDir } from '../src/config.ts';
import { type Harness, multipart, PUBLIC, RAHUL, start } from './helpers.ts';

const LIMIT = 200_000;
let h: Harness;
let token: string;
const png = readFileSync(join(mediaDir, 'logos', 'm-kolam.png'));
const jpeg = readFileSync(join(mediaDir, 'avatars', 'rahul.jpg'));

before(async () => {
  h = await start({ BRIVO_MAX_UPLOAD_BYTES: String(LIMIT) });
  token = await h.signIn(RAHUL);
});
after(() => h.close());

/**
 * Sorted, so two snapshots compare equal whatever order the folder is read in.
 */
const uploads = () => readdirSync(join(h.dataDir, 'uploads')).sort();
const upload = (parts: Parameters<typeof multipart>[0]) => h.api({ method: 'PUT', url: '/user/update-image', token, ...multipart(parts) });
const image = async () => (await h.api({ url: '/user/profile', token })).json().image as string;

describe('profile picture upload', () => {
  test('a picture is stored under a generated name, served back byte for byte, and replaces the previous one', async () => {
    // The file name tries to climb out of the folder and the type claims JPEG, but the bytes are
    // PNG. The stored name must take nothing from the first and get `.png` from the bytes.
    const first = await upload([{ name: 'image', filename: '../../evil.php', type: 'image/jpg', data: png }]);
    assert.equal(first.statusCode, 200);
    const url = first.json().image as string;
    assert.match(url, new RegExp(`^${PUBLIC}/uploads/[a-f0-9]{32}\\.png$`), 'named by us and by the real format');
    // Only the path is used, so the request goes to the test server whatever host the public
    // address names.
    const served = await h.api({ url: new URL(url).pathname });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    assert.ok(served.rawPayload.equals(png));

    const second = await upload([{ name: 'image', filename: 'me.jpg', type: 'image/jpg', data: jpeg }]);
    assert.equal(second.statusCode, 200);
    // Exactly one file is left, the second one, so replacing a picture also removes the old file.
    assert.deepEqual(uploads(), [new URL(second.json().image).pathname.split('/').pop()]);
  });

  test('oversize, non-image and malformed uploads are refused with 4xx and store nothing', async () => {
    // The picture stored by the test before is still there, so this also shows that a refused
    // upload does not remove the current one.
    const storedBefore = uploads();
    const imageBefore = await image();
    // The first case adds 200,000 zero bytes to a real JPEG, so the limit is passed whatever the
    // picture's own size. The 415 cases carry a proper image type and file name, which must not
    // help, as the content decides. In the last case both pictures are good and the second alone
    // is too much.
    const cases: [string, Parameters<typeof multipart>[0], number][] = [
      ['over the size limit', [{ name: 'image', filename: 'big.jpg', type: 'image/jpeg', data: Buffer.concat([jpeg, Buffer.alloc(LIMIT)]) }], 413],
      ['text dressed as a picture', [{ name: 'image', filename: 'a.jpg', type: 'image/jpeg', data: Buffer.from('<?php echo 1; ?>') }], 415],
      [
        'html dressed as a picture',
        [{ name: 'image', filename: 'a.png', type: 'image/png', data: Buffer.from('<html><script>alert(1)</script>') }],
        415,
      ],
      ['empty file', [{ name: 'image', filename: 'a.png', type: 'image/png', data: Buffer.alloc(0) }], 415],
      ['wrong field', [{ name: 'picture', filename: 'a.png', type: 'image/png', data: png }], 400],
      ['a text field instead of a file', [{ name: 'image', value: 'hello' }], 400],
      [
        'two files',
        [
          { name: 'image', filename: 'a.png', type: 'image/png', data: png },
          { name: 'image', filename: 'b.png', type: 'image/png', data: png },
        ],
        413,
      ],
    ];
    for (const [why, parts, status] of cases) {
      const res = await upload(parts);
      assert.equal(res.statusCode, status, why);
      assert.equal(typeof res.json().message, 'string', why);
    }
    const json = await h.api({ method: 'PUT', url: '/user/update-image', token, json: { image: 'x' } });
    assert.equal(json.statusCode, 415, 'not a form');
    assert.deepEqual(uploads(), storedBefore);
    assert.equal(await image(), imageBefore);
  });
});

describe('file serving', () => {
  test('no path leads out of the media and upload folders', async () => {
    // The climbing paths use plain dots, dots as %2e and slashes as %2f, since a check made before
    // decoding would miss the encoded ones. Others name private files directly, and the last holds
    // a NUL byte.
    const attempts = [
      '/uploads/../secrets.json',
      '/uploads/%2e%2e/secrets.json',
      '/uploads/..%2fsecrets.json',
      '/uploads/brivo.sqlite',
      '/uploads/secrets.json',
      '/media/../package.json',
      '/media/%2e%2e/src/config.ts',
      '/media/..%2f..%2fpackage.json',
      '/media/%2e%2e%2f%2e%2e%2f.data/secrets.json',
      '/uploads/%00.png',
    ];
    // The secret in use on this server, searched for in each answer; `"dependencies"` would give
    // away a package.json in the same way.
    const secret = h.servers.ctx.secrets.jwtSecret;
    for (const url of attempts) {
      const res = await h.api({ url });
      // A 5xx fails as well: the path has to be refused, not crash the handler.
      assert.ok(res.statusCode >= 400 && res.statusCode < 500, `${url} answered ${res.statusCode}`);
      assert.ok(!res.body.includes(secret) && !res.body.includes('"dependencies"'), url);
    }
  });
});
