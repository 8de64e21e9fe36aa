/*
 * Checks two unrelated edges of the HTTP interface on one server: which display names count as
 * visible, and how ranges of a media file are answered.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Harness, RAHUL, start } from './helpers.ts';

let h: Harness;
let rahul: string;
before(async () => {
  h = await start();
  rahul = await h.signIn(RAHUL);
});
after(() => h.close());

describe('display names', () => {
  test('a name of combining marks only is nothing visible; marks on letters are kept', async () => {
    const save = (name: string) => h.api({ method: 'PUT', url: '/user/profile', token: rahul, json: { name, email: RAHUL, phoneNumber: '' } });
    // Accents, a Tamil sign and joiners with no letter to sit on; the space in the second name
    // does not count as visible either.
    for (const name of ['\u0301\u0301\u0301', ' \u0b82\u200d', '\u0300\u034f']) {
      const res = await save(name);
      assert.equal(res.statusCode, 400, JSON.stringify(name));
      assert.match(res.json().message, /visible/);
    }
    // The vowel signs in Tamil and Hindi are marks too, so a rule that refused or dropped marks
    // would spoil ordinary names.
    for (const name of ['Ra\u0301hul', '\u0bb0\u0bbe\u0b95\u0bc1\u0bb2\u0bcd', 'कि']) assert.equal((await save(name)).statusCode, 200, name);
  });
});

describe('byte ranges of files', () => {
  const url = '/media/logos/m-kolam.png';

  test('a range past the end is 416 with the length of the file', async () => {
    const size = (await h.api({ url })).headers['content-length'];
    const res = await h.api({ url, headers: { range: 'bytes=99999999-' } });
    assert.equal(res.statusCode, 416);
    assert.equal(res.headers['content-range'], `bytes */${size}`);
  });

  test('If-Range with a weak entity tag never matches: the whole file comes', async () => {
    // If-Range needs a strong match, which a `W/` tag cannot give, so the server ignores the range
    // and answers 200.
    const etag = String((await h.api({ url })).headers.etag);
    assert.match(etag, /^W\//, 'the files carry weak tags');
    const res = await h.api({ url, headers: { range: 'bytes=0-9', 'if-range': etag } });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-range'], undefined);
    // The same range alone gives 206, so the tag made the difference.
    assert.equal((await h.api({ url, headers: { range: 'bytes=0-9' } })).statusCode, 206, 'a range without If-Range');
  });
});
