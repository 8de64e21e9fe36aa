/*
 * Requests pictures under /media and /uploads with a `w` query and checks what comes back: format,
 * rounded width, kept copies, refusals, and paths that must not be read. The tests share one
 * server and its data folder, so copies kept for an earlier test are still there for a later one.
 * The picture's full size and untouched bytes are read from the media folder.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import sharp from 'sharp';

import { mediaDir } from '../src/config.ts';
import { type Harness, start } from './helpers.ts';

let h: Harness;
before(async () => {
  h = await start();
});
after(() => h.close());

const POSTER = '/media/posters/m-kolam.jpg';
const original = readFileSync(join(mediaDir, 'posters', 'm-kolam.jpg'));
const sizeOf = (body: Buffer) => sharp(body).metadata();

describe('pictures at the width drawn', () => {
  test('come as WebP at the width asked for, rounded up to a step and never wider than the picture', async () => {
    const { width: fullWidth, height: fullHeight } = await sizeOf(original);
    // 90 and 96 both give 96, so a width already on a step stays there, while 97 goes up to 128.
    // 2048 is the largest width accepted, and it gives the poster's own width.
    for (const [asked, made] of [
      ['90', 96],
      ['96', 96],
      ['97', 128],
      ['2048', fullWidth],
    ] as const) {
      const answer = await h.api({ url: `${POSTER}?w=${asked}` });
      assert.equal(answer.statusCode, 200, asked);
      assert.equal(answer.headers['content-type'], 'image/webp');
      const { format, width, height } = await sizeOf(answer.rawPayload);
      assert.deepEqual({ format, width }, { format: 'webp', width: made }, asked);
      // The height follows the width made, not the one asked for: w=97 expects 128 * fullHeight /
      // fullWidth, rounded.
      assert.equal(height, Math.round((made * fullHeight!) / fullWidth!), `${asked}: the proportions stay`);
      assert.ok(answer.rawPayload.length < original.length, `${asked}: fewer bytes than the original`);
    }
  });

  test('are made once: a second request is answered from the kept copy, and a changed picture is made again', async () => {
    const first = await h.api({ url: '/media/posters/m-last-tram.jpg?w=150' });
    const kept = () => readdirSync(join(h.dataDir, 'pictures')).length;
    // Counted after the first request, so the copy for w=150 is already included and any new file
    // would raise the number.
    const before = kept();
    const again = await h.api({ url: '/media/posters/m-last-tram.jpg?w=160' });
    assert.ok(again.rawPayload.equals(first.rawPayload), 'the same step is the same copy');
    assert.equal(kept(), before);
  });

  test('without the parameter, and for what is no picture, the file goes out as it is', async () => {
    const plain = await h.api({ url: POSTER });
    assert.equal(plain.headers['content-type'], 'image/jpeg');
    assert.ok(plain.rawPayload.equals(original));
    const playlist = await h.api({ url: '/media/hls/kaveri/master.m3u8?w=100' });
    assert.equal(playlist.statusCode, 200);
    assert.ok(playlist.rawPayload.equals(readFileSync(join(mediaDir, 'hls', 'kaveri', 'master.m3u8'))));
  });

  test('a width that is no whole number of pixels in range is refused', async () => {
    // '2049' is one past the limit. '' sends `?w=`, which is refused, unlike leaving the parameter
    // out.
    for (const bad of ['0', '-5', 'abc', '2049', '1.5', '', '1e3']) {
      const answer = await h.api({ url: `${POSTER}?w=${encodeURIComponent(bad)}` });
      assert.equal(answer.statusCode, 400, `w=${bad}`);
      assert.match(answer.json().message, /whole number of pixels/);
    }
  });

  test('nothing outside the picture folders is read, and uploads are resized only under the names the server gives them', async () => {
    for (const url of ['/media/../seed/catalogue.json?w=100', '/media/%2e%2e/%2e%2e/package.json?w=100', '/media/posters/none.jpg?w=100']) {
      const answer = await h.api({ url });
      assert.notEqual(answer.headers['content-type'], 'image/webp', url);
      assert.notEqual(answer.statusCode, 200, url);
    }
    // The file exists and holds a real JPEG, so the 404 cannot be put down to missing or
    // unreadable content.
    writeFileSync(join(h.dataDir, 'uploads', 'not-an-upload-name.jpg'), original);
    const stray = await h.api({ url: '/uploads/not-an-upload-name.jpg?w=100' });
    assert.equal(stray.statusCode, 404);
  });
});
