/*
 * Asks the sandbox's embed address for a page, follows the clip named in it, and checks that ids
 * of the wrong shape are refused.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Harness, start } from './helpers.ts';

let h: Harness;
before(async () => {
  h = await start();
});
after(() => h.close());

describe('the YouTube stand-in', () => {
  test('serves an embed page that plays the demo clip, which the server has, and names the video id', async () => {
    const res = await h.api({ url: '/sandbox/youtube/embed/Brv0M-s_n01?autoplay=1&playsinline=1&rel=0' });
    assert.equal(res.statusCode, 200);
    assert.match(res.headers['content-type'] as string, /^text\/html; charset=utf-8/);
    assert.match(res.body, /<span id="video-id">Brv0M-s_n01<\/span>/);
    // Matches only if `autoplay` stands after `src` in the same tag.
    const clip = /<video src="([^"]+)"[^>]*\bautoplay\b/.exec(res.body)?.[1];
    assert.ok(clip, 'the page has a video that starts by itself');
    // Asking for 16 bytes and getting 206 shows that the clip exists and can be sought in.
    const media = await h.api({ url: clip, headers: { range: 'bytes=0-15' } });
    assert.equal(media.statusCode, 206);
    assert.match(media.headers['content-type'] as string, /^video\/mp4/);
  });

  test('refuses what is not a YouTube video id', async () => {
    // A YouTube id has 11 characters; "twelve_chars" has 12, and two others decode to text with
    // markup or quotes.
    for (const id of ['short', 'twelve_chars', '%3Cscript%3Ex', 'abc%22def%27g', '']) {
      const res = await h.api({ url: `/sandbox/youtube/embed/${id}` });
      assert.ok([400, 404].includes(res.statusCode), `${id} → ${res.statusCode}`);
      assert.doesNotMatch(res.body, /<script|<video/);
    }
  });
});
